/** A date and time of day as its parts: month 1 to 12; a value beyond its range carries over. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** The instant of the fields in local time, or at `offsetMinutes` east of UTC; null when it is out of range. */
export function dateFromFields(fields: DateTimeFields, offsetMinutes: number | 'local'): Date | null {
  const { year, month, day, hour, minute, second, millisecond } = fields;
  const date = new Date(0);
  if (offsetMinutes === 'local') {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[-+]\d\d(?::?\d\d)?)?)?$/i;

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * The application's ISO-8601 date-time reader: with "Z" or an offset the text names that instant, without a zone
 * it is local time. Null when the text does not have that form.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const fields: DateTimeFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction ? Math.trunc(Number(`0.${fraction}`) * 1000) : 0,
  };
  return dateFromFields(fields, zone === undefined ? 'local' : zoneMinutes(zone));
}

/** `parseIsoDateTime` that throws a format error for a text that is no ISO-8601 date. */
export function readIsoDateTime(text: string): Date {
  const date = parseIsoDateTime(text);
  if (!date) throw new RangeError(`Invalid date format ${text}`);
  return date;
}
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time in ISO-8601 extended form without a zone: 2023-05-04T13:07:00.000. */
export function formatLocalIsoDateTime(date: Date, separator = 'T'): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}${separator}` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
