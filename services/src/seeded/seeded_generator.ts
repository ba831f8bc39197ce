import type { Coordinates } from '../core/query';

/** 32-bit string hash (MurmurHash3 finaliser over an FNV-style pass). */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return (hash ^ (hash >>> 16)) >>> 0;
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
    let value = this.state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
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
