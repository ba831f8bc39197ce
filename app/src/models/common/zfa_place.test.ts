/*
 * Covers the life of a `ZfaPlace`: construction, copying, reading from and writing to JSON, the
 * address text and equality. Two ways of creating a place are contrasted throughout: the
 * constructor truncates coordinates to four decimals and fills empty texts, while `fromJson` keeps
 * the stored precision and leaves a missing name null. Equality looks at the truncated coordinates
 * and the texts, so order and dates are checked separately. The clock is frozen for each test
 * because a place without a creation time takes the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Coordinates } from './coordinates';
import { ZfaPlace } from './zfa_place';

/**
 * Built from local fields, since the written times are local too; the 345 milliseconds show that
 * they survive the round trip.
 */
const NOW = new Date(2024, 6, 9, 15, 30, 12, 345);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ZfaPlace construction', () => {
  it('truncates the coordinates to four decimals and applies the defaults', () => {
    const place = new ZfaPlace(new Coordinates(48.856613, 2.352222));
    expect(place.coordinates.toString()).toBe('(48.8566,2.3522)');
    expect([place.name, place.addressDescription, place.city, place.country]).toEqual(['', '', 'N/A', 'N/A']);
    expect([place.order, place.updatedAt, place.metadata]).toEqual([0, null, null]);
    expect(place.createdAt).toEqual(NOW);
  });

  it('builds the default place once', () => {
    const place = ZfaPlace.sanFrancisco;
    // `toBe` checks identity, so the second access must return the same object rather than an
    // equal one.
    expect(place).toBe(ZfaPlace.sanFrancisco);
    expect(place.coordinatesId).toBe('37.7739,-122.4312');
    expect([place.name, place.city, place.country]).toEqual(['San Francisco, CA, USA', 'San Francisco', 'California']);
  });

  it('copies for a report with new address and country, truncating again', () => {
    // `fromJson` keeps all six decimals, which is what lets the copy below show its own
    // truncation: 1.234567 becomes 1.2345, where rounding would give 1.2346.
    const place = ZfaPlace.fromJson({ name: 'Home', order: 3, coordinates: { latitude: 1.234567, longitude: 2.5 } });
    const copy = place.copyWith('Main Street 1', null);
    // An explicit null country stays null and is not replaced by the N/A default.
    expect([copy.name, copy.addressDescription, copy.country, copy.order]).toEqual(['Home', 'Main Street 1', null, 3]);
    expect(copy.coordinates.toString()).toBe('(1.2345,2.5)');
    // The copy shares the same Date object, so changing that date in place would affect both
    // places.
    expect(copy.createdAt).toBe(place.createdAt);
  });

  it('clones texts and creation time but not order, update time or metadata', () => {
    const place = ZfaPlace.fromJson({
      name: 'Home',
      city: 'Oslo',
      order: 2,
      createdAt: '2023-01-02T03:04:05.000',
      updatedAt: '2023-02-02T03:04:05.000',
      metadata: { source: 'search' },
      coordinates: { latitude: 59.91, longitude: 10.75 },
    });
    const clone = place.clone();
    // The clone counts as equal although its order is 0 instead of 2 and its update time and
    // metadata are gone.
    expect(clone.equals(place)).toBe(true);
    expect(clone.createdAt).toEqual(new Date(2023, 0, 2, 3, 4, 5));
    expect([clone.order, clone.updatedAt, clone.metadata]).toEqual([0, null, null]);
  });
});

describe('ZfaPlace.fromJson', () => {
  it('reads a full stored place without truncating its coordinates', () => {
    const place = ZfaPlace.fromJson({
      name: 'Work',
      country: 'Norway',
      city: 'Oslo',
      addressDescription: 'Karl Johans gate 1',
      order: 4,
      metadata: { id: 7 },
      createdAt: '2023-05-04T13:07:09.123Z',
      updatedAt: '2023-05-05T10:00:00.000',
      coordinates: { latitude: 59.913868, longitude: 10.752245 },
    });
    expect(place.coordinates.toString()).toBe('(59.913868,10.752245)');
    // With a Z the text names a UTC instant; `updatedAt` has no zone and is read as local time.
    expect(place.createdAt.getTime()).toBe(Date.UTC(2023, 4, 4, 13, 7, 9, 123));
    expect(place.updatedAt).toEqual(new Date(2023, 4, 5, 10));
    expect([place.order, place.metadata, place.addressDescription]).toEqual([4, { id: 7 }, 'Karl Johans gate 1']);
  });

  it.each([
    ['an empty object', {}],
    ['nulls everywhere', { name: null, city: null, country: null, order: null, createdAt: null, coordinates: null }],
    ['unreadable dates', { createdAt: 'yesterday', updatedAt: 'soon' }],
  ])('takes the defaults for %s', (_case, json) => {
    const place = ZfaPlace.fromJson(json);
    // Unlike the constructor, which gives empty texts, reading leaves a missing name and address
    // null; city and country still become N/A.
    expect([place.name, place.addressDescription, place.city, place.country, place.order]).toEqual([
      null,
      null,
      'N/A',
      'N/A',
      0,
    ]);
    // An unreadable creation time falls back to the frozen current time, an unreadable update time
    // to null.
    expect(place.createdAt).toEqual(NOW);
    expect(place.updatedAt).toBeNull();
    expect(place.coordinatesId).toBe('N/A');
  });

  it.each([
    ['a number as name', { name: 5 }],
    ['a fractional order', { order: 1.5 }],
    ['a numeric creation time', { createdAt: 1700000000 }],
    ['coordinates as a list', { coordinates: [1, 2] }],
    ['a text latitude', { coordinates: { latitude: '1.5' } }],
    ['metadata as a text', { metadata: 'x' }],
  ])('fails the read on %s', (_case, json) => {
    // Missing values, nulls and unreadable date texts are tolerated, but a value of the wrong type
    // must fail the read instead of taking a default.
    expect(() => ZfaPlace.fromJson(json)).toThrow(Error);
  });
});

describe('ZfaPlace JSON writing', () => {
  it('writes the keys in order with local times and round-trips', () => {
    const place = new ZfaPlace(new Coordinates(52.52, 13.405), { name: 'Berlin', city: 'Berlin', country: 'Germany' });
    place.updatedAt = new Date(2024, 0, 5, 0, 15);
    const json = place.toJson();
    // `Object.keys` follows insertion order for such names, so this pins the order of the written
    // keys as well as their presence.
    expect(Object.keys(json)).toEqual([
      'name',
      'country',
      'city',
      'addressDescription',
      'order',
      'metadata',
      'createdAt',
      'updatedAt',
      'coordinates',
    ]);
    expect(json.createdAt).toBe('2024-07-09T15:30:12.345');
    expect(json.updatedAt).toBe('2024-01-05T00:15:00.000');
    const read = ZfaPlace.fromJsonString(place.toJsonString());
    // Equality does not cover the dates, hence the two separate checks that follow.
    expect(read?.equals(place)).toBe(true);
    expect(read?.createdAt).toEqual(place.createdAt);
    expect(read?.updatedAt).toEqual(place.updatedAt);
  });

  it('writes the report form', () => {
    const place = new ZfaPlace(new Coordinates(1.5, 2.5), { addressDescription: 'Here', city: 'X', country: 'Y' });
    // Comparing the whole text fixes the key order, the underscore spelling of the address key and
    // the absence of the name.
    expect(JSON.stringify(place.toReportJson())).toBe(
      '{"address_description":"Here","country":"Y","city":"X","coordinates":{"latitude":1.5,"longitude":2.5}}',
    );
  });

  it.each([
    ['bad JSON', '{"name":'],
    ['a list', '[1,2]'],
    ['a wrong field type', '{"order":"first"}'],
  ])('gives null and logs for %s', (_case, text) => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    expect(ZfaPlace.fromJsonString(text)).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    const message = String(error.mock.calls[0]![0]);
    expect(message.startsWith(`Error parsing ZFAPlace ${text}:\n `)).toBe(true);
    // The wording after the prefix comes from the caught error and can differ between engines, so
    // only its presence is checked.
    expect(message.length).toBeGreaterThan(`Error parsing ZFAPlace ${text}:\n `.length);
  });
});

describe('ZfaPlace.getAddressDescription', () => {
  it.each([
    ['San Francisco, CA, USA', 'San Francisco', 'California', 'San Francisco,\n CA, USA, California'],
    ['Paris, France', 'Paris', 'France', 'Paris,\n France, France'],
    ['Lyon', 'Lyon', 'France', '\nLyon, France'],
    ['Gare du Nord', 'Paris', 'France', 'Gare du Nord'],
    ['Somewhere, Else', '', null, 'Somewhere,\n Else, '],
  ])('of %s in %s', (name, city, country, expected) => {
    const place = new ZfaPlace(new Coordinates(1, 2), { name, city, country });
    // When the name starts with the city, a line break follows the first comma and the country is
    // appended. Lyon has no comma, so the break goes in front. Gare du Nord does not contain Paris
    // and stays unchanged, without a country. A null country still leaves the trailing comma and
    // blank.
    expect(place.getAddressDescription()).toBe(expected);
  });
});

describe('ZfaPlace equality', () => {
  const texts = { name: 'Home', addressDescription: 'a', city: 'b', country: 'c' };

  it('ignores differences after the fourth decimal, with the same hash', () => {
    const a = ZfaPlace.fromJson({ ...texts, coordinates: { latitude: 37.77391, longitude: 5.5 } });
    const b = ZfaPlace.fromJson({ ...texts, order: 9, coordinates: { latitude: 37.77398, longitude: 5.5 } });
    // 37.77391 and 37.77398 both truncate to 37.7739; rounding would turn the second into 37.774
    // and separate them. Equal places must also share a hash, or lookups by hash would miss them.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['name', new ZfaPlace(new Coordinates(37.7739, 5.5), { ...texts, name: 'Work' })],
    ['city', new ZfaPlace(new Coordinates(37.7739, 5.5), { ...texts, city: 'z' })],
    ['the fourth decimal', new ZfaPlace(new Coordinates(37.7738, 5.5), texts)],
  ])('tells places apart by %s', (_case, other) => {
    // 37.7738 against 37.7739 is the smallest difference in latitude that still counts.
    expect(new ZfaPlace(new Coordinates(37.7739, 5.5), texts).equals(other)).toBe(false);
  });
});
