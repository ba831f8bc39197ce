// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { SeededGenerator } from '../seeded/seeded_generator';
import { dataApiRoutes } from './data_api';
import { WORLD_GAZETTEER } from './gazetteer';

/*
 * A reference of the EPA's rules, written apart from the services' own code: the 2024 breakpoints, PM2.5 and
 * PM10 by the NowCast over twelve hours, O3 and CO by the mean of the hour and the seven before (O3 above
 * 200 ppb by the 1-hour table), NO2 and SO2 by the hour; the index is the highest sub-index.
 */
type Code = 'pm25' | 'pm10' | 'no2' | 'o3' | 'co' | 'so2';
/**
 * The order settles ties: `indexOf` below takes the first code that reaches the highest sub-index,
 * so this list must follow the order in which the served answer picks its dominant pollutant.
 */
const CODES: readonly Code[] = ['pm25', 'pm10', 'no2', 'o3', 'co', 'so2'];
/**
 * Flat pairs, the low and then the high index of each band: band 2 sits at positions 4 and 5,
 * which gives 101 and 150.
 */
const AQI = [0, 50, 51, 100, 101, 150, 151, 200, 201, 300, 301, 500];
/** Band edges as [low, high] pairs, in the table's units; the table's decimals. */
const TABLES: Record<Code | 'o3OneHour', { edges: number[]; decimals: number; first?: number }> = {
  pm25: { edges: [0, 9, 9.1, 35.4, 35.5, 55.4, 55.5, 125.4, 125.5, 225.4, 225.5, 325.4], decimals: 1 },
  pm10: { edges: [0, 54, 55, 154, 155, 254, 255, 354, 355, 424, 425, 604], decimals: 0 },
  o3: { edges: [0, 54, 55, 70, 71, 85, 86, 105, 106, 200], decimals: 0 },
  o3OneHour: { edges: [125, 164, 165, 204, 205, 404, 405, 604], decimals: 0, first: 2 },
  co: { edges: [0, 4.4, 4.5, 9.4, 9.5, 12.4, 12.5, 15.4, 15.5, 30.4, 30.5, 50.4], decimals: 1 },
  no2: { edges: [0, 53, 54, 100, 101, 360, 361, 649, 650, 1249, 1250, 2049], decimals: 0 },
  so2: { edges: [0, 35, 36, 75, 76, 185, 186, 304, 305, 604, 605, 1004], decimals: 0 },
};
/**
 * Ordered from best to worst with one entry more than `categoryOf` has limits, since the number of
 * limits passed is the position here.
 */
const CATEGORIES = [
  'Good air quality',
  'Moderate air quality',
  'Unhealthy air quality for sensitive groups',
  'Unhealthy air quality',
  'Very unhealthy air quality',
  'Hazardous air quality',
];

/**
 * Finds the band by its upper edge and interpolates inside it. For PM2.5 at 12, the band 9.1–35.4
 * maps onto 51–100, so 49 / 26.3 × 2.9 + 51 is about 56.4 and the result is 56.
 */
function lookUp(table: keyof typeof TABLES, value: number): number {
  const { edges, decimals, first = 0 } = TABLES[table];
  // Cutting to the table's decimals closes the gaps between bands: 9.08 becomes 9 and stays in the
  // first PM2.5 band instead of falling between 9 and 9.1. The 1e-6 keeps a product that lands a
  // hair under a whole step from losing that step.
  const c = Math.floor(Math.max(0, value) * 10 ** decimals + 1e-6) / 10 ** decimals;
  for (let band = 0; band < edges.length / 2; band++) {
    const [low, high] = [edges[band * 2]!, edges[band * 2 + 1]!];
    const [iLow, iHigh] = [AQI[(first + band) * 2]!, AQI[(first + band) * 2 + 1]!];
    if (c <= high) return Math.round(((iHigh - iLow) / (high - low)) * (c - low) + iLow);
  }
  // Past the last edge the highest index of the table holds: 300 for `o3`, whose five bands end
  // there, and 500 for `o3OneHour`, which starts two bands later.
  return AQI[(first + edges.length / 2 - 1) * 2 + 1]!;
}

/** `hours`: the pollutant's concentrations in the answers' units, the latest first. */
function referenceSubIndex(code: Code, hours: readonly number[]): number {
  // Divides by a fixed 8, so `hours` must hold at least eight values; the test passes twelve.
  const mean8 = hours.slice(0, 8).reduce((a, b) => a + b, 0) / 8;
  switch (code) {
    case 'pm25':
    case 'pm10': {
      const last12 = hours.slice(0, 12);
      // With a lowest value of 10 and a highest of 40 the ratio is 0.25, which the floor lifts to
      // 0.5.
      const w = Math.max(0.5, Math.min(...last12) / Math.max(...last12));
      let top = 0;
      let bottom = 0;
      for (let i = 0; i < last12.length; i++) {
        top += last12[i]! * w ** i;
        bottom += w ** i;
      }
      return lookUp(code, top / bottom);
    }
    case 'co':
      // The answers give CO in ppb and the table is in ppm: 4500 becomes 4.5.
      return lookUp('co', mean8 / 1000);
    case 'o3':
      if (Math.floor(mean8) <= 200) return lookUp('o3', mean8);
      // 300 is the top index of the 8-hour table, so the 1-hour value can only raise the result. A
      // latest hour of 180 rates 239 and leaves 300; one of 300 rates 396 and wins.
      return Math.max(300, hours[0]! >= 125 ? lookUp('o3OneHour', hours[0]!) : 0);
    default:
      return lookUp(code, hours[0]!);
  }
}

/**
 * A limit itself still belongs to the better category: 50 passes no limit and is good, while 120
 * passes two and lands on position 2.
 */
const categoryOf = (aqi: number) => CATEGORIES[[50, 100, 150, 200, 300].filter((top) => aqi > top).length];

// biome-ignore lint/suspicious/noExplicitAny: answers are read by their paths, as a client would
type Answer = any;

const US = 'usa_epa_nowcast';
/**
 * The hours needed before a checked one: with the hour itself they fill the NowCast's twelve.
 */
const HISTORY = 11;
const CHECKED_HOURS = 24;
let services: RunningServices;

beforeAll(async () => {
  services = await startServices({
    routes: dataApiRoutes,
    keys: ServiceKeys.fromJson({ ZefiraApi: 'd' }),
    clock: () => new Date('2026-12-28T07:20:00Z'),
    port: 0,
  });
});
afterAll(() => services.close());

/** 40 seeded places: cities with their smog, and points anywhere. */
function places(): { lat: number; lon: number }[] {
  const random = new SeededGenerator('us-index-places');
  return Array.from({ length: 40 }, (_, index) => {
    // Drawn before the branch, so the places that ignore the city also use up a draw; moving it
    // inside would change the numbers later places receive.
    const city = random.pick(WORLD_GAZETTEER.cities);
    return index % 4 === 3
      ? { lat: random.between(-60, 60), lon: random.between(-180, 180) }
      : { lat: city.lat + random.between(-0.1, 0.1), lon: city.lon + random.between(-0.1, 0.1) };
  });
}

const get = async (path: string): Promise<Answer> => (await fetch(`${services.url}${path}`)).json();

describe('the served US index', () => {
  it('agrees, for 40 places over 24 forecast hours, with the EPA rules applied to the served concentrations', async () => {
    const mismatches: string[] = [];
    const seen = { categories: new Set<string>(), dominants: new Set<string>(), differsFromHour: 0 };
    for (const { lat, lon } of places()) {
      const where = `key=d&lat=${lat}&lon=${lon}&extra_aqis=${US}`;
      // Asks for 35 hours in one request. Hours 0 to 10 serve only as history, so the reference
      // works from served concentrations alone.
      const forecast = (await get(`/data/air-quality/v2/forecast/hourly?${where}&hours=${HISTORY + CHECKED_HOURS}`))
        .data as Answer[];
      const current = (await get(`/data/air-quality/v2/current-conditions?${where}`)).data;
      expect(current.indexes[US]).toEqual(forecast[0].indexes[US]);
      for (let hour = HISTORY; hour < HISTORY + CHECKED_HOURS; hour++) {
        const served = forecast[hour];
        // `back` counts into the past, which puts the latest hour first as `referenceSubIndex`
        // expects: hour 11 reads forecast entries 11 down to 0.
        const subIndexes = CODES.map((code) =>
          referenceSubIndex(
            code,
            Array.from(
              { length: HISTORY + 1 },
              (_, back) => forecast[hour - back].pollutants[code].concentration.value,
            ),
          ),
        );
        const aqi = Math.max(...subIndexes);
        const dominant = CODES[subIndexes.indexOf(aqi)];
        const expected = { aqi, category: categoryOf(aqi), dominant_pollutant: dominant };
        const got = served.indexes[US];
        const ratings = CODES.map((code) => served.pollutants[code].aqi_information[US].category);
        if (
          got.aqi !== expected.aqi ||
          got.category !== expected.category ||
          got.dominant_pollutant !== expected.dominant_pollutant ||
          ratings.join() !== subIndexes.map(categoryOf).join()
        ) {
          mismatches.push(`${lat},${lon} ${served.datetime}: ${JSON.stringify(got)} ≠ ${JSON.stringify(expected)}`);
        }
        seen.categories.add(expected.category!);
        seen.dominants.add(dominant!);
        // The index this hour's concentrations would give without averaging. Counting where it
        // differs shows that the comparison really exercises the averages.
        const byTheHour = Math.max(
          ...CODES.map((code) =>
            lookUp(code, served.pollutants[code].concentration.value / (code === 'co' ? 1000 : 1)),
          ),
        );
        if (byTheHour !== aqi) seen.differsFromHour++;
      }
    }
    expect(mismatches).toEqual([]);
    // The sample spans several categories and pollutants, and the averaging matters in it.
    expect(seen.categories.size).toBeGreaterThanOrEqual(3);
    expect(seen.dominants.size).toBeGreaterThanOrEqual(2);
    // At least 241 of the 960 checked hours must differ.
    expect(seen.differsFromHour).toBeGreaterThan(CHECKED_HOURS * 10);
  });
});
