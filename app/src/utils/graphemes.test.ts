/*
 * Checks that a length counts what a reader sees as one character: the family emoji plus " family"
 * gives 8.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount } from './graphemes';

describe('graphemeCount', () => {
  it.each([
    ['Good air quality', 16],
    ['Qualité de l’air', 16],
    ['Luftqualität: mäßig', 19],
    ['e\u0301te\u0301', 3],
    ['👨‍👩‍👧 family', 8],
    ['🇩🇪', 1],
    ['한국어', 3],
    ['', 0],
  ])('counts %j as %i characters', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });
});
