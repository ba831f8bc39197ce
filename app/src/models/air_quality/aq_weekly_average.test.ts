/*
 * Checks how a week of daily models is reduced to two means that treat gaps differently. The
 * product-index mean drops days without a value and is floored, while the local mean keeps its
 * fraction and lets a missing scale or value weigh in as -1. The models are built through the real
 * JSON reader, so the tests also depend on how it reads absent keys.
 */
import { describe, expect, it } from 'vitest';
import { AirQualityConditionsModel } from './air_quality_conditions_model';
import { AqWeeklyAverage } from './aq_weekly_average';

const numerical = { numerical: true };
const categorical = { numerical: false, categories: [{ name: 'Good' }, { name: 'Moderate' }, { name: 'Poor' }] };

/** One historical hour: zaqi and the local index "loc" with the given scale. */
function day(zaqi: number | null, local: { aqi?: number; category?: string; scale?: object } = {}) {
  // The value and category are written as null when not given, and without a scale the metadata
  // has no "loc" entry, which is what makes the day count as -1.
  const indexes: Record<string, unknown> = { loc: { aqi: local.aqi ?? null, category: local.category ?? null } };
  if (zaqi !== null) indexes.zaqi = { aqi: zaqi };
  return AirQualityConditionsModel.fromJson({
    metadata: { indexes: local.scale ? { loc: local.scale } : {} },
    data: { data_available: true, default_index: 'loc', indexes },
  });
}

describe('AqWeeklyAverage', () => {
  it('floors the product-index mean, leaving out days without a value', () => {
    // The -1 day leaves both the sum and the count: 270 / 6 = 45. Keeping it would give 269 / 7,
    // floored to 38.
    const average = new AqWeeklyAverage([40, 42, -1, 44, 46, 48, 50].map((zaqi) => day(zaqi)));
    expect(average.zaqiAverage).toBe(45);
    expect(average.isValid).toBe(true);
    // 21 / 2 = 10.5 shows the floor.
    expect(new AqWeeklyAverage([day(10), day(11)]).zaqiAverage).toBe(10);
  });

  it.each([
    ['no models', []],
    ['no product-index data', [day(null), day(null), day(-1)]],
  ])('has no valid average with %s', (_case, models) => {
    const average = new AqWeeklyAverage(models);
    expect(average.zaqiAverage).toBeNull();
    expect(average.isValid).toBe(false);
  });

  // Unmatched categories shrink the divisor: Poor is position 3 and Hazardous is dropped, so the
  // mean is 3 / 1.
  it.each([
    [
      'numerical days and one without a scale count it as -1',
      [day(1, { aqi: 50, scale: numerical }), day(1, { aqi: 60, scale: numerical }), day(1)],
      (50 + 60 - 1) / 3,
    ],
    [
      'a numerical day without a value counts -1',
      [day(1, { aqi: 4, scale: numerical }), day(1, { scale: numerical })],
      1.5,
    ],
    ['a category counts its 1-based position', [day(1, { category: 'Moderate', scale: categorical })], 2],
    [
      'an unmatched category is left out',
      [day(1, { category: 'Poor', scale: categorical }), day(1, { category: 'Hazardous', scale: categorical })],
      3,
    ],
    ['only unmatched categories', [day(1, { category: 'Hazardous', scale: categorical })], null],
    ['every day without a scale', [day(1), day(2)], -1],
  ])('local mean: %s', (_case, models, expected) => {
    expect(new AqWeeklyAverage(models).laqiAverage).toBe(expected);
  });
});
