import { ServiceError } from './service_error';

export interface NumberBounds {
  readonly min?: number;
  readonly max?: number;
}

export interface Coordinates {
  readonly lat: number;
  readonly lon: number;
}

function invalid(name: string): ServiceError {
  return new ServiceError(400, `Invalid value for query parameter "${name}"`);
}

function missing(name: string): ServiceError {
  return new ServiceError(400, `Missing query parameter "${name}"`);
}

/**
 * Typed reads of the query. A malformed value throws a `ServiceError` 400, which the server
 * answers as JSON; the message names the parameter, never echoes its value.
 */
export class QueryReader {
  constructor(private readonly params: URLSearchParams) {}

  has(name: string): boolean {
    return this.params.has(name);
  }

  /** The first value of the parameter; undefined when absent. */
  text(name: string): string | undefined {
    return this.params.get(name) ?? undefined;
  }

  requiredText(name: string): string {
    const value = this.text(name);
    if (value === undefined || value === '') throw missing(name);
    return value;
  }

  number(name: string, bounds: NumberBounds = {}): number | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    const parsed = value.trim() === '' ? Number.NaN : Number(value);
    if (!Number.isFinite(parsed)) throw invalid(name);
    if (bounds.min !== undefined && parsed < bounds.min) throw invalid(name);
    if (bounds.max !== undefined && parsed > bounds.max) throw invalid(name);
    return parsed;
  }

  requiredNumber(name: string, bounds: NumberBounds = {}): number {
    const value = this.number(name, bounds);
    if (value === undefined) throw missing(name);
    return value;
  }

  integer(name: string, bounds: NumberBounds = {}): number | undefined {
    const value = this.number(name, bounds);
    if (value !== undefined && !Number.isInteger(value)) throw invalid(name);
    return value;
  }

  requiredInteger(name: string, bounds: NumberBounds = {}): number {
    const value = this.integer(name, bounds);
    if (value === undefined) throw missing(name);
    return value;
  }

  /** One of the allowed texts; undefined when absent. */
  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    if (!(allowed as readonly string[]).includes(value)) throw invalid(name);
    return value as T;
  }

  /** A separated list, e.g. "a,b,c"; empty items are dropped; empty when absent. */
  list(name: string, separator = ','): string[] {
    const value = this.text(name);
    if (value === undefined) return [];
    return value
      .split(separator)
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }

  /** Latitude and longitude in range, from two parameters ("lat" and "lon" unless named). */
  coordinates(latName = 'lat', lonName = 'lon'): Coordinates {
    return {
      lat: this.requiredNumber(latName, { min: -90, max: 90 }),
      lon: this.requiredNumber(lonName, { min: -180, max: 180 }),
    };
  }

  /** Latitude and longitude from one "lat,lon" parameter. */
  coordinatePair(name: string): Coordinates {
    const parts = this.requiredText(name).split(',');
    if (parts.length !== 2) throw invalid(name);
    const [lat, lon] = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
    if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) throw invalid(name);
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw invalid(name);
    return { lat, lon };
  }
}
