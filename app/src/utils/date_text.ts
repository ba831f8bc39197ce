import { IntlMessages } from '#resources/localizations/intl/intl_messages';
import { RelativeTimeFormatter } from '#resources/localizations/relative_time';
import { now } from './clock';
import { formatDatePattern } from './date_pattern';
import { readIsoDateTime } from './iso_date_time';

/** The time written with a date pattern ("HH:mm") in the current message locale. */
export function toDateString(time: Date, pattern: string): string {
  return formatDatePattern(time, pattern, IntlMessages.currentLocale());
}

/** "5 minutes ago" in the locale's language; the empty text for no date. Throws on a text that is no ISO date. */
export function timeGapFromNow(dateText: string | null | undefined, locale: string): string {
  if (!dateText) return '';
  return RelativeTimeFormatter.format(readIsoDateTime(dateText), locale, now());
}
