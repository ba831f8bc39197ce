/*
 * Pins the size choice of `segmentFontSize` on both sides of its limit of 13 user-perceived
 * characters. A letter with its combining mark, a Devanagari cluster and a flag emoji each count
 * as one, so 13 flags stay at 14 and 14 flags drop to 12.
 */
import { describe, expect, it } from 'vitest';
import { segmentFontSize } from './segment_font_size';

describe('segmentFontSize', () => {
  it.each([
    ['short English texts', ['Clear', 'Mediocre', 'Poor', 'mi'], 14],
    ['a text of exactly 13 characters', ['Clear', 'abcdefghijklm', 'Poor', 'km'], 14],
    ['a unit abbreviation of 14 characters', ['Clear', 'Mediocre', 'Poor', 'kilometres abb'], 12],
    ['13 accented letters written as letter and combining mark', ['e\u0301'.repeat(13)], 14],
    ['13 Devanagari clusters longer in code units', ['क्षि'.repeat(13)], 14],
    ['13 flag emoji', ['🇲🇾'.repeat(13)], 14],
    ['14 flag emoji', ['🇲🇾'.repeat(14)], 12],
    ['no texts', [], 14],
  ])('%s: %i', (_case, texts, size) => {
    expect(segmentFontSize(texts)).toBe(size);
  });
});
