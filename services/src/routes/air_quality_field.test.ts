/*
 * Checks properties of the synthetic air-quality field over many places and hours, not single
 * expected values. One test compares the two indexes across whole answers from a seeded sample;
 * the other two call `concentrationsAt` directly and limit how far a pollutant may move over an
 * hour or a short distance.
 */
import { describe, expect, it } from 'vitest';
import { SeededGenerator } from '../seeded/seeded_generator';
import { concentrationsAt, placeContext } from './air_quality_field';
import { WORLD_GAZETTEER } from './gazetteer';
import { airQualityHour } from './synthetic_air';
import { POLLUTANT_CODES, type PollutantCode } from './us_aqi';

const HOUR_MS = 3_600_000;
const US = 'usa_epa_nowcast';

interface PollutantAnswer {
  readonly concentration: { readonly value: number };
  readonly aqi_information: Readonly<Record<string, { readonly category: string; readonly color: string }>>;
}

interface HourAnswer {
  readonly indexes: Readonly<Record<string, { aqi: number; category: string; dominant_pollutant: string }>>;
  readonly pollutants: Readonly<Record<PollutantCode, PollutantAnswer>>;
}

/** 500 seeded places (half near cities, half anywhere) at seeded hours over two years. */
function seededAnswers(): HourAnswer[] {
  // The fixed seed gives the same sample on each run. Adding, removing or reordering draws below
  // changes the places and hours that follow.
  const random = new SeededGenerator('air-quality-field-test');
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: 500 }, () => {
    const city = random.pick(WORLD_GAZETTEER.cities);
    const point = random.chance(0.5)
      ? { lat: city.lat + random.between(-0.3, 0.3), lon: city.lon + random.between(-0.3, 0.3) }
      : { lat: random.between(-70, 70), lon: random.between(-180, 180) };
    const time = new Date(start + random.integer(0, 2 * 365 * 24) * HOUR_MS);
    return airQualityHour(placeContext(point), time, ['zaqi', US], false) as unknown as HourAnswer;
  });
}

describe('the air-quality field', () => {
  const answers = seededAnswers();

  it('orders any two answers the same way on ZAQI and on the US index', () => {
    const pairs = answers.map((answer) => [answer.indexes[US]!.aqi, answer.indexes.zaqi!.aqi] as const);
    // The two scales run in opposite directions, so a pair disagrees when both values rise: (40,
    // 70) against (60, 80) would be reported. Equal values on either scale pass.
    const disagreeing = pairs.filter(([us, zaqi]) =>
      pairs.some(([otherUs, otherZaqi]) => us < otherUs && zaqi < otherZaqi),
    );
    expect(disagreeing).toEqual([]);
    // The sample covers more than one band, or the ordering above would prove little.
    expect(new Set(answers.map((answer) => answer.indexes[US]!.category)).size).toBeGreaterThanOrEqual(3);
  });

  it('moves the concentrations smoothly from hour to hour', () => {
    const place = placeContext({ lat: 37.7749, lon: -122.4194 });
    const start = Date.UTC(2026, 5, 1);
    // Two weeks are 336 hourly steps, enough to cross many knots of the field's 8-hour drift and
    // its 24-hour episodes.
    for (let hour = 0; hour < 24 * 14; hour++) {
      const now = concentrationsAt(place, new Date(start + hour * HOUR_MS));
      const next = concentrationsAt(place, new Date(start + (hour + 1) * HOUR_MS));
      for (const code of POLLUTANT_CODES) {
        // The limit is 30% of the larger value, so it holds alike for rises and falls: from 10 the
        // next hour may lie between 7 and about 14.28.
        expect(Math.abs(next[code] - now[code])).toBeLessThanOrEqual(0.3 * Math.max(now[code], next[code]));
      }
    }
  });

  it('varies smoothly across space, so neighbouring map pixels agree', () => {
    const time = new Date(Date.UTC(2026, 5, 1, 12));
    const here = concentrationsAt(placeContext({ lat: 48.85, lon: 2.35 }), time);
    const next = concentrationsAt(placeContext({ lat: 48.851, lon: 2.351 }), time);
    // The fixed 0.01 leaves room for one step of the second decimal where values are small: at 2.5
    // the limit is 0.05 + 0.01 = 0.06.
    for (const code of POLLUTANT_CODES)
      expect(Math.abs(next[code] - here[code])).toBeLessThanOrEqual(0.02 * here[code] + 0.01);
  });
});
