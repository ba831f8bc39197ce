/*
 * Checks reading, writing, truncating and comparing of coordinate pairs. The cases fix the order
 * in which JSON keys are tried, the exact text form, which the hash is built from, and the
 * truncation behind rough equality. Missing values are covered throughout, since either half of a
 * pair may be null.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates } from './coordinates';

describe('Coordinates.fromJson', () => {
  // Latitude and longitude fall back separately, so one may come from the top level and the other
  // from "data", as in the row that gives 1.5 and 8. Texts are parsed under "data", and an
  // unreadable one gives null instead of an error.
  it.each([
    ['short keys', { lat: 32.5, lon: 34.5 }, [32.5, 34.5]],
    ['long keys win over short ones', { latitude: 1.5, lat: 9.5, longitude: 2.5, lon: 9.5 }, [1.5, 2.5]],
    ['whole numbers are valid coordinates', { latitude: 32, longitude: -117 }, [32, -117]],
    ['null counts as missing', { latitude: null, lat: 3.25, longitude: null, lon: 4.25 }, [3.25, 4.25]],
    ['texts under "data"', { data: { lat: '32.1', lon: 34.8 } }, [32.1, 34.8]],
    ['an unreadable text under "data" stays missing', { data: { lat: 'north', lon: '34.8' } }, [null, 34.8]],
    ['top-level numbers win over "data"', { latitude: 1.5, data: { lat: '7', lon: '8' } }, [1.5, 8]],
    ['nothing', {}, [null, null]],
  ])('%s', (_case, json, [latitude, longitude]) => {
    const coordinates = Coordinates.fromJson(json);
    expect([coordinates.latitude, coordinates.longitude]).toEqual([latitude, longitude]);
  });

  // At the top level a text is an error even when it holds a number, unlike the same text under
  // "data".
  it.each([
    ['a text latitude', { latitude: '32.1', longitude: 1.5 }],
    ['a text under the short key', { lat: 1.5, lon: '34.8' }],
    ['"data" that is not an object', { data: [1, 2] }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => Coordinates.fromJson(json)).toThrow(Error);
  });

  it('writes both values, missing ones as null', () => {
    expect(new Coordinates(37.773, null).toJson()).toEqual({ latitude: 37.773, longitude: null });
  });
});

describe('Coordinates text form', () => {
  // Whole numbers keep a ".0", so 37 is written as 37.0.
  it.each([
    [new Coordinates(37.773, -122.431), '(37.773,-122.431)'],
    [new Coordinates(37, 0), '(37.0,0.0)'],
    [new Coordinates(1e-7, -0.5), '(1e-7,-0.5)'],
    [new Coordinates(null, 5), '(null,5.0)'],
  ])('%s', (coordinates, text) => {
    expect(coordinates.toString()).toBe(text);
  });
});

describe('Coordinates.rounded', () => {
  // Values are cut toward zero, not rounded: 12.99999 gives 12.9999 and -122.431297 gives
  // -122.4312. The 50.3214 row guards against binary multiplication losing the last digit of a
  // value that already fits.
  it.each([
    [37.773972, -122.431297, 10000, 37.7739, -122.4312],
    [37.773972, -122.431297, 1000, 37.773, -122.431],
    [50.3214, 8.12345, 10000, 50.3214, 8.1234],
    [-0.00005, 12.99999, 10000, 0, 12.9999],
  ])('(%d, %d) at %d gives (%d, %d)', (latitude, longitude, factor, expectedLatitude, expectedLongitude) => {
    const rounded = new Coordinates(latitude, longitude).rounded(factor);
    expect([rounded.latitude, rounded.longitude]).toEqual([expectedLatitude, expectedLongitude]);
  });

  it('writes a latitude just below zero as 0.0, never -0.0', () => {
    expect(new Coordinates(-0.00005, 1).rounded().toString()).toBe('(0.0,1.0)');
  });

  // toBe checks identity: no copy is made, and the present half stays untruncated.
  it('gives the same object when a value is missing', () => {
    const coordinates = new Coordinates(null, 12.345678);
    expect(coordinates.rounded()).toBe(coordinates);
  });
});

describe('Coordinates equality', () => {
  it('compares exactly, and roughly at four decimals', () => {
    const a = new Coordinates(37.77391, -122.43121);
    const b = new Coordinates(37.77399, -122.43129);
    expect(a.equals(b)).toBe(false);
    // Both pairs truncate to (37.7739, -122.4312), while 37.7738 below differs in the fourth
    // decimal.
    expect(a.equalsRoughly(b)).toBe(true);
    expect(a.equalsRoughly(new Coordinates(37.7738, -122.43121))).toBe(false);
    expect(a.equalsRoughly(null)).toBe(false);
  });

  it('treats two missing values as equal, with the same hash', () => {
    expect(new Coordinates().equals(new Coordinates())).toBe(true);
    // 0 and -0 are equal under ===, so their hashes must match too.
    expect(new Coordinates(0, 1).hashCode).toBe(new Coordinates(-0, 1).hashCode);
  });
});
