import { type JsonObject, readList } from '../common/json_reader';

/** The value of a key the record requires; a missing one fails the read. */
export function requiredField<T>(value: T | null, key: string): T {
  if (value === null) throw new Error(`JSON field "${key}" is missing`);
  return value;
}

function readListOf<T>(
  json: JsonObject,
  key: string,
  kind: string,
  isKind: (value: unknown) => value is T,
): T[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((value) => {
    if (!isKind(value)) throw new Error(`JSON field "${key}" must be a list of ${kind}`);
    return value;
  });
}

/** A list of JSON numbers under key; null when missing. Any other element fails the read. */
export function readDecimalList(json: JsonObject, key: string): number[] | null {
  return readListOf(json, key, 'numbers', (value): value is number => typeof value === 'number');
}

/** A list of texts under key; null when missing. Any other element fails the read. */
export function readTextList(json: JsonObject, key: string): string[] | null {
  return readListOf(json, key, 'texts', (value): value is string => typeof value === 'string');
}
