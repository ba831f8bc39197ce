import type { Coordinates } from '../core/query';
import { firstNumberOfPass, HASH_START, hashPass, SeededGenerator } from '../seeded/seeded_generator';
import { type City, WORLD_GAZETTEER } from './gazetteer';
import {
  type Concentrations,
  highestSubIndex,
  POLLUTANT_CODES,
  type PollutantCode,
  type PollutantHours,
  US_AQI_HOURS,
  type UsAqi,
  usAqiOfCeilings,
  usAqiOfHours,
  usSubIndex,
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

/** Each longitude with each latitude: the point at (i, j) is at `j * lons.length + i`. */
export interface Lattice {
  readonly lons: ArrayLike<number>;
  readonly lats: ArrayLike<number>;
}

const singlePoint = (point: Coordinates): Lattice => ({ lons: [point.lon], lats: [point.lat] });

/** The grid lines of a noise grid that the lattice's points fall between: each point's lower line and its share. */
function gridLines(values: ArrayLike<number>, cellDegrees: number) {
  const offset = new Int32Array(values.length);
  const share = new Float64Array(values.length);
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (let index = 0; index < values.length; index++) {
    const line = Math.floor(values[index]! / cellDegrees);
    offset[index] = line;
    share[index] = smoothStep(values[index]! / cellDegrees - line);
    first = Math.min(first, line);
    last = Math.max(last, line);
  }
  for (let index = 0; index < values.length; index++) offset[index]! -= first;
  return { first, count: last - first + 2, offset, share };
}

/**
 * Seeded value noise in [0, 1) on a lattice's points: smooth across space on a grid of `cellDegrees`, and by time
 * step where `steps` are given. Each corner of the grid ("salt|column|row[|step]" seeds it) is drawn once, when a
 * point first needs it.
 */
class LatticeNoise {
  static readonly typeName = 'LatticeNoise';
  private readonly columns;
  private readonly rows;
  /** The seed's pass over "salt|column|" for each column, and the rest of the seed for each row and each step. */
  private readonly columnPasses: Int32Array;
  private readonly rowTexts: readonly string[];
  private readonly suffixes: readonly string[];
  private readonly knots: readonly Float64Array[];

  constructor(lattice: Lattice, cellDegrees: number, salt: string, steps?: readonly number[]) {
    this.columns = gridLines(lattice.lons, cellDegrees);
    this.rows = gridLines(lattice.lats, cellDegrees);
    this.columnPasses = Int32Array.from({ length: this.columns.count }, (_, offset) =>
      hashPass(HASH_START, `${salt}|${this.columns.first + offset}|`),
    );
    this.rowTexts = Array.from({ length: this.rows.count }, (_, offset) => String(this.rows.first + offset));
    this.suffixes = steps ? steps.map((step) => `|${step}`) : [''];
    const corners = this.columns.count * this.rows.count;
    this.knots = this.suffixes.map(() => new Float64Array(corners).fill(Number.NaN));
  }

  /** The noise at point (i, j) of the lattice, at the time step at `step` in the steps given. */
  at(i: number, j: number, step = 0): number {
    const knots = this.knots[step]!;
    const suffix = this.suffixes[step]!;
    const corner = this.rows.offset[j]! * this.columns.count + this.columns.offset[i]!;
    const north = corner + this.columns.count;
    const tx = this.columns.share[i]!;
    const south = mix(this.knot(knots, corner, suffix), this.knot(knots, corner + 1, suffix), tx);
    const northern = mix(this.knot(knots, north, suffix), this.knot(knots, north + 1, suffix), tx);
    return mix(south, northern, this.rows.share[j]!);
  }

  private knot(knots: Float64Array, corner: number, suffix: string): number {
    let value = knots[corner]!;
    if (Number.isNaN(value)) {
      const { count } = this.columns;
      const columnPass = this.columnPasses[corner % count]!;
      value = firstNumberOfPass(hashPass(hashPass(columnPass, this.rowTexts[Math.floor(corner / count)]!), suffix));
      knots[corner] = value;
    }
    return value;
  }
}

/** How polluted a place is, by its nearest big town's own level, its distance from it and the place's own noise. */
function burdenOf(cityLevel: number, distanceKm: number, ownNoise: number): number {
  const ownLevel = mix(0.8, 1.3, ownNoise);
  const nearness = Math.exp(-distanceKm / 40);
  return (0.5 + cityLevel * nearness) * ownLevel;
}

const BURDEN_CELL_DEGREES = 0.1;
const cityLevels = new Map<string, number>();

/** A big town's own pollution level; there are only so many of them, so each is kept. */
function cityLevelOf(city: City): number {
  let level = cityLevels.get(city.id);
  if (level === undefined) {
    level = new SeededGenerator(`city|${city.id}`).between(0.9, 1.6);
    cityLevels.set(city.id, level);
  }
  return level;
}

/** The country of the nearest city, and a pollution level that grows towards cities and varies smoothly. */
export function placeContext(point: Coordinates): PlaceContext {
  const { city, distanceKm } = WORLD_GAZETTEER.nearestMajor(point);
  const countryCode = distanceKm <= COUNTRY_RADIUS_KM ? city.countryCode : '';
  const ownNoise = new LatticeNoise(singlePoint(point), BURDEN_CELL_DEGREES, 'burden').at(0, 0);
  return { point, countryCode, burden: burdenOf(cityLevelOf(city), distanceKm, ownNoise) };
}

/** `placeContext(point).burden` at each point of a lattice. */
function latticeBurdens(lattice: Lattice): Float64Array {
  const nearest = WORLD_GAZETTEER.nearestMajorOnLattice(lattice.lons, lattice.lats);
  const noise = new LatticeNoise(lattice, BURDEN_CELL_DEGREES, 'burden');
  const width = lattice.lons.length;
  const burdens = new Float64Array(nearest.city.length);
  for (let index = 0; index < burdens.length; index++) {
    const level = cityLevelOf(WORLD_GAZETTEER.majorCities[nearest.city[index]!]!);
    burdens[index] = burdenOf(level, nearest.distanceKm[index]!, noise.at(index % width, Math.floor(index / width)));
  }
  return burdens;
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

const DECIMAL_STEPS = [1, 10, 100, 1000];

/**
 * `Number(value.toFixed(digits))` without the text: the nearest multiple of the decimal step, a half rounded up.
 * Where the product with the step lies too near a half for its own rounding to decide, the text does.
 */
export function roundedTo(value: number, digits: number): number {
  const scale = DECIMAL_STEPS[digits] ?? 10 ** digits;
  const scaled = value * scale;
  const whole = Math.floor(scaled);
  const rest = scaled - whole;
  if (!(value >= 0 && scaled < 1e9) || Math.abs(rest - 0.5) < 1e-6) return Number(value.toFixed(digits));
  return (rest > 0.5 ? whole + 1 : whole) / scale;
}

/**
 * A seeded drift over time: smooth across space and across time, with a knot every `stepHours`; for each hour
 * the two time steps it lies between and its share of the way.
 */
class Drift {
  static readonly typeName = 'Drift';
  private readonly noise: LatticeNoise;
  private readonly from: Int32Array;
  private readonly share: Float64Array;
  /** The noise at the point last asked for, at each step. */
  private readonly knots: Float64Array;

  constructor(lattice: Lattice, times: readonly Date[], stepHours: number, cellDegrees: number, salt: string) {
    const at = times.map((time) => time.getTime() / HOUR_MS / stepHours);
    const first = Math.floor(Math.min(...at));
    const steps = Array.from({ length: Math.floor(Math.max(...at)) - first + 2 }, (_, index) => first + index);
    this.noise = new LatticeNoise(lattice, cellDegrees, salt, steps);
    this.from = Int32Array.from(at, (value) => Math.floor(value) - first);
    this.share = Float64Array.from(at, (value) => smoothStep(value - Math.floor(value)));
    this.knots = new Float64Array(steps.length);
  }

  /** Moves to point (i, j) of the lattice. */
  visit(i: number, j: number): void {
    for (let step = 0; step < this.knots.length; step++) this.knots[step] = this.noise.at(i, j, step);
  }

  /** The drift at the point visited, at the hour at `hour` in the times given. */
  at(hour: number): number {
    const from = this.from[hour]!;
    return mix(this.knots[from]!, this.knots[from + 1]!, this.share[hour]!);
  }
}

/** The highest the pollutant's own drift lifts a concentration. */
const HIGHEST_NOISE = 1.2;
const LOWEST_NOISE = 0.8;

/**
 * Each pollutant's concentrations at the points of a lattice in the hour at `time` and the hours before it, the
 * latest first, as many hours as the US index reads of it (at most `limit`), given each point's burden: a daily
 * cycle around the place's level, with weather-like episodes over days and seeded drift over hours, all smooth in
 * time and space. What the points share (the daily cycle by longitude and hour, the noise's knots) is worked out
 * once; at a point, a pollutant's hours are made when first asked for.
 */
class LatticeHours {
  static readonly typeName = 'LatticeHours';
  private readonly lengths: readonly number[];
  /** The daily cycle of each pollutant by hour and longitude (the solar hour's). */
  private readonly cycles: Float64Array;
  /** The weather-like episode over days that lifts or lowers every pollutant together, and each one's own drift. */
  private readonly episode: Drift;
  private readonly drifts: readonly Drift[];
  private readonly values: number[][];
  private readonly episodes: Float64Array;
  private i = 0;
  private j = 0;
  private burden = 0;
  /** Which pollutants' hours are made at the point visited, by bit. */
  private made = 0;
  /** Each pollutant's hours at the point visited; valid where `made` says so. */
  readonly series: Record<PollutantCode, number[]>;

  constructor(
    private readonly lattice: Lattice,
    private readonly burdens: ArrayLike<number>,
    time: Date,
    limit: number,
  ) {
    const longest = Math.min(limit, Math.max(...POLLUTANT_CODES.map((code) => US_AQI_HOURS[code])));
    const times = Array.from({ length: longest }, (_, back) => new Date(time.getTime() - back * HOUR_MS));
    this.lengths = POLLUTANT_CODES.map((code) => Math.min(longest, US_AQI_HOURS[code]));
    const { lons } = lattice;
    const codes = POLLUTANT_CODES.length;
    this.cycles = new Float64Array(longest * lons.length * codes);
    const levels = POLLUTANT_CODES.map((code) => LEVELS[code]);
    // Plain loops: this runs for every hour, longitude and pollutant of a tile.
    for (let back = 0; back < longest; back++) {
      for (let i = 0; i < lons.length; i++) {
        const hour = solarHour(times[back]!, lons[i]!);
        for (let pollutant = 0; pollutant < codes; pollutant++) {
          const { peaks, swing } = levels[pollutant]!;
          let wave = Number.NEGATIVE_INFINITY;
          for (const peak of peaks) wave = Math.max(wave, dailyWave(hour, peak));
          this.cycles[(back * lons.length + i) * codes + pollutant] = 1 - swing / 2 + swing * wave;
        }
      }
    }
    this.episode = new Drift(lattice, times, 24, 2, 'episode');
    // Each pollutant's drift over the hours it reads only.
    this.drifts = POLLUTANT_CODES.map(
      (code, pollutant) => new Drift(lattice, times.slice(0, this.lengths[pollutant]), 8, 0.5, code),
    );
    this.values = this.lengths.map((length) => new Array<number>(length).fill(0));
    this.series = Object.fromEntries(
      POLLUTANT_CODES.map((code, pollutant) => [code, this.values[pollutant]!]),
    ) as Record<PollutantCode, number[]>;
    this.episodes = new Float64Array(longest);
  }

  /** Moves to point (i, j) of the lattice. */
  visit(i: number, j: number): void {
    this.i = i;
    this.j = j;
    this.burden = this.burdens[j * this.lattice.lons.length + i]!;
    this.made = 0;
    this.episode.visit(i, j);
    for (let back = 0; back < this.episodes.length; back++) this.episodes[back] = mix(0.6, 1.7, this.episode.at(back));
  }

  /** The pollutant's hours at the point visited, the latest first. */
  hours(pollutant: number): readonly number[] {
    const hours = this.values[pollutant]!;
    if (this.made & (1 << pollutant)) return hours;
    const own = this.drifts[pollutant]!;
    const { typical, digits } = LEVELS[POLLUTANT_CODES[pollutant]!];
    own.visit(this.i, this.j);
    for (let back = 0; back < hours.length; back++) {
      const noise = mix(LOWEST_NOISE, HIGHEST_NOISE, own.at(back));
      hours[back] = roundedTo(
        typical * this.burden * this.cycle(back, pollutant) * this.episodes[back]! * noise,
        digits,
      );
    }
    this.made |= 1 << pollutant;
    return hours;
  }

  /** A value that none of the pollutant's hours at the point visited exceeds, found without its drift. */
  ceiling(pollutant: number): number {
    const { typical, digits } = LEVELS[POLLUTANT_CODES[pollutant]!];
    let highest = 0;
    for (let back = 0; back < this.lengths[pollutant]!; back++) {
      highest = Math.max(highest, typical * this.burden * this.cycle(back, pollutant) * this.episodes[back]!);
    }
    // Room for the products' rounding, and for the answer's rounding to its decimals.
    return highest * HIGHEST_NOISE * (1 + 1e-9) + 0.5 / (DECIMAL_STEPS[digits] ?? 10 ** digits);
  }

  /**
   * Values that none of the pollutant's hours at the point visited falls below (`floor`) or exceeds (`ceiling`),
   * found without its drift.
   */
  bounds(pollutant: number, into: { floor: number; ceiling: number }): void {
    const { typical, digits } = LEVELS[POLLUTANT_CODES[pollutant]!];
    const codes = POLLUTANT_CODES.length;
    const stride = this.lattice.lons.length * codes;
    let at = this.i * codes + pollutant;
    let lowest = Number.POSITIVE_INFINITY;
    let highest = 0;
    for (let back = 0; back < this.lengths[pollutant]!; back++, at += stride) {
      const level = this.cycles[at]! * this.episodes[back]!;
      if (level < lowest) lowest = level;
      if (level > highest) highest = level;
    }
    const scale = typical * this.burden;
    const room = 0.5 / (DECIMAL_STEPS[digits] ?? 10 ** digits);
    into.floor = scale * lowest * LOWEST_NOISE * (1 - 1e-9) - room;
    into.ceiling = scale * highest * HIGHEST_NOISE * (1 + 1e-9) + room;
  }

  private cycle(back: number, pollutant: number): number {
    return this.cycles[(back * this.lattice.lons.length + this.i) * POLLUTANT_CODES.length + pollutant]!;
  }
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
 * hours as the US index reads of it (at most `limit`).
 */
export function pollutantHoursUpTo(place: PlaceContext, time: Date, limit = Number.POSITIVE_INFINITY): PollutantHours {
  const field = new LatticeHours(singlePoint(place.point), [place.burden], time, limit);
  field.visit(0, 0);
  return Object.fromEntries(POLLUTANT_CODES.map((code, pollutant) => [code, [...field.hours(pollutant)]])) as Record<
    PollutantCode,
    number[]
  >;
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
 * the history of that hour report it. The map's tiles read the same index for many points at once
 * (`UsAqiLattice`).
 */
export function airQualityAt(point: Coordinates, time: Date): AirReading {
  return airReadingAt(placeContext(point), startOfHour(time));
}

const startOfHour = (time: Date) => new Date(Math.floor(time.getTime() / HOUR_MS) * HOUR_MS);

/**
 * The US index at each point of a lattice during the UTC hour of `time`: `airQualityAt(point, time).aqi` at each,
 * with what the points share (their towns, the noise's knots, the daily cycle by longitude) worked out once. The
 * rows of points are filled by `fill`, a few at a time if the caller wishes.
 */
export class UsAqiLattice {
  static readonly typeName = 'UsAqiLattice';
  /** The index at (i, j) at `j * lons.length + i`; valid in the rows filled. */
  readonly values: Uint16Array;
  private readonly field: LatticeHours;
  private readonly hoursOf = (code: PollutantCode) => this.field.hours(POLLUTANT_CODES.indexOf(code));
  private readonly ceilingOf = (code: PollutantCode) => this.field.ceiling(POLLUTANT_CODES.indexOf(code));

  /**
   * Where `sameFrom` is given (for each index value, the lowest value from which the values up to it show the
   * same), a point whose index can only lie in one such run takes the first value of the run, its pollutants'
   * hours not made.
   */
  constructor(
    private readonly lattice: Lattice,
    time: Date,
    private readonly sameFrom?: Uint16Array,
  ) {
    this.values = new Uint16Array(lattice.lons.length * lattice.lats.length);
    this.field = new LatticeHours(lattice, latticeBurdens(lattice), startOfHour(time), Number.POSITIVE_INFINITY);
  }

  /** Fills the rows (latitudes) from `from` up to `to`. */
  fill(from = 0, to = this.lattice.lats.length): this {
    const width = this.lattice.lons.length;
    for (let j = from; j < Math.min(to, this.lattice.lats.length); j++) {
      for (let i = 0; i < width; i++) {
        this.field.visit(i, j);
        this.values[j * width + i] = this.firstOfOneRun() ?? usAqiOfCeilings(this.hoursOf, this.ceilingOf);
      }
    }
    return this;
  }

  private readonly bounds = { floor: 0, ceiling: 0 };
  private readonly floors = new Float64Array(POLLUTANT_CODES.length);

  /** The first value of the run the index of the point visited lies in, where all it can have lie in one. */
  private firstOfOneRun(): number | undefined {
    const { sameFrom, bounds, floors } = this;
    if (!sameFrom) return undefined;
    let highest = 0;
    for (let pollutant = 0; pollutant < POLLUTANT_CODES.length; pollutant++) {
      this.field.bounds(pollutant, bounds);
      floors[pollutant] = bounds.floor;
      highest = Math.max(highest, highestSubIndex(POLLUTANT_CODES[pollutant]!, bounds.ceiling));
    }
    if (highest >= sameFrom.length) return undefined;
    // The index is at least each pollutant's sub-index at its floor: as soon as one reaches the run, it is in it.
    const first = sameFrom[highest]!;
    let lowest = 0;
    for (let pollutant = 0; pollutant < POLLUTANT_CODES.length && lowest < first; pollutant++) {
      lowest = Math.max(lowest, usSubIndex(POLLUTANT_CODES[pollutant]!, floors[pollutant]!));
    }
    return lowest >= first ? first : undefined;
  }
}
