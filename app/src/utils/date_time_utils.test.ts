/*
 * Checks the weekday and month names against a fixed clock and a chosen message locale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlMessages } from '#resources/localizations/intl/intl_messages';
import { DateTimeUtils } from './date_time_utils';

afterEach(() => {
  vi.useRealTimers();
  // The default locale is static state, so it would otherwise carry over into the next test.
  IntlMessages.defaultLocale = undefined;
});

describe('DateTimeUtils', () => {
  // 21 December 2026 is a Monday, so the dates a week away share its weekday and only a full date
  // comparison tells them apart.
  it.each([
    ['today', new Date(2026, 11, 21, 23, 59), 'Today'],
    ['tomorrow', new Date(2026, 11, 22, 8, 0), 'Tue'],
    ['a week from today', new Date(2026, 11, 28, 12, 0), 'Mon'],
    ['a week ago', new Date(2026, 11, 14, 12, 0), 'Mon'],
  ])('names %s by its weekday, and only today as "Today"', (_case, date, name) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0) });
    expect(new DateTimeUtils().getDayNameLocalized(date, 'en')).toBe(name);
  });

  it('gives the twelve short month names in the message locale', () => {
    IntlMessages.defaultLocale = 'fr';
    const names = new DateTimeUtils().monthNames;
    expect(names).toHaveLength(12);
    expect(names[0]).toBe('janv.');
    // French leaves "août" unabbreviated, without a full stop.
    expect(names[7]).toBe('août');
  });
});
