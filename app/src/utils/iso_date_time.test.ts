/*
 * Compares the readers' results as epoch milliseconds: texts with a zone are set against Date.UTC
 * and those without one against the local Date constructor, so the cases hold in whatever time
 * zone they run.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, readIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // Worked case: 13:07:09 at -01:30 is 14:37:09 UTC, and the fraction .1234 is cut to 123 ms.
  it.each([
    ['2023-05-04T13:07:09Z', Date.UTC(2023, 4, 4, 13, 7, 9)],
    ['2023-05-04T13:07:09+02:00', Date.UTC(2023, 4, 4, 11, 7, 9)],
    ['2023-05-04T13:07:09.1234-0130', Date.UTC(2023, 4, 4, 14, 37, 9, 123)],
    ['20230504T1307Z', Date.UTC(2023, 4, 4, 13, 7)],
    ['2023-05-04T13:07:09', new Date(2023, 4, 4, 13, 7, 9).getTime()],
    ['2023-05-04 13:07', new Date(2023, 4, 4, 13, 7).getTime()],
    [' 2023-05-04 ', new Date(2023, 4, 4).getTime()],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it.each(['', '13:07', '2023-05', 'yesterday', '2023-05-04T13:07:09+02:00:00'])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(() => readIsoDateTime(text)).toThrow(`Invalid date format ${text}`);
  });
});
