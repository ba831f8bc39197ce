/**
 * The channel's value codec: null, truth values, numbers, texts, lists and maps with text keys.
 * Every value is copied on its way across, so neither side shares objects with the other, and a
 * value outside the codec fails the call as it would on a native channel.
 */
export type StandardValue = null | boolean | number | string | StandardValue[] | { [key: string]: StandardValue };

export function encodeStandardValue(value: unknown, path = 'value'): StandardValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${path}: the channel carries finite numbers only`);
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`${path}: a ${typeof value} does not cross the channel`);
  }
  if (Array.isArray(value)) return value.map((item, index) => encodeStandardValue(item, `${path}[${index}]`));
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    throw new TypeError(`${path}: only plain maps cross the channel`);
  }
  const copy: { [key: string]: StandardValue } = {};
  for (const [key, item] of Object.entries(value)) copy[key] = encodeStandardValue(item, `${path}.${key}`);
  return copy;
}
