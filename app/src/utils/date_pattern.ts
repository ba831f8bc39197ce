/*
 * Reads a pattern from left to right and builds the text piece by piece. A run of one letter
 * becomes a field whose width is the length of the run, quoted text is copied literally, and other
 * characters pass through. Numeric fields come from the date's local getters, while names come
 * from `Intl` formatters kept in a module-wide cache.
 */
import { intlLocale } from './intl_locale';

type FieldStyle = 'month-long' | 'month-short' | 'weekday-long' | 'weekday-short' | 'day-period';

const fieldOptions: Readonly<Record<FieldStyle, Intl.DateTimeFormatOptions>> = {
  'month-long': { month: 'long' },
  'month-short': { month: 'short' },
  'weekday-long': { weekday: 'long' },
  'weekday-short': { weekday: 'short' },
  'day-period': { hour: 'numeric', hour12: true },
};

/** One formatter per locale and field style, made at its first use: building one costs far more than using it. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string, style: FieldStyle): Intl.DateTimeFormat {
  const key = `${locale}|${style}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, fieldOptions[style]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Picks one part out of the formatted date, since a formatter may emit more than is wanted: for
 * 15:07 in "en" the day-period one yields the hour 3 as well as "PM". A locale without such a part
 * gives the empty text.
 */
function part(date: Date, locale: string, style: FieldStyle, type: Intl.DateTimeFormatPartTypes): string {
  return (
    formatterFor(locale, style)
      .formatToParts(date)
      .find((item) => item.type === type)?.value ?? ''
  );
}

/**
 * The width is a minimum: 7 at width 2 gives "07", while 15 at width 1 stays "15".
 */
function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function field(date: Date, letter: string, width: number, locale: string): string {
  switch (letter) {
    case 'y':
      // Only "yy" shortens the year, 2026 to "26"; other widths keep all its digits.
      return width === 2 ? padded(date.getFullYear() % 100, 2) : padded(date.getFullYear(), width);
    case 'M':
    case 'L':
      if (width >= 4) return part(date, locale, 'month-long', 'month');
      if (width === 3) return part(date, locale, 'month-short', 'month');
      return padded(date.getMonth() + 1, width);
    case 'd':
      return padded(date.getDate(), width);
    case 'E':
      return part(date, locale, width >= 4 ? 'weekday-long' : 'weekday-short', 'weekday');
    case 'H':
      return padded(date.getHours(), width);
    case 'h':
      // 15 % 12 gives 3; midnight and noon both give 0, which `||` turns into 12.
      return padded(date.getHours() % 12 || 12, width);
    case 'm':
      return padded(date.getMinutes(), width);
    case 's':
      return padded(date.getSeconds(), width);
    case 'a':
      return part(date, locale, 'day-period', 'dayPeriod');
    default:
      // A letter with no field is written back unchanged, at its full width.
      return letter.repeat(width);
  }
}

/** The date written with a date pattern of the message catalogues ("HH:mm", "EEE", "d MMM"), in local time. */
export function formatDatePattern(date: Date, pattern: string, localeName?: string | null): string {
  const locale = intlLocale(localeName);
  let text = '';
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index]!;
    if (char === "'") {
      if (pattern[index + 1] === "'") {
        text += "'";
        index += 2;
        continue;
      }
      index += 1;
      // Copies up to the closing quote; without one, the rest of the pattern is literal.
      while (index < pattern.length) {
        // The doubled quote must be tested before the single one, or 'o''clock' would close after
        // the "o".
        if (pattern[index] === "'" && pattern[index + 1] === "'") {
          text += "'";
          index += 2;
        } else if (pattern[index] === "'") {
          index += 1;
          break;
        } else {
          text += pattern[index];
          index += 1;
        }
      }
    } else if (/[a-zA-Z]/.test(char)) {
      let width = 1;
      // Past the end the index reads `undefined`, which equals no letter, so the run stops there.
      while (pattern[index + width] === char) width += 1;
      text += field(date, char, width, locale);
      index += width;
    } else {
      text += char;
      index += 1;
    }
  }
  return text;
}
