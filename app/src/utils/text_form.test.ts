/*
 * Checks the text that logs show for values of different shapes, above all those that cannot be
 * written plainly: throwing, cyclic or very deep ones must still give a text or null.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, textForm } from './text_form';

/**
 * Built by a loop from the inside out, so 5000 levels need no recursion here; nested(3) is
 * [[[1]]].
 */
function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < depth; level++) value = [value];
  return value;
}

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['absence', undefined, 'null'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map', new Map([['k', [2]]]), '{k: [2]}'],
    ['a record with its own text', { toString: () => 'Record{a}' }, 'Record{a}'],
    ['a plain object', { a: 1 }, '{"a":1}'],
    [
      'an object whose toString is no function',
      { data_available: false, toString: 1 },
      '{"data_available":false,"toString":1}',
    ],
    ['an object without prototype', Object.assign(Object.create(null), { a: 1 }), '{"a":1}'],
    [
      'a toString that throws',
      {
        toString: () => {
          throw new Error('no');
        },
      },
      '[object]',
    ],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        // The depth count runs round the cycle until it passes the limit, so JSON.stringify is
        // never tried.
        a.self = a;
        return a;
      })(),
      '[object]',
    ],
  ])('writes %s', (_case, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('writes a list nested 5000 deep without overflowing, eliding the depths', () => {
    // Depths 0 to 31 each write a pair of brackets and the value at depth 32 becomes the ellipsis,
    // hence 32 on each side.
    expect(textForm(nested(5000))).toBe(`${'['.repeat(32)}…${']'.repeat(32)}`);
  });
});

describe('jsonText', () => {
  it('gives null for a value nested deeper than its limit and the text within it', () => {
    expect(jsonText(nested(5000), 64)).toBeNull();
    expect(jsonText(nested(3), 64)).toBe('[[[1]]]');
  });
});
