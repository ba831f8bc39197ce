import { AppColors, Palette } from '#resources/app_colors';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { argbToCss } from '#utils/color';

const noBandMessage = 'Hmmm... no suitable ZAQI category was found for the correct ZAQI bar opacity';
const svgOpen = '<svg width="288" height="46" fill="none" xmlns="http://www.w3.org/2000/svg">';

/** The product index's band of a value, 1 (poor) to 5 (excellent), tested from the top; null outside 0 to 100. */
export function zaqiBand(value: number): number | null {
  const from = [80, 60, 40, 20, 0].findIndex((start) => start <= value && value <= start + 20);
  return from === -1 ? null : 5 - from;
}

function bandOf(value: number): number | null {
  const band = zaqiBand(value);
  if (band === null) AppLogger.e(noBandMessage);
  return band;
}

const segments: readonly (readonly [band: number, path: string])[] = [
  [1, 'M0 24a2 2 0 0 1 2-2h54v4H2a2 2 0 0 1-2-2z'],
  [2, 'M58 22h56v4H58z'],
  [3, 'M116 22h56v4h-56z'],
  [4, 'M174 22h56v4h-56z'],
  [5, 'M232 22h54a2 2 0 1 1 0 4h-54v-4z'],
];

const numbers: readonly (readonly [text: string, from: number, to: number])[] = [
  ['0', 0.4, 6.6],
  ['20', 47.6, 60.6],
  ['40', 108.2, 121.6],
  ['60', 166.7, 179.6],
  ['80', 224.6, 237.6],
  ['100', 268.0, 287.6],
];

/** The band labels, their boxes and their colours; null takes the band colour. */
const labels: readonly (readonly [band: number, text: string, from: number, to: number, color: string | null])[] = [
  [5, 'Excellent', 237.2, 283.8, argbToCss(Palette.vividGreen)],
  [4, 'Good', 187.0, 214.7, argbToCss(Palette.leafGreen)],
  [3, 'Moderate', 118.2, 168.5, argbToCss(Palette.sunflower)],
  [2, 'Low', 75.1, 95.8, argbToCss(Palette.coral)],
  [1, 'Poor', 15.6, 39.4, null],
];

/**
 * A picture drawn as an image cannot reach the page's web fonts, only the system's: naming a family the system
 * lacks first costs a font lookup in every picture, each time it is drawn.
 */
const glyphFont = 'Arial, sans-serif';

function glyphs(text: string, from: number, to: number, baseline: number, size: number, fill: string, opacity: string) {
  const width = (to - from).toFixed(1);
  return (
    `<text x="${from}" y="${baseline}" font-family="${glyphFont}" font-size="${size}" font-weight="600" ` +
    `textLength="${width}" lengthAdjust="spacingAndGlyphs" fill="${fill}" opacity="${opacity}">${text}</text>`
  );
}

/** The five coloured segments (fills as CSS colours, drawn as written) with the scale numbers and band labels; the value's band opaque, the others at 0.3. */
export function generateZaqiBarDetailsSvg(value: number): string {
  const on = bandOf(value);
  const opacity = (band: number) => (band === on ? '1' : '0.3');
  const levels = AppColors.zaqiLevels;
  const parts = segments.map(
    ([band, path]) => `<path d="${path}" fill="${argbToCss(levels[band]!)}" opacity="${opacity(band)}"/>`,
  );
  for (const [text, from, to] of numbers) parts.push(glyphs(text, from, to, 45, 12, argbToCss(Palette.black), '.2'));
  for (const [band, text, from, to, color] of labels) {
    parts.push(glyphs(text, from, to, 11.1, 12, color ?? argbToCss(levels[band]!), opacity(band)));
  }
  return `${svgOpen}${parts.join('')}<defs/></svg>`;
}

const pointers: readonly (readonly [band: number, x: number])[] = [
  [4, 201.5],
  [3, 143.5],
  [2, 86.5],
  [1, 27.5],
  [5, 259.5],
];

/** The five band pointers; only the value's band shows. */
export function generateZaqiBarPointersSvg(value: number): string {
  const on = bandOf(value);
  const levels = AppColors.zaqiLevels;
  const parts = pointers.map(
    ([band, x]) =>
      `<path d="M${x} 16l4.76 8.25h-9.52L${x} 16z" fill="${argbToCss(levels[band]!)}" opacity="${band === on ? '1' : '0'}"/>`,
  );
  return `${svgOpen}${parts.join('')}</svg>`;
}
