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

/**
 * A Vite plugin: every `.svg?raw` import gives the compacted text.
 * @returns {import('vite').Plugin}
 */
export function compactSvgImports() {
  return {
    name: 'zefira-compact-svg-imports',
    enforce: 'pre',
    async load(id) {
      const [path, query] = id.split('?');
      if (query !== 'raw' || !path?.endsWith('.svg')) return null;
      return `export default ${JSON.stringify(compactSvgText(await readFile(path, 'utf8')))};`;
    },
  };
}
