import type { ChannelValue } from '../src/message_codec';
import { decimalNumberText, optionalText, requireMap } from '../src/wire_reading';

export const ZfaParser = {
  /** The value's text form read as a whole number: 42 and "42" give 42; "4.2", 42.0 and nothing give none. */
  tryParseInt(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    const text = typeof value === 'number' ? decimalNumberText(value) : String(value);
    if (!/^[+-]?\d+$/.test(text.trim())) return null;
    const parsed = Number.parseInt(text.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  },
};

/** An error the native map reports: a code, a domain and a description, each possibly absent. */
export class ZfaMapError {
  constructor(
    readonly code: number | null,
    readonly domain: string | null,
    readonly description: string | null,
  ) {}

  /** No map gives no error; a domain or description that is not a text fails the read. */
  static fromMap(json: unknown): ZfaMapError | null {
    if (json === null || json === undefined) return null;
    const map = requireMap(json, 'error');
    return new ZfaMapError(
      ZfaParser.tryParseInt(map.code),
      optionalText(map.domain, 'error domain'),
      optionalText(map.description, 'error description'),
    );
  }

  toJson(): ChannelValue {
    return {
      code: this.code === null ? null : BigInt(this.code),
      domain: this.domain,
      description: this.description,
    };
  }

  toString(): string {
    return `{code: ${this.code}, domain: ${this.domain}, description: ${this.description}}`;
  }
}
