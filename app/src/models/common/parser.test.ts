/*
 * Pins down the tolerant parsing in `Parser`: numbers that fall back to a default, the search for
 * a nearby cache key, and date texts read as UTC. The number and key tests depend on their
 * arguments alone. The date tests need a frozen clock, because unreadable date pieces are filled
 * from the current time, and they replace the logger to check what is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Coordinates } from './coordinates';
import { Parser } from './parser';

describe('Parser number parsing', () => {
  it.each([
    ['12.5', 12.5],
    [' -3e2 ', -300],
    ['+.5', 0.5],
    ['7.', 7],
    ['1E-7', 1e-7],
    ['12,5', null],
    ['0x10', null],
    ['', null],
    ['abc', null],
    [null, null],
  ])('tryParseDouble(%j) gives %j', (text, value) => {
    expect(Parser.tryParseDouble(text)).toBe(value);
  });

  it('gives the default for an unreadable text', () => {
    expect(Parser.tryParseDouble('n/a', 0)).toBe(0);
    expect(Parser.tryParseDouble('2.5', 0)).toBe(2.5);
  });

  it.each([
    ['270', 270],
    [' -42 ', -42],
    ['0x1F', 31],
    ['-0x10', -16],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', 0],
    ['270.0', 0],
    ['1e3', 0],
    ['', 0],
    [null, 0],
  ])('tryParseInt(%j) gives %j', (text, value) => {
    // The largest 64-bit integer is still accepted, though as a number it rounds to 2^63; one more
    // gives 0. A fraction or exponent also gives 0, even where the value would be whole, as in
    // 270.0.
    expect(Parser.tryParseInt(text)).toBe(value);
  });
});

describe('Parser.findClosestKey', () => {
  const point = new Coordinates(37.77397, -122.43129);

  it.each([
    ['the exact text', ['(37.77397,-122.43129)', '(37.773,-122.431)'], '(37.77397,-122.43129)'],
    ['the three-decimal key', ['(37.774,-122.431)', '(37.773,-122.431)'], '(37.773,-122.431)'],
    ['the neighbour to the north', ['(37.772,-122.432)', '(37.774,-122.431)'], '(37.774,-122.431)'],
    ['the neighbour to the east before the west', ['(37.773,-122.432)', '(37.773,-122.43)'], '(37.773,-122.43)'],
    ['the neighbour to the south-west', ['(37.772,-122.432)'], '(37.772,-122.432)'],
    ['the neighbour to the north-east', ['(37.774,-122.43)'], '(37.774,-122.43)'],
    ['no key nearby', ['(37.775,-122.431)'], ''],
    ['no key at all', [], ''],
  ])('finds %s', (_case, keys, expected) => {
    // The point truncates to (37.773,-122.431), and the order of candidates decides, not the order
    // of `keys`: east (-122.43) wins although west is listed first. A latitude of 37.775 is two
    // thousandths away and therefore out of reach.
    expect(Parser.findClosestKey(point, keys)).toBe(expected);
  });

  it('agrees with the cache key other code makes from the same point', () => {
    const key = new Coordinates(50.3214, 8.68).rounded(1000).toString();
    expect(key).toBe('(50.321,8.68)');
    // 50.32149 and 8.68049 truncate to 50.321 and 8.68. Key texts carry no trailing zero, so both
    // sides must format numbers alike.
    expect(Parser.findClosestKey(new Coordinates(50.32149, 8.68049), [key])).toBe(key);
  });
});

describe('Parser.parseDateFromIsoString', () => {
  beforeEach(() => {
    // Local fields are used because the parser reads the clock's local year and hour: xxxx becomes
    // 2024 and noon becomes 15 in any time zone.
    vi.useFakeTimers({ now: new Date(2024, 6, 9, 15, 30) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['2023-05-04T13:07', Date.UTC(2023, 4, 4, 13, 7)],
    ['2023-05-04T13:00:00Z', Date.UTC(2023, 4, 4, 13)],
    ['2023-05-04T13:00:00', Date.UTC(2023, 4, 4, 13)],
    ['2023-05-04', Date.UTC(2023, 4, 4)],
    ['2023-05-04T13:07:09.500Z', Date.UTC(2023, 4, 4, 13, 7)],
    ['2023-13-01T00:00', Date.UTC(2024, 0, 1)],
    ['2023-05-04T23:59:60', Date.UTC(2023, 4, 5)],
    ['xxxx-05-04T13:00', Date.UTC(2024, 4, 4, 13)],
    ['2023-05-04Tnoon:05', Date.UTC(2023, 4, 4, 15, 5)],
  ])('reads %s as UTC', (text, expected) => {
    // Overflow carries on: month 13 gives January 2024 and second 60 the next midnight. The piece
    // 09.500 is no integer, so its seconds become 0.
    expect(Parser.parseDateFromIsoString(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['13:07', '13:07'],
    ['2023-05-04T13:00:00+02:00', '2023-05-04T13:00:00+02:00'],
    ['2023-05-04TT13:00', '2023-05-04TT13:00'],
    ['2023-05T13:00Z', '2023-05T13:00'],
    ['2023-05-04T13', '2023-05-04T13'],
  ])('gives null with an error line for %s', (text, logged) => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    expect(Parser.parseDateFromIsoString(text)).toBeNull();
    // The logged text has already lost its Z. The offset case fails because its extra colon makes
    // four time pieces.
    expect(error).toHaveBeenCalledWith(`Failed to parse string to date: ${logged}`);
  });

  it('gives null silently for the empty text', () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    expect(Parser.parseDateFromIsoString('')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});
