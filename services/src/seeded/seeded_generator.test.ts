// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededGenerator } from './seeded_generator';

/**
 * Both values already have four decimals, the precision the seed text keeps, so a change of one in
 * the last decimal (52.3677 below) is the smallest step that gives another seed.
 */
const AMSTERDAM = { lat: 52.3676, lon: 4.9041 };
const TEN_PAST = new Date('2026-05-01T10:10:00Z');
/**
 * Drawing moves the generator on, so two sequences only compare equal when both generators start
 * from the same state; the tests therefore build a new one for each draw.
 */
const draw = (generator: SeededGenerator, count = 5) => Array.from({ length: count }, () => generator.next());

describe('SeededGenerator', () => {
  it('gives the same numbers for the same place, day and hour, at any minute and with float noise', () => {
    const first = draw(SeededGenerator.forPlaceAndHour(AMSTERDAM, TEN_PAST, 'pm25'));
    // The seed takes only the UTC hour from the time, so 10:59:59 and 10:10:00 both put "10" into
    // it.
    const later = draw(SeededGenerator.forPlaceAndHour(AMSTERDAM, new Date('2026-05-01T10:59:59Z'), 'pm25'));
    // 52.36760000001 is written as "52.3676", so the whole seed text is again
    // "52.3676|4.9041|2026-05-01|10|pm25".
    const noisy = draw(SeededGenerator.forPlaceAndHour({ lat: 52.36760000001, lon: 4.9041 }, TEN_PAST, 'pm25'));
    expect(later).toEqual(first);
    expect(noisy).toEqual(first);
  });

  // The generators in the rows are built while the tests are being collected, and each is drawn
  // from once. The last row keeps the same two numbers and shows that their order in the seed
  // counts.
  it.each([
    ['another hour', SeededGenerator.forPlaceAndHour(AMSTERDAM, new Date('2026-05-01T11:10:00Z'), 'pm25')],
    ['another day', SeededGenerator.forPlaceAndHour(AMSTERDAM, new Date('2026-05-02T10:10:00Z'), 'pm25')],
    ['another place', SeededGenerator.forPlaceAndHour({ lat: 52.3677, lon: 4.9041 }, TEN_PAST, 'pm25')],
    ['another salt', SeededGenerator.forPlaceAndHour(AMSTERDAM, TEN_PAST, 'no2')],
    ['swapped coordinates', SeededGenerator.forPlaceAndHour({ lat: 4.9041, lon: 52.3676 }, TEN_PAST, 'pm25')],
  ])('gives other numbers for %s', (_name, other) => {
    expect(draw(other)).not.toEqual(draw(SeededGenerator.forPlaceAndHour(AMSTERDAM, TEN_PAST, 'pm25')));
  });

  it('treats -0 as 0 and keeps the day seed for every hour of the day', () => {
    const zero = new Date('2026-05-01T00:00:00Z');
    // -0.00001 rounds to "-0.0000", which is turned into "0.0000"; without that step the two
    // places would have different seeds. The day seed leaves the hour out, so 00:00 and 23:00
    // share "0.0000|0.0000|2026-05-01".
    expect(draw(SeededGenerator.forPlaceAndDay({ lat: -0, lon: 0 }, zero))).toEqual(
      draw(SeededGenerator.forPlaceAndDay({ lat: 0, lon: -0.00001 }, new Date('2026-05-01T23:00:00Z'))),
    );
  });

  it('keeps numbers in range, both integer ends reachable, and forks independent of use', () => {
    const generator = new SeededGenerator('range');
    // The fixed seed makes these 2000 draws the same in each run, so the check on the set of
    // results cannot fail by chance. With 1 + floor(u * 6), a u below 1/6 gives 1 and a u from 5/6
    // up gives 6.
    const integers = Array.from({ length: 2000 }, () => generator.integer(1, 6));
    expect(new Set(integers)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const values = Array.from({ length: 2000 }, () => generator.between(-3, 7));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(-3);
    // The upper end is left out because next() stays below 1, so -3 + 10 * u stays below 7.
    expect(Math.max(...values)).toBeLessThan(7);

    const used = new SeededGenerator('base');
    // This moves the state of `used` but not its seed text. A fork is seeded from that text, here
    // "base|x", so it must match the fork of an unused generator.
    used.next();
    expect(draw(used.fork('x'))).toEqual(draw(new SeededGenerator('base').fork('x')));
  });

  it('refuses to pick from an empty list', () => {
    // The call is wrapped in a function so that the matcher can catch the error. Without the
    // length check, pick would return undefined for an empty list.
    expect(() => new SeededGenerator('p').pick([])).toThrow(RangeError);
  });
});
