// The custom properties of the app's repeated sizes, made from app_sizes.ts when the style sheets are built: the
// sizes have one source, and CSS reads each as `var(--zfa-<name in kebab case>)`.
import { propertyName } from './palette_css.mjs';

/**
 * The entries of the size table in app_sizes.ts's text, between its `// <sizes>` and `// </sizes>` lines.
 * @param {string} source
 * @returns {[string, number][]}
 */
export function sizeEntries(source) {
  const table = /\/\/ <sizes>([\s\S]*?)\/\/ <\/sizes>/.exec(source)?.[1];
  if (table === undefined) throw new Error('app_sizes.ts has no // <sizes> table');
  return [...table.matchAll(/^export const (\w+) = ([0-9.]+);$/gm)].map((match) => [match[1] ?? '', Number(match[2])]);
}

/**
 * A size as CSS: a line height as the bare multiple, every other size in px.
 * @param {string} name
 * @param {number} value
 */
export function cssSize(name, value) {
  return name.startsWith('line') ? String(value) : `${value}px`;
}

/**
 * The `:root` rule of every size, in the table's order.
 * @param {string} source the text of app_sizes.ts
 */
export function sizesCss(source) {
  const lines = sizeEntries(source).map(([name, value]) => `  --zfa-${propertyName(name)}: ${cssSize(name, value)};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
