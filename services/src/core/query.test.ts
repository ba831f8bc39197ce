// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { QueryReader } from './query';
import { ServiceError } from './service_error';

/**
 * Goes through `URLSearchParams`, so escapes are decoded before the reader sees them: "lat=%20"
 * arrives as a single space.
 */
const reader = (search: string) => new QueryReader(new URLSearchParams(search));

/**
 * Hands back the message of a refused read. A read that succeeds gives undefined, which differs
 * from the expected text, so a missing refusal fails the test.
 */
function failure(read: () => unknown): string | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    // A failed expectation here throws out of the catch block, so another kind of error, such as a
    // TypeError, is reported as such before its message is compared.
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).status).toBe(400);
    return (error as ServiceError).message;
  }
}

describe('QueryReader', () => {
  // The bounds are inclusive, so -90 and 180 pass. "1e1" is read as 10 because the text goes
  // through `Number`, which accepts exponents.
  it.each([
    ['lat=52.0&lon=-4', { lat: 52, lon: -4 }],
    ['lat=-90&lon=180', { lat: -90, lon: 180 }],
    ['lat=1e1&lon=2', { lat: 10, lon: 2 }],
  ])('reads coordinates from %s', (search, expected) => {
    expect(reader(search).coordinates()).toEqual(expected);
  });

  // `Number('')` and `Number(' ')` are 0, a valid latitude, so the blank cases check that the
  // reader turns blanks into NaN first. An empty "lat" is therefore invalid and only an absent one
  // is missing, whereas `requiredText` reports an empty text as missing too.
  it.each([
    ['lon=4', () => reader('lon=4').coordinates(), 'Missing query parameter "lat"'],
    ['empty lat', () => reader('lat=&lon=4').coordinates(), 'Invalid value for query parameter "lat"'],
    ['space lat', () => reader('lat=%20&lon=4').coordinates(), 'Invalid value for query parameter "lat"'],
    ['Infinity', () => reader('lat=Infinity&lon=4').coordinates(), 'Invalid value for query parameter "lat"'],
    ['lon out of range', () => reader('lat=1&lon=180.5').coordinates(), 'Invalid value for query parameter "lon"'],
    ['fraction for integer', () => reader('hours=1.5').integer('hours'), 'Invalid value for query parameter "hours"'],
    [
      'integer below min',
      () => reader('hours=0').integer('hours', { min: 1 }),
      'Invalid value for query parameter "hours"',
    ],
    ['value not allowed', () => reader('type=x').oneOf('type', ['a', 'b']), 'Invalid value for query parameter "type"'],
    ['empty required text', () => reader('q=').requiredText('q'), 'Missing query parameter "q"'],
    ['pair with one part', () => reader('at=52.1').coordinatePair('at'), 'Invalid value for query parameter "at"'],
    ['pair with a blank', () => reader('at=52.1,').coordinatePair('at'), 'Invalid value for query parameter "at"'],
    ['pair out of range', () => reader('at=95,1').coordinatePair('at'), 'Invalid value for query parameter "at"'],
  ])('answers 400 for %s, naming the parameter', (_name, read, message) => {
    expect(failure(read)).toBe(message);
  });

  it('never echoes the offending value', () => {
    expect(failure(() => reader('lat=<script>&lon=1').coordinates())).not.toContain('<script>');
  });

  it('reads optional values as undefined, lists without blanks and a "lat,lon" pair', () => {
    const query = reader('ids=a,, b ,c&at=52.5,13.4&type=b');
    expect(query.number('missing')).toBeUndefined();
    expect(query.oneOf('absent', ['a'])).toBeUndefined();
    // "a,, b ,c" splits into four pieces; trimming and dropping the empty one leaves three.
    expect(query.list('ids')).toEqual(['a', 'b', 'c']);
    expect(query.list('absent')).toEqual([]);
    expect(query.coordinatePair('at')).toEqual({ lat: 52.5, lon: 13.4 });
    expect(query.oneOf('type', ['a', 'b'])).toBe('b');
  });
});
