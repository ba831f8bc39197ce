/** The text form of any value as logs show it: "null" for absence, lists as "[a, b]", a record's own toString when it has one. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, entry]) => `${textForm(key)}: ${textForm(entry)}`).join(', ')}}`;
  }
  if (value instanceof Error) return String(value);
  if (value.toString !== Object.prototype.toString) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
