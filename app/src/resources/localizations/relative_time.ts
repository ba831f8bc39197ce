/** One language's relative-time texts ("5 minutes ago", "in 2 hours"), full or short. */
export interface RelativeTimeMessages {
  /** The BCP 47 locale the texts are in. */
  readonly locale: string;
  readonly short: boolean;
  /** The text for a moment `elapsedMs` before now (negative: after now). */
  format(elapsedMs: number): string;
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

// Locale keys whose language tag differs from the key.
const tagOfKey: Readonly<Record<string, string>> = { gr: 'el', ms: 'ms-MY', zh: 'zh-TW', zh_CN: 'zh-CN' };

/** Texts from the platform's relative-time formatting, stepped like a "time ago" label. */
export class IntlRelativeTimeMessages implements RelativeTimeMessages {
  // Made on first use: every language's texts are listed at start, and making a formatter is slow.
  private formatters: { numeric: Intl.RelativeTimeFormat; auto: Intl.RelativeTimeFormat } | undefined;

  constructor(
    readonly locale: string,
    readonly short: boolean,
  ) {}

  format(elapsedMs: number): string {
    const { numeric, auto } = this.formattersOfLocale();
    const sign = elapsedMs >= 0 ? -1 : 1;
    const span = Math.abs(elapsedMs);
    const at = (value: number, unit: Intl.RelativeTimeFormatUnit) => numeric.format(sign * value, unit);
    if (span < 45 * second) return auto.format(0, 'second');
    if (span < 90 * second) return at(1, 'minute');
    if (span < 45 * minute) return at(Math.round(span / minute), 'minute');
    if (span < 90 * minute) return at(1, 'hour');
    if (span < day) return at(Math.round(span / hour), 'hour');
    if (span < 2 * day) return at(1, 'day');
    if (span < 30 * day) return at(Math.round(span / day), 'day');
    if (span < 60 * day) return at(1, 'month');
    if (span < 365 * day) return at(Math.round(span / (30 * day)), 'month');
    if (span < 730 * day) return at(1, 'year');
    return at(Math.round(span / (365 * day)), 'year');
  }

  private formattersOfLocale(): { numeric: Intl.RelativeTimeFormat; auto: Intl.RelativeTimeFormat } {
    const style = this.short ? 'narrow' : 'long';
    this.formatters ??= {
      numeric: new Intl.RelativeTimeFormat(this.locale, { numeric: 'always', style }),
      auto: new Intl.RelativeTimeFormat(this.locale, { numeric: 'auto', style }),
    };
    return this.formatters;
  }
}

/** The texts for a locale key such as "de", "de_short" or "pt_BR". */
export function relativeTimeMessagesFor(key: string): RelativeTimeMessages {
  const short = key.endsWith('_short');
  const base = short ? key.slice(0, -'_short'.length) : key;
  return new IntlRelativeTimeMessages(tagOfKey[base] ?? base.replace('_', '-'), short);
}

/** The relative-time formatter: the texts installed per language code. */
export class RelativeTimeFormatter {
  private static readonly installed = new Map<string, RelativeTimeMessages>();

  static setLocaleMessages(code: string, messages: RelativeTimeMessages): void {
    RelativeTimeFormatter.installed.set(code, messages);
  }

  /** How long ago `date` was, in the texts installed for `code` (English when none are). */
  static format(date: Date, code: string, now: Date = new Date()): string {
    const messages = RelativeTimeFormatter.installed.get(code) ?? englishMessages;
    return messages.format(now.getTime() - date.getTime());
  }
}

const englishMessages = new IntlRelativeTimeMessages('en', false);
