import { IntlMessages } from '#resources/localizations/intl/intl_messages';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { now } from './clock';
import { formatDatePattern } from './date_pattern';

/** Day and month names; holds no state. */
export class DateTimeUtils {
  /** The short weekday name, or "Today" for today's date (and only for today). */
  getDayNameLocalized(date: Date, localeName: string): string {
    const today = now();
    if (isSameLocalDay(date, today)) return zfaLocalizations.today;
    return formatDatePattern(date, 'EEE', localeName);
  }

  /** The twelve short month names in the current message locale, January first. */
  get monthNames(): string[] {
    return this.monthNamesIn(IntlMessages.currentLocale());
  }

  /** The twelve short month names of this year in the locale, January first. */
  monthNamesIn(locale: string): string[] {
    const year = now().getFullYear();
    return Array.from({ length: 12 }, (_, month) => formatDatePattern(new Date(year, month, 1), 'MMM', locale));
  }
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
