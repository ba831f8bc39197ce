import { AppLogger } from '#utils/app_loggers/app_logger';
import { dateFromFields } from '#utils/iso_date_time';
import { Coordinates } from './coordinates';
import { parseDoubleText, parseIntText } from './number_parsing';

/** Tolerant parsing shared by the JSON readers and the network caches. */
export class Parser {
  static tryParseDouble(text: string | null | undefined): number | null;
  static tryParseDouble(text: string | null | undefined, defaultValue: number): number;
  static tryParseDouble(text: string | null | undefined, defaultValue: number | null = null): number | null {
    return parseDoubleText(text) ?? defaultValue;
  }

  /** Decimal or 0x-hexadecimal integer text within 64 bits; 0 otherwise. */
  static tryParseInt(text: string | null | undefined): number {
    return parseIntText(text) ?? 0;
  }

  /**
   * The cache key for coordinates among `keys`: the exact text, the three-decimal
   * truncation, then six neighbours a thousandth of a degree away; "" when none is present.
   */
  static findClosestKey(coordinates: Coordinates, keys: Iterable<string>): string {
    const present = new Set(keys);
    if (present.size === 0) return '';
    const centre = coordinates.rounded(1000);
    // Neighbours are counted in whole thousandths so that float sums cannot miss a key.
    const latitude = Math.round((centre.latitude ?? 0) * 1000);
    const longitude = Math.round((centre.longitude ?? 0) * 1000);
    const neighbour = (north: number, east: number) =>
      new Coordinates((latitude + north) / 1000, (longitude + east) / 1000).toString();
    const candidates = [
      () => coordinates.toString(),
      () => centre.toString(),
      () => neighbour(1, 0),
      () => neighbour(0, 1),
      () => neighbour(0, -1),
      () => neighbour(-1, 0),
      () => neighbour(-1, -1),
      () => neighbour(1, 1),
    ];
    for (const candidate of candidates) {
      const key = candidate();
      if (present.has(key)) return key;
    }
    return '';
  }

  /**
   * A UTC date from the data services' date texts: any zone letter is ignored and offsets are refused, a piece
   * that is no integer takes the current one. Logs and gives null for a text of the wrong shape; never throws.
   * Strict ISO-8601 texts go through `parseIsoDateTime`; both build the date with `dateFromFields`.
   */
  static parseDateFromIsoString(text: string | null | undefined): Date | null {
    if (!text) return null;
    const withoutZone = text.replaceAll('Z', '');
    const fail = (): null => {
      AppLogger.e(`Failed to parse string to date: ${withoutZone}`);
      return null;
    };
    const parts = withoutZone.split('T');
    if (parts.length === 1 && parts[0]!.includes('-')) parts.push('00:00:00');
    if (parts.length !== 2) return fail();
    const date = parts[0]!.split('-');
    const time = parts[1]!.split(':');
    if (time.length === 2) time.push('00');
    if (date.length !== 3 || time.length !== 3) return fail();
    const now = new Date();
    const year = parseIntText(date[0]!) ?? now.getFullYear();
    const month = parseIntText(date[1]!) ?? now.getMonth() + 1;
    const day = parseIntText(date[2]!) ?? now.getDate();
    const hour = parseIntText(time[0]!) ?? now.getHours();
    const minute = parseIntText(time[1]!) ?? 0;
    const second = parseIntText(time[2]!) ?? 0;
    return dateFromFields({ year, month, day, hour, minute, second, millisecond: 0 }, 0) ?? fail();
  }
}
