import { IntlMessages } from '#resources/localizations/intl/intl_messages';
import { intlLocale } from './intl_locale';

export interface LocaleNumberOptions {
  readonly minimumFractionDigits?: number;
  /** Defaults to as many as the number's shortest form has. */
  readonly maximumFractionDigits?: number;
  /** Whether thousands are grouped ("12.345" in German); they are by default. */
  readonly useGrouping?: boolean;
}

/** One formatter per locale and options, made at its first use. */
const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The number as the language of the messages writes it: "9,01" in German and French, "12 345,6" in Russian.
 */
export function localeNumberText(
  value: number,
  options: LocaleNumberOptions = {},
  localeName: string = IntlMessages.currentLocale(),
): string {
  const locale = intlLocale(localeName);
  const minimum = options.minimumFractionDigits ?? 0;
  const maximum = Math.max(minimum, options.maximumFractionDigits ?? 20);
  const grouping = options.useGrouping ?? true;
  const key = `${locale}|${minimum}|${maximum}|${grouping}`;
  let format = numberFormats.get(key);
  if (!format) {
    // "negative" writes a sign only for what stays below zero once rounded: never "-0".
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: minimum,
      maximumFractionDigits: maximum,
      useGrouping: grouping,
      signDisplay: 'negative',
    });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/** The plural form that the language of the messages gives the count: "one", "few", "many" or "other"... */
export function pluralCategory(count: number, localeName: string = IntlMessages.currentLocale()): Intl.LDMLPluralRule {
  const locale = intlLocale(localeName);
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  return rules.select(count);
}
