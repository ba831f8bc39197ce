/*
 * Checks the pattern fields, the quoting rules, the reuse of `Intl` formatters and the fallback
 * for unusable locale names.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDatePattern } from './date_pattern';
import { intlLocale } from './intl_locale';

describe('formatDatePattern', () => {
  // Months count from zero, so this is Monday 9 March 2026, 15:07:05 local time.
  const date = new Date(2026, 2, 9, 15, 7, 5);

  it.each([
    ['HH:mm', 'en', '15:07'],
    ['h:mm a', 'en', '3:07 PM'],
    ['EEE', 'en', 'Mon'],
    ['EEEE d MMMM yyyy', 'en', 'Monday 9 March 2026'],
    ['dd/MM/yy', 'en', '09/03/26'],
    ['MMMM', 'de', 'März'],
    ["HH 'o''clock' ''", 'en', "15 o'clock '"],
  ])('%j in %s gives %j', (pattern, locale, expected) => {
    expect(formatDatePattern(date, pattern, locale)).toBe(expected);
  });

  it('makes a formatter once per locale and field, not at every call', () => {
    const Original = Intl.DateTimeFormat;
    let made = 0;
    const counting = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        made += 1;
      }
    };
    // The prototype keeps the rest of `Intl` reachable while the own property shadows
    // `DateTimeFormat`.
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl), { DateTimeFormat: counting }));
    try {
      const days = [1, 2, 3].map((day) => new Date(2026, 2, day));
      const texts = days.map((day) => formatDatePattern(day, 'EEE d MMM', 'fr'));
      expect(texts).toEqual(['dim. 1 mars', 'lun. 2 mars', 'mar. 3 mars']);
      // Three dates share one weekday and one month formatter; `d` needs none. The formatter cache
      // outlives a test, so the count holds only while no earlier test here formats these fields
      // in "fr".
      expect(made).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['de_AT', 'de-AT'],
    ['ms', 'ms'],
    ['not a locale!', 'en'],
    [undefined, 'en'],
  ])('reads the locale name %j as %j', (name, tag) => {
    expect(intlLocale(name)).toBe(tag);
  });
});
