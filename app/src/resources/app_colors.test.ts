/*
 * Pins the colour rules at their edges: band limits, range bounds, unset values and unreadable
 * colour text. Expected colours are written as ARGB numbers, so a wrong alpha fails as well as a
 * wrong hue.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, colorToHex, type LaqiCategory } from './app_colors';

const category = (name: string, min: number, max: number, value = -1, color = '#00E400'): LaqiCategory => ({
  name,
  color,
  min,
  max,
  value,
});

const opaque = 0xff00e400;
/**
 * The faded alpha is 0.3 × 255 = 76.5, which comes out as 77, or 0x4d.
 */
const faded = 0x4d00e400;

describe('AppColors', () => {
  // Bands are 20 wide: 19 is still in the first and 20 opens the second. 100 stays in the last
  // band, and 101 gets the no-data grey like -1.
  it.each([
    [undefined, 0xffc4c4c4],
    [-1, 0xffc4c4c4],
    [0, 0xff6314a1],
    [19, 0xff6314a1],
    [20, 0xffe05a0e],
    [40, 0xffe6ae49],
    [60, 0xff34d831],
    [80, 0xff239295],
    [100, 0xff239295],
    [101, 0xffc4c4c4],
  ])('zaqiColor(%s) is %s', (value, color) => {
    expect(AppColors.zaqiColor(value)).toBe(color);
  });

  it.each([
    ['', 0xffc4c4c4],
    ['#00E400', 0xff00e400],
    ['#ff000012', 0xffff0000],
  ])('hexToColor(%j) is %s', (text, color) => {
    expect(AppColors.hexToColor(text)).toBe(color);
  });

  it.each([
    ['the lower bound', category('Moderate', 51, 100), 51, undefined, opaque],
    ['the upper bound', category('Moderate', 51, 100), 100, undefined, opaque],
    ['bounds in either order', category('Moderate', 100, 51), 75, undefined, opaque],
    ['a value outside', category('Moderate', 51, 100), 101, undefined, faded],
    ['the single value', category('Good', -1, -1, 0), 0, undefined, opaque],
    ['no value and its name', category('Good', 0, 50), undefined, 'Good', opaque],
    ['no value and another name', category('Good', 0, 50), null, 'Moderate', faded],
    ['an unreadable colour', category('Good', 0, 50, -1, 'green'), 10, undefined, undefined],
  ])('laqiColor for %s', (_case, item, value, name, color) => {
    expect(AppColors.laqiColor(item, value, name)).toBe(color);
  });

  // 60 misses Good and falls in Moderate, so its opaque yellow is returned; 500 misses both, which
  // leaves the faded yellow of the last category.
  it('laqiCategoriesColors takes the first opaque colour, else the last faded one, else white', () => {
    const scale = [category('Good', 0, 50, -1, '#00E400'), category('Moderate', 51, 100, -1, '#FFFF00')];
    expect(AppColors.laqiCategoriesColors(scale, 60, undefined)).toBe(0xffffff00);
    expect(AppColors.laqiCategoriesColors(scale, 500, undefined)).toBe(0x4dffff00);
    expect(AppColors.laqiCategoriesColors([], 10, undefined)).toBe(0xffffffff);
  });

  it.each([
    [0xff6b7280, '#ff6b7280'],
    [0x0000ff, '#ff'],
  ])('colorToHex(%s) is %s', (color, text) => {
    expect(colorToHex(color)).toBe(text);
  });
});
