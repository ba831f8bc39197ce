/*
 * Checks the path from pollutant concentrations to the US index and on to ZAQI. The tables below
 * hold the expected figures independently of the code under test, and EDGES joins them into one
 * case per band edge. hoursOf builds the hourly input for readingOf, while usSubIndex, nowCast and
 * zaqiOfUsAqi are also called directly to pin their own rules.
 */
import { describe, expect, it } from 'vitest';
import { readingOf } from './air_quality_field';
import { indexValue } from './synthetic_air';
import {
  type Concentrations,
  nowCast,
  POLLUTANT_CODES,
  type PollutantCode,
  type PollutantHours,
  usSubIndex,
  zaqiOfUsAqi,
} from './us_aqi';

/** The EPA's breakpoints as published, in the answers' units (CO in ppb). */
const PUBLISHED: Readonly<Record<PollutantCode, readonly (readonly [number, number])[]>> = {
  pm25: [
    [0, 9],
    [9.1, 35.4],
    [35.5, 55.4],
    [55.5, 125.4],
    [125.5, 225.4],
    [225.5, 325.4],
  ],
  pm10: [
    [0, 54],
    [55, 154],
    [155, 254],
    [255, 354],
    [355, 424],
    [425, 604],
  ],
  o3: [
    [0, 54],
    [55, 70],
    [71, 85],
    [86, 105],
    [106, 200],
  ],
  no2: [
    [0, 53],
    [54, 100],
    [101, 360],
    [361, 649],
    [650, 1249],
    [1250, 2049],
  ],
  co: [
    [0, 4400],
    [4500, 9400],
    [9500, 12400],
    [12500, 15400],
    [15500, 30400],
    [30500, 50400],
  ],
  so2: [
    [0, 35],
    [36, 75],
    [76, 185],
    [186, 304],
    [305, 604],
    [605, 1004],
  ],
};

/**
 * Matched to the rows of PUBLISHED by position, so the order of both tables counts. The names are
 * the English texts, which indexValue uses when given no others.
 */
const INDEX_BANDS: readonly (readonly [number, number, string])[] = [
  [0, 50, 'Good air quality'],
  [51, 100, 'Moderate air quality'],
  [101, 150, 'Unhealthy air quality for sensitive groups'],
  [151, 200, 'Unhealthy air quality'],
  [201, 300, 'Very unhealthy air quality'],
  [301, 500, 'Hazardous air quality'],
];

const CLEAN: Concentrations = { pm25: 0, pm10: 0, no2: 0, o3: 0, co: 0, so2: 0 };

/** Twelve hours of the same concentrations, with some pollutants' own hours (the latest first) in place. */
function hoursOf(steady: Partial<Concentrations>, own: Partial<Record<PollutantCode, number[]>> = {}): PollutantHours {
  // A pollutant's own list replaces the steady twelve hours entirely and may be shorter or longer;
  // a pollutant named in neither argument gets zeros.
  return Object.fromEntries(
    POLLUTANT_CODES.map((code) => [code, own[code] ?? Array<number>(12).fill(steady[code] ?? 0)]),
  ) as Record<PollutantCode, number[]>;
}

/** Every band edge of every pollutant: [pollutant, concentration, index, category]. */
const EDGES = POLLUTANT_CODES.flatMap((code) =>
  PUBLISHED[code].flatMap(([low, high], band) => {
    // PUBLISHED may have fewer bands than this table, as o3 does with five, but not more: a
    // seventh would find nothing to unpack.
    const [indexLow, indexHigh, category] = INDEX_BANDS[band]!;
    return [
      [code, low, indexLow, category],
      [code, high, indexHigh, category],
    ] as const;
  }),
);

describe('the US index', () => {
  it.each(EDGES)('rates %s at %d as %d, %s', (code, concentration, index, category) => {
    // With the other pollutants at zero and every hour alike, averaging leaves the concentration
    // unchanged, so the case tests the breakpoints alone.
    const reading = readingOf(hoursOf({ ...CLEAN, [code]: concentration }));
    expect(reading.aqi).toBe(index);
    expect(indexValue('usa_epa_nowcast', reading.aqi)?.category).toBe(category);
    // At index 0 all the pollutants tie, so the dominant one says nothing about the pollutant
    // under test.
    if (index > 0) expect(reading.dominant).toBe(code);
  });

  // The first case by hand: 17.72 is cut to 17.7, which lies 8.6 into the band 9.1 to 35.4; 51 +
  // 49 × 8.6 / 26.3 is about 67.02, so 67. The last three cases cover input beyond either end of a
  // table.
  it.each([
    ['pm25', 17.72, 67],
    ['pm25', 9.05, 50], // truncated to the table's 0.1, so it falls in no gap between bands
    ['o3', 59.52, 64], // truncated to whole ppb
    ['co', 4490, 50],
    ['pm25', 400, 500], // above the table
    ['o3', 250, 300],
    ['no2', -3, 0],
  ] as const)('interpolates %s at %d to %d', (code, concentration, index) => {
    expect(usSubIndex(code, concentration)).toBe(index);
  });

  it('takes the highest sub-index and names its pollutant', () => {
    // PM2.5 at 67 narrowly beats O3 at 64, so a sum or a mean of the sub-indices would not pass.
    const reading = readingOf(hoursOf({ pm25: 17.72, pm10: 40, no2: 30, o3: 59.52, co: 800, so2: 5 }));
    expect(reading).toMatchObject({ aqi: 67, dominant: 'pm25', subIndexes: { o3: 64, pm10: 37 } });
    expect(indexValue('usa_epa_nowcast', reading.aqi)).toEqual({
      aqi: 67,
      color: '#FFFF00',
      category: 'Moderate air quality',
    });
  });
});

describe('the US index by the averaging rules', () => {
  // Hours run from the latest back, and an hour's weight is min/max raised to its age. In the case
  // 100, 10, 10 the ratio 0.1 is lifted to 0.5, giving weights 1, 0.5 and 0.25. A missing hour
  // adds no weight, yet older hours keep their age.
  it.each([
    ['the same value in every hour', Array(12).fill(20), 20],
    ['a weight of min/max', [30, 40], (30 + 0.75 * 40) / 1.75],
    ['a weight floored at 0.5', [100, 10, 10], (100 + 5 + 2.5) / 1.75],
    ['no more than twelve hours', [...Array(12).fill(10), 1000], 10],
    ['missing hours counted with nothing', [null, 8, 5], (0.625 * 8 + 0.625 ** 2 * 5) / (0.625 + 0.625 ** 2)],
    ['two of the three latest hours missing', [null, null, 5, 5, 5], null],
    ['nothing but clean air', [0, 0, 0], 0],
  ])('takes the NowCast of %s', (_case, hours, expected) => {
    const value = nowCast(hours);
    // Null means too few recent hours and must stay distinct from 0, which is a real result for
    // clean air.
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 9);
  });

  // The O3 mean of 264 and seven hours of 40 is 544 / 8 = 68 ppb, rated 93. With 180 after seven
  // hours of 220 the mean is 215, past the 8-hour table's end at 200, and the rating holds at 300
  // although the latest hour is lower. In the last case CO's 100 beats PM2.5's averaged 99.
  it.each([
    // PM2.5 NowCast of 60 after eleven hours of 10 is 35.0, where the hour alone would give 155.
    ['a PM2.5 peak hour by the NowCast', hoursOf({}, { pm25: [60, ...Array(11).fill(10)] }), 99, 'pm25'],
    [
      'O3 at 264 ppb after seven hours of 40 by its 8-hour mean',
      hoursOf({}, { o3: [264, ...Array(7).fill(40)] }),
      93,
      'o3',
    ],
    ['O3 above the 8-hour table by the 1-hour table', hoursOf({ o3: 450 }), 346, 'o3'],
    ['O3 above the 8-hour table in a cleaner hour', hoursOf({}, { o3: [180, ...Array(7).fill(220)] }), 300, 'o3'],
    ['CO by its 8-hour mean', hoursOf({}, { co: [9000, ...Array(7).fill(1000)] }), 23, 'co'],
    [
      'the dominant pollutant by the averaged sub-indices',
      hoursOf({ co: 9400 }, { pm25: [60, ...Array(11).fill(10)] }),
      100,
      'co',
    ],
  ] as const)('rates %s', (_case, hours, aqi, dominant) => {
    expect(readingOf(hours)).toMatchObject({ aqi, dominant });
  });
});

describe('ZAQI', () => {
  // The pairs sit on the US band edges: each of the first four bands ends on a multiple of 20, and
  // the next US point falls one lower, into the next ZAQI category. From 300 up the value stays 0.
  it.each([
    [0, 100],
    [50, 80],
    [51, 79],
    [100, 60],
    [101, 59],
    [150, 40],
    [151, 39],
    [200, 20],
    [201, 19],
    [300, 0],
    [301, 0],
    [500, 0],
  ])('maps US %d to %d', (us, zaqi) => {
    expect(zaqiOfUsAqi(us)).toBe(zaqi);
  });

  it('never rises as the US index rises', () => {
    // Equal neighbours are allowed, since several US values can share one ZAQI value, as all from
    // 300 to 500 do.
    for (let us = 1; us <= 500; us++) expect(zaqiOfUsAqi(us)).toBeLessThanOrEqual(zaqiOfUsAqi(us - 1));
  });
});
