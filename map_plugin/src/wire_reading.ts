/*
 * Checks values decoded from a channel, so that a caller gets typed data or a TypeError that names
 * the bad field. Numbers come in two kinds, told apart by their JavaScript type: bigint for whole,
 * number for decimal. The require functions throw on a missing or wrong value, while the optional
 * ones turn null and undefined into null but still throw on a wrong type.
 */
import type { ChannelValue } from './message_codec';

export type ChannelMap = { readonly [key: string]: ChannelValue };

/** A decimal number as text: whole values keep ".0" (8 → "8.0"). */
export function decimalNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  // The zero case gives 0 and -0 the same "0.0". Fractions, NaN and infinities go through String,
  // so 1.5 stays "1.5".
  return Number.isInteger(value) ? (value === 0 ? '0.0' : value.toFixed(1)) : String(value);
}

function typeOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'bigint') return 'a whole number';
  if (typeof value === 'number') return 'a decimal number';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function wrongType(name: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`${name}: expected ${wanted}, got ${typeOf(value)}`);
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireMap(value: unknown, name: string): ChannelMap {
  if (!isChannelMap(value)) throw wrongType(name, 'a map', value);
  return value;
}

/** The call's arguments as a map; no arguments read as an empty one. */
export function argumentsMap(value: unknown): ChannelMap {
  return value === null || value === undefined ? {} : requireMap(value, 'arguments');
}

export function requireList(value: unknown, name: string): readonly ChannelValue[] {
  if (!Array.isArray(value)) throw wrongType(name, 'a list', value);
  return value;
}

/** A decimal number; a whole number where a decimal is due fails, as the native reader does. */
export function requireFloat(value: unknown, name: string): number {
  if (typeof value !== 'number') throw wrongType(name, 'a decimal number', value);
  return value;
}

export function optionalFloat(value: unknown, name: string): number | null {
  return value === null || value === undefined ? null : requireFloat(value, name);
}

/**
 * 5n gives 5, while a plain 5 throws "expected a whole number, got a decimal number". Beyond 2^53
 * the conversion can round.
 */
export function requireInt(value: unknown, name: string): number {
  if (typeof value !== 'bigint') throw wrongType(name, 'a whole number', value);
  return Number(value);
}

export function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw wrongType(name, 'a text', value);
  return value;
}

export function optionalText(value: unknown, name: string): string | null {
  return value === null || value === undefined ? null : requireText(value, name);
}

/**
 * Null stands for an absent value and differs from false, so a caller must compare with null
 * instead of testing for truth.
 */
export function optionalBool(value: unknown, name: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongType(name, 'a truth value', value);
  return value;
}
