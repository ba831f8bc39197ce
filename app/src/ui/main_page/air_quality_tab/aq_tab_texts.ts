import { headingCase } from '#utils/heading_case';
import { localeNumberText } from '#utils/locale_numbers';
import { roundHalfAwayFromZero } from '#utils/number_text';
import { TextOperations } from '#utils/text_operations';

/** One run of the no-data message; the index's name is the bold one. */
export interface TextRun {
  readonly text: string;
  readonly isBold: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The no-data message in runs: every occurrence of `term` (in any case) becomes the term in bold, the rest keeps
 * the message's own text with its first letter in upper case. Null when the message does not name the term.
 */
export function noDataMessageRuns(message: string, term: string): TextRun[] | null {
  if (term === '' || !message.toLowerCase().includes(term.toLowerCase())) return null;
  const pieces = message.split(new RegExp(escapeRegExp(term), 'i'));
  const runs: TextRun[] = [];
  pieces.forEach((piece, at) => {
    if (at > 0) runs.push({ text: term, isBold: true });
    const text = at === 0 ? TextOperations.capitalize(piece) : piece;
    if (text !== '') runs.push({ text, isBold: false });
  });
  return runs;
}

const weatherIconRanges: readonly (readonly [from: number, to: number, picture: string])[] = [
  [1, 1, '1'],
  [2, 9, '2'],
  [10, 12, '3'],
  [13, 15, '4'],
  [16, 18, '5'],
  [19, 22, '6'],
  [23, 23, '7'],
  [24, 24, '8'],
  [25, 25, '9'],
  [26, 26, '10'],
  [27, 27, '11'],
  [28, 28, '12'],
  [29, 29, '13'],
  [30, 30, '14'],
  [31, 31, '15'],
  [32, 32, '16'],
  [33, 33, '15'],
  [34, 34, '16'],
  [35, 35, '17'],
];

/** The weather picture number of an icon code; "no_data" for a missing or unknown code. */
export function weatherIconNumber(code: number | null | undefined): string {
  const value = code ?? 0;
  return weatherIconRanges.find(([from, to]) => from <= value && value <= to)?.[2] ?? 'no_data';
}

/** The turn of the up-pointing wind arrow: it points where the wind blows to; none without a direction. */
export function windArrowAngle(direction: number | null | undefined): number | null {
  return direction === null || direction === undefined ? null : direction + 180;
}

export const missingValueText = '--';

/** "21°C"; "--" for a temperature the answer lacks. */
export function temperatureText(degrees: number | null, isCelsius: boolean): string {
  return degrees === null ? missingValueText : `${degrees}°${isCelsius ? 'C' : 'F'}`;
}

/** "18°"; "--" when missing. */
export function feelsLikeText(degrees: number | null): string {
  return degrees === null ? missingValueText : `${degrees}°`;
}

/** The whole per cent; "--" when missing. */
export function humidityText(humidity: number | null): string {
  return humidity === null ? missingValueText : `${Math.trunc(humidity)}%`;
}

/**
 * The concentration in its shortest form with at least one decimal, as the language writes it, two blanks and
 * the units: "12.0  μg/m³", "9,01  μg/m³" in German.
 */
export function concentrationText(concentration: number, units: string, localeName?: string): string {
  return `${localeNumberText(concentration, { minimumFractionDigits: 1 }, localeName)}  ${units}`;
}

const pollutantCodes: Readonly<Record<string, string>> = {
  no: 'NO',
  co: 'CO',
  nox: 'NO,x',
  no2: 'NO,2',
  so2: 'SO,2',
  ox: 'O,x',
  o3: 'O,3',
  'pm2.5': 'PM,2.5',
  pm10: 'PM,10',
  c6h6: 'C,6,H,6',
};

/** A pollutant code as base texts with their subscripts: PM2.5 gives PM with 2.5; a lone last part has none. */
export function pollutantNameParts(name: string): { readonly base: string; readonly subscript?: string }[] {
  const parts = (pollutantCodes[name.toLowerCase()] ?? name).split(',');
  if (parts.length === 1) return [{ base: parts[0] ?? '' }];
  const pairs: { base: string; subscript?: string }[] = [];
  for (let at = 0; at < parts.length; at += 2) {
    const subscript = parts[at + 1];
    pairs.push(subscript === undefined ? { base: parts[at] ?? '' } : { base: parts[at] ?? '', subscript });
  }
  return pairs;
}

/** The section titles: the line break of a catalogue text becomes a blank, cased as the language writes headings. */
export function sectionTitle(text: string, languageCode: string): string {
  return headingCase(text.replaceAll('\n', ' '), languageCode);
}

export const notAvailable = 'N/A';

/** A value as a whole number; "N/A" when missing. */
export function wholeNumberText(value: number | null): string {
  return value === null ? notAvailable : String(roundHalfAwayFromZero(value));
}

/**
 * The scale's range, "0 - 500": the smaller end first when both are known, else the best end, then the worst;
 * an end the metadata lacks (read as -1) shows "N/A".
 */
export function laqiRangeText(worst: number | null, best: number | null): string {
  const known = (end: number | null) => (end === null || end === -1 ? null : end);
  const [w, b] = [known(worst), known(best)];
  if (w !== null && b !== null) return `${wholeNumberText(Math.min(w, b))} - ${wholeNumberText(Math.max(w, b))}`;
  return `${wholeNumberText(b)} - ${wholeNumberText(w)}`;
}
