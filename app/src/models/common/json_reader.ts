/** A decoded JSON object with text keys. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): Error {
  return new Error(`JSON field "${key}" must be ${expected}, got ${describe(value)}`);
}

/** The value under key; a present null counts as missing (undefined). */
export function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** `value` as a JSON object, or a thrown Error naming `key`. */
export function requireObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

function readChecked<T>(json: JsonObject, key: string, expected: string, is: (value: unknown) => value is T): T | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!is(value)) throw wrongType(key, expected, value);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

export function readText(json: JsonObject, key: string): string | null {
  return readChecked(json, key, 'a text', isText);
}

/** Any JSON number: JSON cannot tell 52 from 52.0. */
export function readDecimal(json: JsonObject, key: string): number | null {
  return readChecked(json, key, 'a number', isNumber);
}

/** A whole JSON number; a fraction fails. */
export function readInt(json: JsonObject, key: string): number | null {
  return readChecked(json, key, 'a whole number', isWhole);
}

export function readBool(json: JsonObject, key: string): boolean | null {
  return readChecked(json, key, 'a truth value', isBool);
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = present(json, key);
  return value === undefined ? null : requireObject(value, key);
}

export function readList(json: JsonObject, key: string): unknown[] | null {
  return readChecked(json, key, 'a list', Array.isArray);
}

/** The text form of any JSON value, as parsers that tolerate numbers and texts need it. */
export function jsonValueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
