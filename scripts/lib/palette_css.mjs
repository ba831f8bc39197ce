// The custom properties of the app's named colours, made from `Palette` in app_colors.ts when the style sheets are
// built: the colours have one source, and CSS reads each as `var(--zfa-<name in kebab case>)`.

/**
 * The entries of the colour tables in app_colors.ts's text (`Palette`, then the style sheets' own), between its
 * `// <palette>` and `// </palette>` lines.
 * @param {string} source
 * @returns {[string, number][]}
 */
export function paletteEntries(source) {
  const table = /\/\/ <palette>([\s\S]*?)\/\/ <\/palette>/.exec(source)?.[1];
  if (table === undefined) throw new Error('app_colors.ts has no // <palette> table');
  return [...table.matchAll(/^\s+(\w+): (0x[0-9a-f]{8}),$/gim)].map((match) => [match[1] ?? '', Number(match[2])]);
}

/**
 * A name's custom property: "gray500" → "gray-500", "blue600Half" → "blue-600-half".
 * @param {string} name
 */
export function propertyName(name) {
  return name
    .replace(/([a-z])([A-Z0-9])/g, '$1-$2')
    .replace(/([0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/**
 * An 0xAARRGGBB colour as CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)" with the alpha to three places.
 * @param {number} argb
 */
export function cssColor(argb) {
  const alpha = (argb >>> 24) & 0xff;
  if (alpha === 255) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return `rgba(${channels.join(', ')}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * The `:root` rule of every named colour, in the table's order.
 * @param {string} source the text of app_colors.ts
 */
export function paletteCss(source) {
  const lines = paletteEntries(source).map(([name, argb]) => `  --zfa-${propertyName(name)}: ${cssColor(argb)};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
