import { AppLogger } from './app_loggers/app_logger';
import { textForm } from './text_form';

export type ConversionTable = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** The text operations every text has. */
export class TextOperations {
  /** Fills "%1&s" with the first item, then "%2&s" with the second, …; only the first occurrence of each. */
  static parseParams(text: string, items: readonly unknown[]): string {
    return items.reduce<string>((result, item, index) => {
      const marker = `%${index + 1}&s`;
      const at = result.indexOf(marker);
      return at < 0 ? result : result.slice(0, at) + textForm(item) + result.slice(at + marker.length);
    }, text);
  }

  static capitalize(text: string): string {
    return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** Replaces, entry by entry in order, every case-insensitive match of the key's pattern by its value, as written. */
  static convertAll(text: string, table: ConversionTable): string {
    const entries = table instanceof Map ? [...table] : Object.entries(table);
    return entries.reduce((result, [pattern, replacement]) => {
      return result.replace(new RegExp(pattern, 'gi'), () => replacement);
    }, text);
  }

  /** The position just after the first comma; 0 without a comma. */
  static firstCommaIndex(text: string): number {
    return text.indexOf(',') + 1;
  }

  static removeAllHtmlTags(text: string): string {
    return text.replace(/<[^>]*>/g, ', ');
  }

  /** One left-to-right pass: each pair of blanks becomes one, so three blanks leave two. */
  static removeDoubleSpaces(text: string): string {
    return text.replaceAll('  ', ' ');
  }

  static removeUnderscores(text: string): string {
    return text.replaceAll('_', ' ');
  }

  /** The 0xAARRGGBB colour a "#RRGGBB" or "AARRGGBB" text names; six digits are opaque. None, logged, for other text. */
  static toColor(text: string): number | undefined {
    let digits = text.replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9a-f]+$/i.test(digits)) {
      AppLogger.e(`Error converting ${text} to Color`);
      return undefined;
    }
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
}
