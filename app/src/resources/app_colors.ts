import { argbChannels, argbFromChannels } from '#utils/color';
import { isBetween, zaqiLevelIndex } from '#utils/maths';
import { TextOperations } from '#utils/text_operations';

/** A colour as 0xAARRGGBB, alpha first. */
export type ArgbColor = number;

/** One category of a local index scale, as the index metadata reads it: a range, or a single value (-1 when unset). */
export interface LaqiCategory {
  readonly name: string;
  /** "#RRGGBB", or the empty text. */
  readonly color: string;
  readonly min: number;
  readonly max: number;
  readonly value: number;
}

const fadedOpacity = 0.3;
const opaqueWhite = 0xffffffff;

let levels: readonly ArgbColor[] | undefined;

/** The index colours: the ZAQI bands and the categories of a local index. */
export class AppColors {
  /** Band colours by band index: no data, poor, low, moderate, good, excellent. */
  static get zaqiLevels(): readonly ArgbColor[] {
    levels ??= Object.freeze([0xffc4c4c4, 0xff6314a1, 0xffe05a0e, 0xffe6ae49, 0xff34d831, 0xff239295]);
    return levels;
  }

  /** The darker shade of the kit's blue 0xFF4289F6 that text and text-bearing fills use (5.4:1 on white). */
  static readonly kitBlueText: ArgbColor = 0xff1d64d8;

  /** The weekly comparison's "better" and "worse" as text on white: darker shades of 0xFF1BBC83 and 0xFFFA8648. */
  static readonly betterText: ArgbColor = 0xff0e7a55;
  static readonly worseText: ArgbColor = 0xffb4490f;

  /** Pollen level colours by level value 0 to 5. */
  static readonly pollenLevels: readonly ArgbColor[] = Object.freeze([
    0xffbfbfbf, 0xff08c286, 0xff6ad555, 0xffffd741, 0xffffab40, 0xffff0000,
  ]);

  /** The colour of a pollen level value; anything outside 0 to 5 takes the colour of 0. */
  static pollenLevelColor(value: number | null | undefined): ArgbColor {
    const index = typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5 ? value : 0;
    return AppColors.pollenLevels[index]!;
  }

  static get zaqiLow(): ArgbColor {
    return AppColors.level(2);
  }

  static get zaqiModerate(): ArgbColor {
    return AppColors.level(3);
  }

  static get zaqiGood(): ArgbColor {
    return AppColors.level(4);
  }

  static get zaqiExcellent(): ArgbColor {
    return AppColors.level(5);
  }

  static zaqiColor(value: number | null | undefined): ArgbColor {
    return AppColors.level(zaqiLevelIndex(value));
  }

  /** "#" and six hex digits → the opaque colour; the empty text → the no-data grey. Characters after the seventh are ignored. */
  static hexToColor(text: string): ArgbColor {
    if (text === '') return AppColors.level(0);
    const rgb = Number.parseInt(text.substring(1, 7), 16);
    return (((Number.isNaN(rgb) ? 0 : rgb) + 0xff000000) >>> 0) as ArgbColor;
  }

  /** The category's colour, opaque when the reading falls in it, else faded; none when its colour text is unreadable. */
  static laqiColor(
    category: LaqiCategory,
    value: number | null | undefined,
    categoryName: string | null | undefined,
  ): ArgbColor | undefined {
    const color = TextOperations.toColor(category.color);
    if (color === undefined) return undefined;
    const faded = withOpacity(color, fadedOpacity);
    const opaque = withOpacity(color, 1);
    if (value === null || value === undefined) return categoryName === category.name ? opaque : faded;
    if (isBetween(value, category.min, category.max)) return opaque;
    if (category.min === -1 && category.max === -1 && value === category.value) return opaque;
    return faded;
  }

  /** The first opaque category colour; else the last computed; opaque white for no categories. */
  static laqiCategoriesColors(
    categories: readonly LaqiCategory[],
    value: number | null | undefined,
    categoryName: string | null | undefined,
  ): ArgbColor | undefined {
    let last: ArgbColor | undefined = opaqueWhite;
    for (const category of categories) {
      last = AppColors.laqiColor(category, value, categoryName);
      if (last !== undefined && argbChannels(last).alpha === 0xff) return last;
    }
    return last;
  }

  private static level(index: number): ArgbColor {
    return AppColors.zaqiLevels[index] ?? AppColors.zaqiLevels[0]!;
  }
}

/** The colour's text form: "#" and its ARGB value in lower-case hex without leading zeros (0xFF6B7280 → "#ff6b7280"). */
export function colorToHex(color: ArgbColor): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** Extension-style access to `colorToHex`. */
export const ColorExt = { colorToHex } as const;

function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return argbFromChannels({ ...argbChannels(color), alpha: opacity * 255 });
}

// <palette>
/**
 * The named colours of the screens, 0xAARRGGBB, and the one source of the CSS custom properties: the build writes
 * each as `var(--zfa-<name in kebab case>)` into app.css (scripts/lib/palette_css.mjs).
 */
export const Palette = Object.freeze({
  amber300: 0xfffcd34d,
  amber400: 0xfffbbf24,
  black: 0xff000000,
  black4: 0x0a000000,
  black8: 0x14000000,
  blue50: 0xffeff6ff,
  blue500: 0xff3b82f6,
  blue600: 0xff2563eb,
  blue600Half: 0x802563eb,
  blue700: 0xff1d4ed8,
  charcoal: 0xff2d2d2d,
  closeGrey: 0xff969696,
  coral: 0xffff7338,
  deepIndigo: 0xff1a0048,
  emerald500: 0xff10b981,
  gray100: 0xfff3f4f6,
  gray200: 0xffe5e7eb,
  gray300: 0xffd1d5db,
  gray400: 0xff9ca3af,
  gray50: 0xfff9fafb,
  gray500: 0xff6b7280,
  gray600: 0xff4b5563,
  gray700: 0xff374151,
  gray800: 0xff1f2937,
  gray900: 0xff111827,
  indigoBlue: 0xff4263eb,
  leafGreen: 0xff6ad555,
  lightSilver: 0xffe0e0e0,
  materialBlue: 0xff2196f3,
  mint: 0xff1cdc97,
  mist85: 0xd9e3e3e3,
  neutral400: 0xffa3a3a3,
  neutral800: 0xff262626,
  orange400: 0xfffb923c,
  orange500: 0xfff97316,
  orange600: 0xffea580c,
  paleBlue: 0xffc8e5ff,
  red: 0xffff0000,
  red200: 0xfffecaca,
  red400: 0xfff87171,
  red50: 0xfffef2f2,
  red600: 0xffdc2626,
  red700: 0xffb91c1c,
  silver: 0xffc6c6c6,
  snow: 0xfff6f6f6,
  sunflower: 0xffffd741,
  transparent: 0x00000000,
  transparentWhite: 0x00ffffff,
  vividGreen: 0xff00c853,
  white: 0xffffffff,
  yellow100: 0xfffef9c3,
} as const satisfies Record<string, ArgbColor>);

/** The colours only the style sheets use, custom properties like Palette's; no code reads them. */
export const StyleSheetPalette = /* @__PURE__ */ Object.freeze({
  black12: 0x1f000000,
  black20: 0x33000000,
  black38: 0x61000000,
  black54: 0x8a000000,
  black6: 0x0f000000,
  closeGrey10: 0x1a969696,
  cobalt: 0xff1d64d8,
  cornflower: 0xff4289f6,
  cornflower15: 0x264289f6,
  neutral200: 0xffe5e5e5,
  powderBlue: 0xffc9dff0,
  white90: 0xe6ffffff,
} as const satisfies Record<string, ArgbColor>);
// </palette>
