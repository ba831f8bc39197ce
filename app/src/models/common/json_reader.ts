import { jsonText } from '#utils/text_form';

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
/** A finite number: JSON's 1e999 decodes as Infinity, which no reading accepts. */
export const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

export function readText(json: JsonObject, key: string): string | null {
  return readChecked(json, key, 'a text', isText);
}

/** Any JSON number: JSON cannot tell 52 from 52.0. */
export function readDecimal(json: JsonObject, key: string): number | null {
  return readChecked(json, key, 'a finite number', isFiniteNumber);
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

/** The deepest list or object that `jsonValueText` writes as text. */
export const MAX_TEXT_DEPTH = 64;

/**
 * The text form of any JSON value, as parsers that tolerate numbers and texts need it.
 * A list or object nested deeper than MAX_TEXT_DEPTH fails the read under `key`.
 */
export function jsonValueText(value: unknown, key = 'value'): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const text = jsonText(value, MAX_TEXT_DEPTH);
  if (text === null) throw new Error(`JSON field "${key}" is nested deeper than ${MAX_TEXT_DEPTH} levels`);
  return text;
}

const LATITUDE_RANGE = 90;
const LONGITUDE_RANGE = 180;

function inRange(key: string, value: number | null, range: number, what: string): number | null {
  if (value !== null && !(Math.abs(value) <= range)) {
    throw new Error(`JSON field "${key}" must be a ${what} from -${range} to ${range}, got ${value}`);
  }
  return value;
}

/** `value` unless it lies outside -90…90 degrees, which fails the read under `key`. */
export function checkLatitude(value: number | null, key: string): number | null {
  return inRange(key, value, LATITUDE_RANGE, 'latitude');
}

/** `value` unless it lies outside -180…180 degrees, which fails the read under `key`. */
export function checkLongitude(value: number | null, key: string): number | null {
  return inRange(key, value, LONGITUDE_RANGE, 'longitude');
}

/** A latitude in degrees under key; null when missing. */
export function readLatitude(json: JsonObject, key: string): number | null {
  return checkLatitude(readDecimal(json, key), key);
}

/** A longitude in degrees under key; null when missing. */
export function readLongitude(json: JsonObject, key: string): number | null {
  return checkLongitude(readDecimal(json, key), key);
}
