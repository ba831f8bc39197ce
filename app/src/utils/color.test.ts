import { describe, expect, it } from 'vitest';
import { argbChannels, argbFromChannels, argbToCss } from './color';

describe('argbToCss', () => {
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
    expect(argbFromChannels({ alpha: 0xff, red: 0x6b, green: 0x72, blue: 0x80 })).toBe(0xff6b7280);
  });
});
