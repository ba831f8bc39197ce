/*
 * Checks the compaction of SVG text on its own and then through the plugin's two hooks, called by
 * hand without a Vite server. The plugin test writes an icon to a temporary folder, turns an
 * import of it into a module id with `resolveId`, then gives that id to `load`, so the two must
 * run in this order.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compactSvgImports, compactSvgText } from './svg_text.mjs';

describe('compactSvgText', () => {
  it.each([
    ['a comment', '<svg><!-- drawn by hand\n --><path d="M0 0"/></svg>', '<svg><path d="M0 0"/></svg>'],
    ['a title and a description', '<svg><title lang="en">Home</title><desc>x</desc><g/></svg>', '<svg><g/></svg>'],
    ['indented lines', '<svg>\n  <g>\n    <path/>\n  </g>\n</svg>\n', '<svg><g><path/></g></svg>'],
    [
      'a space between words of a text',
      '<svg><text><tspan>Good</tspan> <tspan>air</tspan></text></svg>',
      '<svg><text><tspan>Good</tspan> <tspan>air</tspan></text></svg>',
    ],
  ])('drops what is never drawn: %s', (_case, text, compact) => {
    expect(compactSvgText(text)).toBe(compact);
  });
});

describe('compactSvgImports', () => {
  it('gives the compacted text of an SVG imported as text as a module apart from the file, and leaves every other import alone', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'svg-text-'));
    const path = join(folder, 'icon.svg');
    await writeFile(path, '<svg>\n  <title>Icon</title>\n  <path d="M1 1"/>\n</svg>\n');
    const plugin = compactSvgImports();
    const watched: string[] = [];
    // The hooks reach `resolve` and `addWatchFile` through `this`, so they are bound to this
    // object below. Its `resolve` only joins the source to the importer's folder, which makes the
    // id equal to `path`.
    const context = {
      resolve: async (source: string, importer: string) => ({ id: join(dirname(importer), source) }),
      addWatchFile: (file: string) => watched.push(file),
    };
    const resolveId = (plugin.resolveId as Function).bind(context);
    const load = (plugin.load as Function).bind(context);
    const importer = join(folder, 'icons.ts');

    const id = (await resolveId('./icon.svg?raw', importer)) as string;
    // By Rollup's convention a leading null character marks a virtual module, which other plugins
    // should not try to read as a file.
    expect(id.startsWith('\0')).toBe(true);
    expect(await load(id)).toBe('export default "<svg><path d=\\"M1 1\\"/></svg>";');
    expect(watched).toEqual([path]);
    expect(await resolveId('./icon.svg', importer)).toBeNull();
    expect(await resolveId('./icon.svg?url', importer)).toBeNull();
    expect(await resolveId('./notes.txt?raw', importer)).toBeNull();
    // The bare path lacks the plugin's prefix, so `load` leaves it to the other loaders.
    expect(await load(path)).toBeNull();
  });
});
