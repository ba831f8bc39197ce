// The first screen's script asks the engine to compile every function in it as the file downloads, on a background
// thread: most of them run before the gauge shows, and compiling each at its first call holds the main thread.
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * A Vite plugin: the entry chunk opens with the hint, ahead of the bundler's own preamble, so it is written into
 * the file once the bundle is on disk; the chunk's source map moves down the one line with it.
 * @returns {import('vite').Plugin}
 */
export function compileEntryEagerly() {
  return {
    name: 'zefira-compile-entry-eagerly',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = resolve(dir, chunk.fileName);
        await writeFile(file, `${EAGER_COMPILE_HINT}\n${await readFile(file, 'utf8')}`);
        const mapText = await readFile(`${file}.map`, 'utf8').catch(() => null);
        if (mapText === null) continue;
        const map = JSON.parse(mapText);
        await writeFile(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}
