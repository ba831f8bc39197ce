import type { Coordinates } from '../core/query';

/** The state of the FNV-style pass before any text. */
export const HASH_START = 0x811c9dc5;

/**
 * The FNV-style pass over `text` from `state`: a seed's pass can go on from the state of its beginning, so that
 * seeds sharing a beginning pass over it once.
 */
export function hashPass(state: number, text: string): number {
  let hash = state;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash;
}

/** The MurmurHash3 finaliser that ends a seed's hash. */
function finishHash(state: number): number {
  let hash = Math.imul(state ^ (state >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return (hash ^ (hash >>> 16)) >>> 0;
}

/** 32-bit string hash (MurmurHash3 finaliser over an FNV-style pass). */
function hashText(text: string): number {
  return finishHash(hashPass(HASH_START, text));
}

/** One step of mulberry32: the number in [0, 1) of a state already advanced. */
function mulberryValue(state: number): number {
  let value = state;
  value = Math.imul(value ^ (value >>> 15), value | 1);
  value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
  return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
}

/** The first number of a generator whose seed's pass (`hashPass`) ended in `state`, without making one. */
export function firstNumberOfPass(state: number): number {
  return mulberryValue((finishHash(state) + 0x6d2b79f5) | 0);
}

/** Coordinates to four decimals (about 10 m), so float noise does not change the numbers. */
function coordinateText(value: number): string {
  const text = value.toFixed(4);
  return Number(text) === 0 ? '0.0000' : text;
}

function dayText(time: Date): string {
  return time.toISOString().slice(0, 10);
}

/**
 * Deterministic numbers for the synthetic data: the same seed gives the same sequence, so the
 * same coordinates, day and hour (UTC) always give the same answers.
 */
export class SeededGenerator {
  static readonly typeName = 'SeededGenerator';
  private state: number;

  constructor(readonly seed: string) {
    this.state = hashText(seed);
  }

  /** Seeded by the place, the day and the hour of `time`, and any extra texts (e.g. a pollutant). */
  static forPlaceAndHour(place: Coordinates, time: Date, ...salt: string[]): SeededGenerator {
    return new SeededGenerator(
      [coordinateText(place.lat), coordinateText(place.lon), dayText(time), String(time.getUTCHours()), ...salt].join(
        '|',
      ),
    );
  }

  /** Seeded by the place and the day of `time` only. */
  static forPlaceAndDay(place: Coordinates, time: Date, ...salt: string[]): SeededGenerator {
    return new SeededGenerator(
      [coordinateText(place.lat), coordinateText(place.lon), dayText(time), ...salt].join('|'),
    );
  }

  /** A generator for a sub-stream, independent of how many numbers this one has given. */
  fork(...salt: string[]): SeededGenerator {
    return new SeededGenerator([this.seed, ...salt].join('|'));
  }

  /** The next number in [0, 1) (mulberry32). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    return mulberryValue(this.state);
  }

  /** A number in [min, max). */
  between(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** A whole number in [min, max], both ends included. */
  integer(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** True with the given probability. */
  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new RangeError('pick from an empty list');
    return items[Math.floor(this.next() * items.length)]!;
  }
}
