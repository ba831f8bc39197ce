// SVG pictures imported as text into the app's code (`?raw`) are shipped without what is never drawn.
import { readFile } from 'node:fs/promises';

/**
 * The SVG text without comments, titles, descriptions and the line breaks (with their indent) between tags: what
 * the page's SVG sanitiser would drop anyway. A space between tags on one line stays, as a text's words may need it.
 * @param {string} text
 */
export function compactSvgText(text) {
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(title|desc)\b[^>]*>[\s\S]*?<\/\1\s*>/g, '')
    .replace(/>[ \t]*[\r\n]\s*</g, '><')
    .trim();
}

/** The id under which an SVG file's text is a module of its own, apart from the file (which may be a public asset). */
const TEXT_ID_PREFIX = '\0zefira-svg-text:';

/**
 * A Vite plugin: every `.svg?raw` import gives the compacted text. The import resolves to a module of the plugin's
 * own rather than to the file, so that the dev server serves a picture of the public folder as code without
 * warning that public assets cannot be imported.
 * @returns {import('vite').Plugin}
 */
export function compactSvgImports() {
  return {
    name: 'zefira-compact-svg-imports',
    enforce: 'pre',
    async resolveId(source, importer) {
      const [path, query] = source.split('?');
      if (query !== 'raw' || !path?.endsWith('.svg')) return null;
      const file = await this.resolve(path, importer, { skipSelf: true });
      return file ? `${TEXT_ID_PREFIX}${file.id}` : null;
    },
    async load(id) {
      if (!id.startsWith(TEXT_ID_PREFIX)) return null;
      const path = id.slice(TEXT_ID_PREFIX.length);
      this.addWatchFile(path);
      return `export default ${JSON.stringify(compactSvgText(await readFile(path, 'utf8')))};`;
    },
  };
}
