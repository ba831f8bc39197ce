import { describe, expect, it } from 'vitest';
import { readingOf } from './air_quality_field';
import { indexValue } from './synthetic_air';
import { type Concentrations, POLLUTANT_CODES, type PollutantCode, usSubIndex, zaqiOfUsAqi } from './us_aqi';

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

const INDEX_BANDS: readonly (readonly [number, number, string])[] = [
  [0, 50, 'Good air quality'],
  [51, 100, 'Moderate air quality'],
  [101, 150, 'Unhealthy air quality for sensitive groups'],
  [151, 200, 'Unhealthy air quality'],
  [201, 300, 'Very unhealthy air quality'],
  [301, 500, 'Hazardous air quality'],
];

const CLEAN: Concentrations = { pm25: 0, pm10: 0, no2: 0, o3: 0, co: 0, so2: 0 };

/** Every band edge of every pollutant: [pollutant, concentration, index, category]. */
const EDGES = POLLUTANT_CODES.flatMap((code) =>
  PUBLISHED[code].flatMap(([low, high], band) => {
    const [indexLow, indexHigh, category] = INDEX_BANDS[band]!;
    return [
      [code, low, indexLow, category],
      [code, high, indexHigh, category],
    ] as const;
  }),
);

describe('the US index', () => {
  it.each(EDGES)('rates %s at %d as %d, %s', (code, concentration, index, category) => {
    const reading = readingOf({ ...CLEAN, [code]: concentration });
    expect(reading.aqi).toBe(index);
    expect(indexValue('usa_epa_nowcast', reading.aqi)?.category).toBe(category);
    if (index > 0) expect(reading.dominant).toBe(code);
  });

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
    const reading = readingOf({ pm25: 17.72, pm10: 40, no2: 30, o3: 59.52, co: 800, so2: 5 });
    expect(reading).toMatchObject({ aqi: 67, dominant: 'pm25', subIndexes: { o3: 64, pm10: 37 } });
    expect(indexValue('usa_epa_nowcast', reading.aqi)).toEqual({
      aqi: 67,
      color: '#FFFF00',
      category: 'Moderate air quality',
    });
  });
});

describe('ZAQI', () => {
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
    for (let us = 1; us <= 500; us++) expect(zaqiOfUsAqi(us)).toBeLessThanOrEqual(zaqiOfUsAqi(us - 1));
  });
});
