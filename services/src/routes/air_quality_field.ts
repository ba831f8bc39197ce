import type { Coordinates } from '../core/query';
import { SeededGenerator } from '../seeded/seeded_generator';
import { WORLD_GAZETTEER } from './gazetteer';
import {
  type Concentrations,
  POLLUTANT_CODES,
  type PollutantCode,
  type PollutantHours,
  US_AQI_HOURS,
  type UsAqi,
  usAqiOfHours,
  zaqiOfUsAqi,
} from './us_aqi';

const HOUR_MS = 3_600_000;
/** Beyond this distance from any city a point takes no country. */
const COUNTRY_RADIUS_KM = 400;

/** The hour of the day at a place by the sun: UTC hour shifted by the longitude. */
export function solarHour(time: Date, lon: number): number {
  return (((time.getUTCHours() + time.getUTCMinutes() / 60 + lon / 15) % 24) + 24) % 24;
}

export interface PlaceContext {
  readonly point: Coordinates;
  readonly countryCode: string;
  /** How polluted the place is in general: about 0.4 clean countryside to 2.7 a smoggy city. */
  readonly burden: number;
}

const smoothStep = (t: number) => t * t * (3 - 2 * t);
const mix = (from: number, to: number, t: number) => from + (to - from) * t;

/** A seeded number in [0, 1) for one corner of a grid in space (and time): seeded by "salt|column|row[|step]". */
function knot(prefix: string, column: number, row: number, suffix: string): number {
  return new SeededGenerator(`${prefix}|${column}|${row}${suffix}`).next();
}

/** Seeded value noise in [0, 1): smooth across space on a grid of `cellDegrees`, and by time step if given. */
function spatialNoise(point: Coordinates, cellDegrees: number, salt: string, step?: number): number {
  const x = point.lon / cellDegrees;
  const y = point.lat / cellDegrees;
  const column = Math.floor(x);
  const row = Math.floor(y);
  const tx = smoothStep(x - column);
  const ty = smoothStep(y - row);
  const suffix = step === undefined ? '' : `|${step}`;
  const south = mix(knot(salt, column, row, suffix), knot(salt, column + 1, row, suffix), tx);
  const north = mix(knot(salt, column, row + 1, suffix), knot(salt, column + 1, row + 1, suffix), tx);
  return mix(south, north, ty);
}

/** Noise values already computed for one place, by salt and time step; hours in a row share their knots. */
type KnotMemo = Map<string, Map<number, number>>;

/** Seeded value noise in [0, 1): smooth across space and across time, with a knot every `stepHours`. */
function drift(
  point: Coordinates,
  time: Date,
  stepHours: number,
  cellDegrees: number,
  salt: string,
  memo: KnotMemo,
): number {
  const steps = time.getTime() / HOUR_MS / stepHours;
  const step = Math.floor(steps);
  let known = memo.get(salt);
  if (!known) {
    known = new Map();
    memo.set(salt, known);
  }
  const noiseAt = (at: number) => {
    let value = known.get(at);
    if (value === undefined) {
      value = spatialNoise(point, cellDegrees, salt, at);
      known.set(at, value);
    }
    return value;
  };
  return mix(noiseAt(step), noiseAt(step + 1), smoothStep(steps - step));
}

/** The country of the nearest city, and a pollution level that grows towards cities and varies smoothly. */
export function placeContext(point: Coordinates): PlaceContext {
  const { city, distanceKm } = WORLD_GAZETTEER.nearest(point);
  const countryCode = distanceKm <= COUNTRY_RADIUS_KM ? city.countryCode : '';
  const ownLevel = mix(0.8, 1.3, spatialNoise(point, 0.1, 'burden'));
  const cityLevel = new SeededGenerator(`city|${city.id}`).between(0.9, 1.6);
  const nearness = Math.exp(-distanceKm / 40);
  return { point, countryCode, burden: (0.5 + cityLevel * nearness) * ownLevel };
}

interface PollutantLevel {
  /** A typical concentration at a burden of 1, in the answer's units. */
  readonly typical: number;
  /** The hours (solar) of the daily peaks, and how far the level swings over the day. */
  readonly peaks: readonly number[];
  readonly swing: number;
  /** Decimals the answer gives. */
  readonly digits: number;
}

const LEVELS: Readonly<Record<PollutantCode, PollutantLevel>> = {
  pm25: { typical: 6, peaks: [8, 21], swing: 0.45, digits: 2 },
  pm10: { typical: 14, peaks: [9, 18], swing: 0.4, digits: 2 },
  no2: { typical: 14, peaks: [8, 19], swing: 0.6, digits: 2 },
  o3: { typical: 26, peaks: [15], swing: 0.7, digits: 2 },
  co: { typical: 300, peaks: [8, 20], swing: 0.5, digits: 0 },
  so2: { typical: 2.5, peaks: [11], swing: 0.3, digits: 2 },
};

/** 1 at `peak`, falling off as a cosine over the day. */
function dailyWave(hour: number, peak: number): number {
  return (1 + Math.cos(((hour - peak) / 24) * 2 * Math.PI)) / 2;
}

/** The weather-like episode over days that lifts or lowers every pollutant together. */
function episodeAt(place: PlaceContext, time: Date, memo: KnotMemo): number {
  return mix(0.6, 1.7, drift(place.point, time, 24, 2, 'episode', memo));
}

/** One pollutant at a place and time, given the time's solar hour and episode. */
function concentrationOf(
  place: PlaceContext,
  code: PollutantCode,
  time: Date,
  hour: number,
  episode: number,
  memo: KnotMemo,
): number {
  const level = LEVELS[code];
  const noise = mix(0.8, 1.2, drift(place.point, time, 8, 0.5, code, memo));
  const wave = Math.max(...level.peaks.map((peak) => dailyWave(hour, peak)));
  const cycle = 1 - level.swing / 2 + level.swing * wave;
  return Number((level.typical * place.burden * cycle * episode * noise).toFixed(level.digits));
}

/**
 * Concentrations at a place and time, as the answers give them: a daily cycle around the place's
 * level, with weather-like episodes over days and seeded drift over hours, all smooth in time and
 * space.
 */
export function concentrationsAt(place: PlaceContext, time: Date): Concentrations {
  return latestOf(pollutantHoursUpTo(place, time, 1));
}

/**
 * Each pollutant's concentrations in the hour at `time` and the hours before it, the latest first, as many
 * hours as the US index reads of it (at most `limit`). Hours in a row share their noise knots.
 */
export function pollutantHoursUpTo(place: PlaceContext, time: Date, limit = Number.POSITIVE_INFINITY): PollutantHours {
  const memo: KnotMemo = new Map();
  const series = Object.fromEntries(POLLUTANT_CODES.map((code) => [code, [] as number[]])) as Record<
    PollutantCode,
    number[]
  >;
  const longest = Math.min(limit, Math.max(...POLLUTANT_CODES.map((code) => US_AQI_HOURS[code])));
  for (let back = 0; back < longest; back++) {
    const at = new Date(time.getTime() - back * HOUR_MS);
    const hour = solarHour(at, place.point.lon);
    const episode = episodeAt(place, at, memo);
    for (const code of POLLUTANT_CODES) {
      if (back < US_AQI_HOURS[code]) series[code].push(concentrationOf(place, code, at, hour, episode, memo));
    }
  }
  return series;
}

function latestOf(hours: PollutantHours): Concentrations {
  return Object.fromEntries(POLLUTANT_CODES.map((code) => [code, hours[code][0] ?? 0])) as Record<
    PollutantCode,
    number
  >;
}

/**
 * The air at one place and hour: the hour's concentrations, and the US index (by the EPA's averages over
 * the hours up to it) and ZAQI computed from them.
 */
export interface AirReading extends UsAqi {
  readonly concentrations: Concentrations;
  readonly zaqi: number;
}

/** The reading of the latest hour of each pollutant's hours (the latest first, as `pollutantHoursUpTo` gives them). */
export function readingOf(hours: PollutantHours): AirReading {
  const us = usAqiOfHours(hours);
  return { ...us, concentrations: latestOf(hours), zaqi: zaqiOfUsAqi(us.aqi) };
}

/** The air at a place and time; the answers of every air-quality route are built from it. */
export function airReadingAt(place: PlaceContext, time: Date): AirReading {
  return readingOf(pollutantHoursUpTo(place, time));
}

/**
 * The air at a point during the UTC hour of `time`, as the current conditions, the forecast and
 * the history of that hour report it. For map tiles: colour a point by
 * `indexValue(code, airQualityAt(point, now).aqi)` (synthetic_air.ts).
 */
export function airQualityAt(point: Coordinates, time: Date): AirReading {
  const hour = new Date(Math.floor(time.getTime() / HOUR_MS) * HOUR_MS);
  return airReadingAt(placeContext(point), hour);
}
