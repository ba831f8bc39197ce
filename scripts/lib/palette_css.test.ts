import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Palette, StyleSheetPalette } from '../../app/src/resources/app_colors';
import { argbToCss } from '../../app/src/utils/color';
import { cssColor, paletteCss, paletteEntries, propertyName } from './palette_css.mjs';

const source = readFileSync(resolve(import.meta.dirname, '../../app/src/resources/app_colors.ts'), 'utf8');

describe('the palette style sheet', () => {
  it('reads every entry of Palette and of the style sheets own table, in their order, from app_colors.ts', () => {
    expect(paletteEntries(source)).toEqual([...Object.entries(Palette), ...Object.entries(StyleSheetPalette)]);
  });

  it.each([
    ['gray500', 0xff6b7280, '--zfa-gray-500: #6b7280;'],
    ['blue600Half', 0x802563eb, '--zfa-blue-600-half: rgba(37, 99, 235, 0.502);'],
    ['black4', 0x0a000000, '--zfa-black-4: rgba(0, 0, 0, 0.039);'],
    ['transparentWhite', 0x00ffffff, '--zfa-transparent-white: rgba(255, 255, 255, 0);'],
    ['deepIndigo', 0xff1a0048, '--zfa-deep-indigo: #1a0048;'],
  ])('writes %s as a custom property of the colour', (name, argb, line) => {
    expect(`--zfa-${propertyName(name)}: ${cssColor(argb)};`).toBe(line);
  });

  it('writes one custom property of each colour in a :root rule, translucent ones as the code draws them', () => {
    const css = paletteCss(source);
    const properties = [...css.matchAll(/--zfa-([\w-]+): ([^;]+);/g)].map((match) => [match[1], match[2]]);
    const colours = { ...Palette, ...StyleSheetPalette };
    expect(properties).toHaveLength(Object.keys(colours).length);
    for (const [name, argb] of Object.entries(colours)) {
      const text = cssColor(argb);
      expect(properties).toContainEqual([propertyName(name), text]);
      if (!text.startsWith('#')) expect(text).toBe(argbToCss(argb));
    }
    expect(css.startsWith(':root {\n')).toBe(true);
  });

  it('fails plainly when the table is missing', () => {
    expect(() => paletteEntries('export const Palette = {};')).toThrow('no // <palette> table');
  });
});
