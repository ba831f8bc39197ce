/*
 * Checks the size parser against the real app_sizes.ts, read as text for the parser and imported
 * as a module for the expected values, so a new size needs no change here. The plugin is tested
 * without a build: a helper calls its transform hook on a minimal context that records which files
 * it asks to watch.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as AppSizes from '../../app/src/resources/app_sizes';
import { sizeEntries, sizesCss } from './sizes_css.mjs';
import { tokenStyleSheets } from './token_style_sheets.mjs';

const source = readFileSync(resolve(import.meta.dirname, '../../app/src/resources/app_sizes.ts'), 'utf8');

describe('the sizes style sheet', () => {
  it('reads every size of app_sizes.ts, in its order', () => {
    // An export outside the table's marker lines, or one whose value is not a plain decimal
    // literal, would be in the module but not among the parsed entries, and fail here.
    expect(sizeEntries(source)).toEqual(Object.entries(AppSizes));
  });

  it('writes sizes in px and line heights as the bare multiple, in a :root rule', () => {
    const css = sizesCss(source);
    expect(css.startsWith(':root {\n')).toBe(true);
    for (const line of [
      '--zfa-space-16: 16px;',
      '--zfa-radius-8: 8px;',
      '--zfa-font-14: 14px;',
      '--zfa-line-150: 1.5;',
    ]) {
      expect(css).toContain(`  ${line}\n`);
    }
    expect(css.match(/--zfa-/g)).toHaveLength(Object.keys(AppSizes).length);
  });

  it('fails plainly when the table is missing', () => {
    expect(() => sizeEntries('export const space16 = 16;')).toThrow('no // <sizes> table');
  });
});

describe('the token style sheets plugin', () => {
  const transform = (code: string, id: string) => {
    const watched: string[] = [];
    type Transform = (this: { addWatchFile(file: string): void }, code: string, id: string) => { code: string } | null;
    const hook = tokenStyleSheets().transform as unknown as Transform;
    // A null result gives an undefined `code`, which is how the tests recognise a file left
    // untouched.
    const result = hook.call({ addWatchFile: (file) => watched.push(file) }, code, id);
    return { code: result?.code, watched };
  };

  it('writes the colours and the sizes where a style sheet asks for them, and watches their tables', () => {
    const { code, watched } = transform('@import "palette";\n@import "sizes";\n.a { padding: 0; }', '/x/app.css');
    expect(code).toMatch(/^:root \{\n {2}--zfa-[a-z]/);
    expect(code).toContain('--zfa-space-16: 16px;');
    expect(code).toContain('--zfa-gray-500: #');
    expect(code).not.toContain('@import');
    expect(code?.endsWith('.a { padding: 0; }')).toBe(true);
    // The watch order follows the imports; only file names are compared, so the checkout's
    // location does not matter.
    expect(watched.map((file) => file.split('/').at(-1))).toEqual(['app_colors.ts', 'app_sizes.ts']);
  });

  it('leaves other style sheets and scripts as they are', () => {
    expect(transform('.a { padding: 0; }', '/x/kit.css').code).toBeUndefined();
    expect(transform('const a = \'@import "sizes";\';', '/x/a.ts').code).toBeUndefined();
  });
});
