/** How deep lists, sets, maps and objects are written before the rest is elided. */
const MAX_DEPTH = 32;

/**
 * The text form of any value as logs show it: "null" for absence, lists as "[a, b]", a record's own
 * toString when it has one. Never throws: a value that cannot be written reads as "[object]".
 */
export function textForm(value: unknown): string {
  return textAt(value, 0);
}

function textAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  if (depth >= MAX_DEPTH) return '…';
  try {
    const inner = (entry: unknown) => textAt(entry, depth + 1);
    if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
    if (value instanceof Set) return `{${[...value].map(inner).join(', ')}}`;
    if (value instanceof Map)
      return `{${[...value].map(([key, entry]) => `${inner(key)}: ${inner(entry)}`).join(', ')}}`;
    if (value instanceof Error) return String(value);
    const ownText = (value as { toString?: unknown }).toString;
    if (typeof ownText === 'function' && ownText !== Object.prototype.toString) {
      const text: unknown = ownText.call(value);
      if (typeof text === 'string') return text;
    }
    return jsonText(value, MAX_DEPTH - depth) ?? '[object]';
  } catch {
    return '[object]';
  }
}

/** JSON text of a value nested no deeper than `maxDepth`; null when deeper or not writable. */
export function jsonText(value: unknown, maxDepth = MAX_DEPTH): string | null {
  if (nestingDepth(value, maxDepth + 1) > maxDepth) return null;
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** The nesting depth of lists and objects in value, counted without recursion, up to `limit`. */
export function nestingDepth(value: unknown, limit: number): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    const level = depth + 1;
    if (level > deepest) deepest = level;
    if (deepest >= limit) return deepest;
    for (const entry of Array.isArray(current) ? current : Object.values(current)) pending.push([entry, level]);
  }
  return deepest;
}
