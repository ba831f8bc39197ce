/*
 * Tables of inputs and exact results for the helpers that turn numbers into decimal text or cut
 * and round them by their decimal digits. The values sit at the edges: whole numbers, negative
 * zero, exponent forms and ties.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, roundHalfAwayFromZero, truncateDecimals } from './number_text';

describe('decimalText', () => {
  it.each([
    [52, '52.0'],
    [52.5, '52.5'],
    [-0, '0.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [37.773972, '37.773972'],
    [-122.431297, '-122.431297'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%d gives "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('truncateDecimals', () => {
  it.each([
    [50.3214, 4, 50.3214],
    [50.32149, 4, 50.3214],
    [0.29, 2, 0.29],
    [37.7739729, 3, 37.773],
    [-122.4319, 3, -122.431],
    [-0.0004, 3, 0],
    [12, 2, 12],
    [1e-7, 8, 1e-7],
    [1e-7, 6, 0],
    [4.35, 0, 4],
  ])('%d at %d decimals gives %d', (value, decimals, expected) => {
    // −0.0004 at 3 decimals is cut to "-0.000", which Number reads as −0; Object.is accepts the
    // result only once that has become plain 0.
    expect(Object.is(truncateDecimals(value, decimals), expected)).toBe(true);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4, 0, 2],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [0.125, 2, 0.13],
    [9.995, 2, 10],
    [153, 0, 153],
    [91.8, 0, 92],
  ])('%d at %d decimals gives %d', (value, decimals, expected) => {
    // 1.005 at 2 decimals is rounded on its digits: 100 followed by a 5 becomes 101, so 1.01,
    // although the binary value lies just below 1.005.
    expect(Object.is(roundHalfAwayFromZero(value, decimals), expected)).toBe(true);
  });
});
