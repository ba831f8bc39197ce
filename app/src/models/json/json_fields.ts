import { checkLatitude, checkLongitude, isFiniteNumber, type JsonObject, readList } from '../common/json_reader';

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
  return readListOf(json, key, 'finite numbers', isFiniteNumber);
}

/** A list of texts under key; null when missing. Any other element fails the read. */
export function readTextList(json: JsonObject, key: string): string[] | null {
  return readListOf(json, key, 'texts', (value): value is string => typeof value === 'string');
}

/** A [latitude, longitude, …] list of numbers under key; null when missing. A point out of range fails the read. */
export function readPositionList(json: JsonObject, key: string): number[] | null {
  const position = readDecimalList(json, key);
  if (position === null) return null;
  checkLatitude(position[0] ?? null, key);
  checkLongitude(position[1] ?? null, key);
  return position;
}
