/*
 * Checks the packing of colours into 0xAARRGGBB numbers, their CSS form, and the contrast
 * functions that darken text until it can be read.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels, argbFromChannels, argbToCss } from './color';
import { contrastRatio, readableTextColor } from './color_contrast';

describe('argbToCss', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502. `0x0000ff` has no alpha digits, so it counts
  // as fully transparent blue.
  it.each([
    [0xff6b7280, 'rgb(107, 114, 128)'],
    [0xff000000, 'rgb(0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x0000ff, 'rgba(0, 0, 255, 0)'],
  ])('case %# gives %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('reads alpha first and writes it back the same way', () => {
    expect(argbChannels(0x11223344)).toEqual({ alpha: 0x11, red: 0x22, green: 0x33, blue: 0x44 });
    // With alpha 0xff the top bit is set; the result must still be a positive number, though
    // bitwise operators yield signed ones.
    expect(argbFromChannels({ alpha: 0xff, red: 0x6b, green: 0x72, blue: 0x80 })).toBe(0xff6b7280);
  });
});

describe('contrast', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the upper bound; equal colours give 1.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xffffffff, 4.48],
    [0xffffffff, 0xffffffff, 1],
  ])('gives the WCAG ratio of %s on %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['dark text stays as it is', 0xff1f2937, 0xffffffff],
    ['a light category yellow darkens', 0xffffd54f, 0xffffffff],
    ['a category green on the cells’ grey darkens', 0xff1bbc83, 0xfff9fafb],
    ['white on white ends black', 0xffffffff, 0xffffffff],
  ])('%s, reading at 4.5:1 while keeping its hue', (_, colour, background) => {
    const readable = readableTextColor(colour, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(colour, background) >= 4.5) expect(readable).toBe(colour);
    const [from, to] = [argbChannels(colour), argbChannels(readable)];
    // Scaling all channels by one factor keeps red / green nearly constant, apart from rounding.
    // The guard avoids dividing by zero.
    if (from.green > 0 && to.green > 0) expect(to.red / to.green).toBeCloseTo(from.red / from.green, 1);
  });
});
