/*
 * Checks the text helpers against small tables of input and result, chosen where order, repetition
 * or special characters matter. Console output is replaced by a recording stub before each test,
 * which keeps the run quiet and lets the last test read what was logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextOperations } from './text_operations';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('TextOperations', () => {
  it.each([
    ['lat=%1&s&lon=%2&s', [1.5, 2.5], 'lat=1.5&lon=2.5'],
    ['%1&s then %2&s', ['a%2&s', 'b'], 'ab then %2&s'],
    ['a=%1&s b=%2&s', ['x'], 'a=x b=%2&s'],
    ['plain', ['unused'], 'plain'],
    ['%1&s and %1&s', ['once'], 'once and %1&s'],
    ['cost %1&s', ['$& $1'], 'cost $& $1'],
  ])('parseParams(%j, %j) gives %j', (template, items, expected) => {
    // Each item is filled into the result so far: "a%2&s" brings in a new second marker, which "b"
    // then takes before the one in the template. "$&" stays literal because the text is joined
    // from slices.
    expect(TextOperations.parseParams(template, items)).toBe(expected);
  });

  it.each([
    ['capitalize', 'new york', 'New york'],
    ['capitalize', '', ''],
    ['removeDoubleSpaces', 'a   b', 'a  b'],
    ['removeDoubleSpaces', 'a    b', 'a  b'],
    ['removeUnderscores', 'n_north', 'n north'],
    ['removeAllHtmlTags', '<p>Smoke</p><br\n/>ahead', ', Smoke, , ahead'],
  ] as const)('%s(%j) gives %j', (operation, text, expected) => {
    expect(TextOperations[operation](text)).toBe(expected);
  });

  it.each([
    ['Paris, France', 6],
    ['no comma', 0],
    [',lead', 1],
  ])('firstCommaIndex(%j) is %d', (text, index) => {
    expect(TextOperations.firstCommaIndex(text)).toBe(index);
  });

  it('convertAll applies each entry in order, ignoring case, on the previous result', () => {
    const table = new Map([
      ['cat', 'dog'],
      ['DOG', 'wolf'],
    ]);
    // The first entry gives "dog and dog", and the second then matches both words.
    expect(TextOperations.convertAll('Cat and dog', table)).toBe('wolf and wolf');
    expect(TextOperations.convertAll('a.b', { '\\.': '$&$&' })).toBe('a$&$&b');
  });

  it.each([
    ['#6B7280', 0xff6b7280],
    ['6b7280', 0xff6b7280],
    ['#806B7280', 0x806b7280],
    ['FFF', 0x00000fff],
  ])('toColor(%j) reads the colour (case %#)', (text, argb) => {
    // Only six digits gain an opaque alpha, so "FFF" is read as the bare number 0xfff.
    expect(TextOperations.toColor(text)).toBe(argb);
  });

  it('toColor of a text that is not hexadecimal logs the error and gives none', () => {
    expect(TextOperations.toColor('blue')).toBeUndefined();
    // All logged arguments are joined, so the message may stand in any of them.
    expect(vi.mocked(console.log).mock.calls.flat().join()).toContain('Error converting blue to Color');
  });
});
