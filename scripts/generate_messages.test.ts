import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type Catalogue, CatalogueError, generateMessageFiles, parseCatalogue, template } from './generate_messages';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('generated message files', () => {
  it('match what the generator makes of the catalogue sources', () => {
    const stale = [...generateMessageFiles(root)]
      .filter(([path, content]) => readFileSync(path, 'utf8') !== content)
      .map(([path]) => path);
    expect(stale, 'run: npx tsx scripts/generate_messages.ts').toEqual([]);
  }, 30_000);
});

describe('parseCatalogue', () => {
  const reference: Catalogue = parseCatalogue('en', {
    '@@locale': 'en',
    skip: 'Skip',
    pattern_pair: '{1} and {2}',
    '@pattern_pair': { function: 'm0', arguments: ['first', 'second'] },
  });

  it('reads texts and pattern metadata, and a translation takes the metadata of the reference', () => {
    expect(reference.patterns.get('pattern_pair')).toEqual({
      function: 'm0',
      arguments: ['first', 'second'],
      accessor: true,
    });
    const german = parseCatalogue('de', { '@@locale': 'de', pattern_pair: '{1} und {2}' }, reference);
    expect(german.patterns.get('pattern_pair')?.function).toBe('m0');
  });

  it.each([
    ['a wrong locale', 'de', { '@@locale': 'fr' }],
    ['a key the reference lacks', 'de', { '@@locale': 'de', unknown_key: 'x' }],
    ['arguments out of order', 'de', { '@@locale': 'de', pattern_pair: '{2} und {1}' }],
    ['an argument missing', 'de', { '@@locale': 'de', pattern_pair: '{1} allein' }],
    ['an argument twice', 'de', { '@@locale': 'de', pattern_pair: '{1} {1} {2}' }],
    ['a marker in a fixed text', 'de', { '@@locale': 'de', skip: 'Weiter {1}' }],
    ['a text that is not a text', 'de', { '@@locale': 'de', skip: 3 }],
    ['a pattern key without metadata', 'en', { '@@locale': 'en', pattern_x: '{1}' }],
    [
      'metadata on a key without the pattern prefix',
      'en',
      { '@@locale': 'en', x: '{1}', '@x': { function: 'm1', arguments: ['a'] } },
    ],
  ])('rejects %s', (_case, code, json) => {
    expect(() => parseCatalogue(code, json, code === 'en' ? undefined : reference)).toThrow(CatalogueError);
  });
});

describe('template', () => {
  it.each([
    ['{1} & {2}', ['a', 'b'], 'x & y'],
    ['`tick` \u0024{not} \\ {1}\nnext {2}', ['a', 'b'], '`tick` \u0024{not} \\ x\nnext y'],
  ])('joins %j with the arguments in place and escapes the rest', (text, args, expected) => {
    const join = new Function(...args, `return ${template(text, args)};`) as (...values: string[]) => string;
    expect(join('x', 'y')).toBe(expected);
  });
});
