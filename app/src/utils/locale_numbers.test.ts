/*
 * Checks number texts and plural forms for given locales, passed explicitly so that the current
 * message language plays no part.
 */
import { describe, expect, it } from 'vitest';
import { localeNumberText, pluralCategory } from './locale_numbers';

describe('numbers in the language of the messages', () => {
  // With at most two decimals -0.001 rounds to zero and loses its sign; with no options 12345.678
  // keeps its three decimals.
  it.each([
    [0.456, { minimumFractionDigits: 2, maximumFractionDigits: 2 }, 'de', '0,46'],
    [0.456, { minimumFractionDigits: 2, maximumFractionDigits: 2 }, 'en_US', '0.46'],
    [-0.001, { maximumFractionDigits: 2 }, 'fr', '0'],
    [-0, { minimumFractionDigits: 1 }, 'ru', '0,0'],
    [-2.5, {}, 'ru', '-2,5'],
    [12345.678, {}, 'de', '12.345,678'],
  ])('%d with %o in %s reads %s', (value, options, locale, text) => {
    expect(localeNumberText(value, options, locale)).toBe(text);
  });

  it.each([
    ['ru', 1, 'one'],
    ['ru', 3, 'few'],
    ['ru', 12, 'many'],
    ['fr', 0, 'one'],
    ['en', 0, 'other'],
    ['ja', 1, 'other'],
  ])('in %s, %d takes the form %s', (locale, count, form) => {
    expect(pluralCategory(count, locale)).toBe(form);
  });
});
