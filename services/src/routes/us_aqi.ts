/** The pollutants the data API reports, in answer order. */
export const POLLUTANT_CODES = ['pm25', 'pm10', 'no2', 'o3', 'co', 'so2'] as const;
export type PollutantCode = (typeof POLLUTANT_CODES)[number];

/** Concentrations in the answer's units: µg/m³ for particles, ppb for gases (CO included). */
export type Concentrations = Readonly<Record<PollutantCode, number>>;

/** One breakpoint band: concentrations `low`–`high` map linearly onto index values `indexLow`–`indexHigh`. */
interface Band {
  readonly low: number;
  readonly high: number;
  readonly indexLow: number;
  readonly indexHigh: number;
}

interface BreakpointTable {
  /** Decimals the concentration is truncated to before the lookup, as the table is written. */
  readonly digits: number;
  /** Factor from the answer's units to the table's (CO: ppb to ppm). */
  readonly scale: number;
  readonly bands: readonly Band[];
}

const INDEX_BANDS: readonly (readonly [number, number])[] = [
  [0, 50],
  [51, 100],
  [101, 150],
  [151, 200],
  [201, 300],
  [301, 500],
];

/** A table whose first range maps onto the index band `firstBand` (0: 0–50). */
function table(
  digits: number,
  scale: number,
  ranges: readonly (readonly [number, number])[],
  firstBand = 0,
): BreakpointTable {
  const bands = ranges.map(([low, high], band) => {
    const [indexLow, indexHigh] = INDEX_BANDS[firstBand + band]!;
    return { low, high, indexLow, indexHigh };
  });
  return { digits, scale, bands };
}

/**
 * The US EPA's AQI breakpoints as revised in 2024: PM2.5 and PM10 for their 24-hour tables (read with the
 * NowCast), O3 and CO as 8-hour values, NO2 and SO2 as 1-hour values.
 */
const BREAKPOINTS: Readonly<Record<PollutantCode, BreakpointTable>> = {
  pm25: table(1, 1, [
    [0, 9],
    [9.1, 35.4],
    [35.5, 55.4],
    [55.5, 125.4],
    [125.5, 225.4],
    [225.5, 325.4],
  ]),
  pm10: table(0, 1, [
    [0, 54],
    [55, 154],
    [155, 254],
    [255, 354],
    [355, 424],
    [425, 604],
  ]),
  o3: table(0, 1, [
    [0, 54],
    [55, 70],
    [71, 85],
    [86, 105],
    [106, 200],
  ]),
  no2: table(0, 1, [
    [0, 53],
    [54, 100],
    [101, 360],
    [361, 649],
    [650, 1249],
    [1250, 2049],
  ]),
  co: table(1, 0.001, [
    [0, 4.4],
    [4.5, 9.4],
    [9.5, 12.4],
    [12.5, 15.4],
    [15.5, 30.4],
    [30.5, 50.4],
  ]),
  so2: table(0, 1, [
    [0, 35],
    [36, 75],
    [76, 185],
    [186, 304],
    [305, 604],
    [605, 1004],
  ]),
};

/** The 1-hour O3 table (ppb), which starts at 101 and rates what the 8-hour table cannot, above 200 ppb. */
const OZONE_ONE_HOUR = table(
  0,
  1,
  [
    [125, 164],
    [165, 204],
    [205, 404],
    [405, 604],
  ],
  2,
);
/** The highest 8-hour O3 mean (ppb) the 8-hour table rates. */
const OZONE_EIGHT_HOUR_TOP = 200;

const NOWCAST_HOURS = 12;
const EIGHT_HOURS = 8;

/** How many hours, the latest first, the index reads of each pollutant. */
export const US_AQI_HOURS: Readonly<Record<PollutantCode, number>> = {
  pm25: NOWCAST_HOURS,
  pm10: NOWCAST_HOURS,
  no2: 1,
  o3: EIGHT_HOURS,
  co: EIGHT_HOURS,
  so2: 1,
};

/** Each pollutant's hourly concentrations, the latest hour first. */
export type PollutantHours = Readonly<Record<PollutantCode, readonly number[]>>;

/** Cuts `value` down to `digits` decimals; the small allowance keeps 35.4 from reading as 35.39999. */
function truncate(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.floor(value * factor + TRUNCATE_ALLOWANCE) / factor;
}

const TRUNCATE_ALLOWANCE = 1e-6;

/**
 * The pollutant's US sub-index: linear inside its breakpoint band, rounded to the nearest whole
 * number. Negative values count as 0; values above the table take its highest index.
 */
export function usSubIndex(code: PollutantCode, value: number): number {
  return subIndexIn(BREAKPOINTS[code], value);
}

function subIndexIn({ digits, scale, bands }: BreakpointTable, value: number): number {
  const concentration = truncate(Math.max(0, value * scale), digits);
  let band: Band | undefined;
  for (let at = 0; at < bands.length; at++) {
    if (concentration > bands[at]!.high) continue;
    band = bands[at];
    break;
  }
  if (!band) return bands[bands.length - 1]!.indexHigh;
  const share = (concentration - band.low) / (band.high - band.low);
  return Math.round(band.indexLow + share * (band.indexHigh - band.indexLow));
}

export interface UsAqi {
  readonly aqi: number;
  /** The pollutant with the highest sub-index (the first in answer order on a tie). */
  readonly dominant: PollutantCode;
  readonly subIndexes: Readonly<Record<PollutantCode, number>>;
}

/**
 * The EPA's NowCast of PM over up to 12 hourly values, the latest first (null for a missing hour): the weight
 * factor is the lowest value over the highest, at least 0.5; each hour's value counts with the factor to the power
 * of its age in hours, and a missing hour counts with nothing. Null when two of the three latest hours are missing.
 */
export function nowCast(hours: readonly (number | null)[]): number | null {
  return weightedNowCast(hours, true);
}

/**
 * The NowCast, each hour's weight the power of the factor (`exact`) or, within a few units in the last place of it,
 * the weight before times the factor.
 */
function weightedNowCast(hours: readonly (number | null)[], exact: boolean): number | null {
  // Plain loops: the map's tiles read this for every cell.
  const length = Math.min(hours.length, NOWCAST_HOURS);
  let latest = 0;
  let highest = Number.NEGATIVE_INFINITY;
  let lowest = Number.POSITIVE_INFINITY;
  for (let age = 0; age < length; age++) {
    const value = hours[age];
    if (value === null || value === undefined) continue;
    if (age < 3) latest += 1;
    highest = Math.max(highest, value);
    lowest = Math.min(lowest, value);
  }
  if (latest < 2) return null;
  const weight = highest > 0 ? Math.max(0.5, lowest / highest) : 1;
  let weighted = 0;
  let weights = 0;
  let factor = 1;
  for (let age = 0; age < length; age++, factor = exact ? weight ** age : factor * weight) {
    const value = hours[age];
    if (value === null || value === undefined) continue;
    weighted += factor * value;
    weights += factor;
  }
  return weighted / weights;
}

/**
 * A NowCast that reads the same as `nowCast` in the pollutant's table: the table reads a value cut to its decimals,
 * so the weights by multiplying serve, and the powers are taken only where the value lies at a step of the table's
 * decimals.
 */
function tableNowCast(code: PollutantCode, hours: readonly number[]): number | null {
  const near = weightedNowCast(hours, false);
  if (near === null) return null;
  const { digits, scale } = BREAKPOINTS[code];
  const stepped = Math.max(0, near * scale) * 10 ** digits + TRUNCATE_ALLOWANCE;
  return Math.abs(stepped - Math.round(stepped)) > 1e-7 * Math.max(1, stepped) ? near : nowCast(hours);
}

/** The mean of the latest hour and the seven before it. */
function eightHourMean(hours: readonly number[]): number {
  const length = Math.min(hours.length, EIGHT_HOURS);
  let sum = 0;
  for (let age = 0; age < length; age++) sum += hours[age]!;
  return sum / length;
}

/**
 * A pollutant's sub-index by the EPA's averaging: PM by the NowCast, CO by its 8-hour mean, O3 by its 8-hour mean
 * up to the 8-hour table's top and above it by the hour's value in the 1-hour table (never below the 8-hour
 * table's top index), NO2 and SO2 by the hour's value.
 */
function averagedSubIndex(code: PollutantCode, hours: readonly number[]): number {
  const latest = hours[0] ?? 0;
  switch (code) {
    case 'pm25':
    case 'pm10':
      return usSubIndex(code, tableNowCast(code, hours) ?? latest);
    case 'co':
      return usSubIndex(code, eightHourMean(hours));
    case 'o3': {
      const mean = eightHourMean(hours);
      if (truncate(Math.max(0, mean), 0) <= OZONE_EIGHT_HOUR_TOP) return usSubIndex(code, mean);
      return Math.max(
        usSubIndex(code, mean),
        latest >= OZONE_ONE_HOUR.bands[0]!.low ? subIndexIn(OZONE_ONE_HOUR, latest) : 0,
      );
    }
    default:
      return usSubIndex(code, latest);
  }
}

/**
 * `usAqiOfHours(hours).aqi`, each pollutant's hours asked of `hoursOf` only where it can matter: `ceilingOf` gives
 * a value that none of its hours exceeds, and a pollutant whose sub-index at that value is no higher than the
 * highest yet (the sub-indexes never fall as a value rises, and no average exceeds its hours) cannot change it.
 */
export function usAqiOfCeilings(
  hoursOf: (code: PollutantCode) => readonly number[],
  ceilingOf: (code: PollutantCode) => number,
): number {
  let highest = -1;
  for (const code of POLLUTANT_CODES) {
    if (highest >= 0 && highestSubIndex(code, ceilingOf(code)) <= highest) continue;
    highest = Math.max(highest, averagedSubIndex(code, hoursOf(code)));
  }
  return highest;
}

/** The highest sub-index of a pollutant none of whose hours exceeds `ceiling`. */
export function highestSubIndex(code: PollutantCode, ceiling: number): number {
  const eightHour = usSubIndex(code, ceiling);
  if (code !== 'o3' || truncate(Math.max(0, ceiling), 0) <= OZONE_EIGHT_HOUR_TOP) return eightHour;
  return Math.max(eightHour, subIndexIn(OZONE_ONE_HOUR, ceiling));
}

/** The US AQI of each pollutant's hours: the highest averaged sub-index. */
export function usAqiOfHours(hours: PollutantHours): UsAqi {
  const subIndexes = Object.fromEntries(
    POLLUTANT_CODES.map((code) => [code, averagedSubIndex(code, hours[code])]),
  ) as Record<PollutantCode, number>;
  let dominant: PollutantCode = POLLUTANT_CODES[0];
  for (const code of POLLUTANT_CODES) if (subIndexes[code] > subIndexes[dominant]) dominant = code;
  return { aqi: subIndexes[dominant], dominant, subIndexes };
}

/** The ZAQI values (best, worst) the first five US bands map onto. */
const ZAQI_BANDS: readonly (readonly [number, number])[] = [
  [100, 80],
  [79, 60],
  [59, 40],
  [39, 20],
  [19, 0],
];

/**
 * ZAQI (100 best, 0 worst) of a US AQI value: each US band maps linearly onto one ZAQI band
 * (0–50 → 100–80, 51–100 → 79–60, 101–150 → 59–40, 151–200 → 39–20, 201–300 → 19–0), and
 * everything above 300 is 0. Never rising as the US value rises, so the two never disagree on
 * which air is worse.
 */
export function zaqiOfUsAqi(usAqi: number): number {
  const band = INDEX_BANDS.findIndex(([, high]) => usAqi <= high);
  const zaqiBand = ZAQI_BANDS[band];
  if (band < 0 || !zaqiBand) return 0;
  const [low, high] = INDEX_BANDS[band]!;
  const [best, worst] = zaqiBand;
  const share = Math.min(1, Math.max(0, (usAqi - low) / (high - low)));
  return Math.round(best - share * (best - worst));
}
