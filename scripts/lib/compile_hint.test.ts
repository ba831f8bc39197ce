import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileEntryEagerly, EAGER_COMPILE_HINT } from './compile_hint.mjs';

type WriteBundle = (options: { dir?: string }, bundle: Record<string, unknown>) => Promise<void>;

describe('compileEntryEagerly', () => {
  it('opens the entry chunk with the hint and moves its source map down a line; later chunks stay as built', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'compile-hint-'));
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
    await writeFile(join(dir, 'index.js'), 'const a=1;\nexport{a};');
    await writeFile(join(dir, 'index.js.map'), JSON.stringify(map));
    await writeFile(join(dir, 'later.js'), 'export const b=2;');
    const writeBundle = compileEntryEagerly().writeBundle as WriteBundle;
    await writeBundle(
      { dir },
      {
        'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js' },
        'later.js': { type: 'chunk', isEntry: false, fileName: 'later.js' },
        'index.css': { type: 'asset', fileName: 'index.css' },
      },
    );
    expect(await readFile(join(dir, 'index.js'), 'utf8')).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;\nexport{a};`);
    expect(JSON.parse(await readFile(join(dir, 'index.js.map'), 'utf8'))).toEqual({ ...map, mappings: ';AAAA;AACA' });
    expect(await readFile(join(dir, 'later.js'), 'utf8')).toBe('export const b=2;');
  });
});
