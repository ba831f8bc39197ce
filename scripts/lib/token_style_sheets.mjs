// Writes the custom properties of the colours and the sizes into the style sheet that asks for them, from their
// tables in app/src/resources/ when the style sheets are built.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { paletteCss } from './palette_css.mjs';
import { sizesCss } from './sizes_css.mjs';

const RESOURCES = resolve(import.meta.dirname, '..', '..', 'app', 'src', 'resources');

/** Each `@import` a style sheet may name, the table it is made from and how. */
const TABLES = [
  { line: '@import "palette";', file: resolve(RESOURCES, 'app_colors.ts'), css: paletteCss },
  { line: '@import "sizes";', file: resolve(RESOURCES, 'app_sizes.ts'), css: sizesCss },
];

/**
 * A Vite plugin: the style sheet that names `@import "palette";` or `@import "sizes";` gets the custom properties
 * there, made from the current app_colors.ts or app_sizes.ts, which the dev server watches.
 * @returns {import('vite').Plugin}
 */
export function tokenStyleSheets() {
  return {
    name: 'zefira-token-style-sheets',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id)) return null;
      const tables = TABLES.filter((table) => code.includes(table.line));
      if (tables.length === 0) return null;
      let written = code;
      for (const table of tables) {
        this.addWatchFile(table.file);
        written = written.replace(table.line, table.css(readFileSync(table.file, 'utf8')));
      }
      return { code: written, map: null };
    },
  };
}
