/*
 * Checks how one forecast hour becomes a chart point: its label and selection by index, its value
 * axis by scale, and the defaults for absent data. The label cases go through the indexed entry
 * point, the others call the inner builder directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conditionsModel } from '#view_models/testing/conditions_fixture';
import { ForecastBuilderChartData } from './forecast_builder_chart_data';
import { MetaDataModel } from './meta_data_model';

describe('ForecastBuilderChartData', () => {
  // Months count from 0, so 5 is June. The clock stands at 09:40 while the cases pass 09:00, which
  // shows that labels follow the argument: entry 1 is 10:00, not 10:40.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 1, 9, 40) }));
  afterEach(() => vi.useRealTimers());

  // Entry 15 crosses midnight: 09:00 plus 15 hours reads 00:00.
  it.each([
    [0, 'Now', true],
    [1, '10:00', false],
    [2, '11:00', false],
    [12, '21:00', false],
    [15, '00:00', false],
  ])('labels entry %i at 09:00 as %s, selected: %s', (index, label, selected) => {
    const point = ForecastBuilderChartData.createAQChartDataByIndex(
      conditionsModel({ zaqi: 50 }),
      index,
      new Date(2026, 5, 1, 9, 0),
    );
    expect([point.label, point.isSelected]).toEqual([label, selected]);
  });

  // For best 0 and worst 500, minY is 500 * 1.08 = 540 and maxY is 0 - 50 = -50, so minY lies
  // above maxY when lower values are better. For best 100 and worst 0, minY is 0 * 0.92 = 0 and
  // maxY is 100 + 10 = 110.
  it.each([
    ['the product scale (best 100, worst 0)', { numerical: true, best: 100, worst: 0, ascending: false }, 0, 110],
    [
      'an ascending scale with best 0 and worst 500',
      { numerical: true, best: 0, worst: 500, ascending: true },
      540,
      -50,
    ],
    ['a scale without a worst end (read as 0)', { numerical: true, best: 100 }, 0, 110],
    ['a scale that is not numerical', { numerical: false, best: 100, worst: 0 }, -50, 50],
  ])('gives %s the value range %d to %d', (_case, scale, minY, maxY) => {
    const point = ForecastBuilderChartData._createAQChartData(conditionsModel({ zaqi: 40, laqi: 30, scale }), false);
    expect([point.minY, point.maxY]).toEqual([minY, maxY]);
  });

  // The two indexes differ when absent: zaqi stays -1, while a null laqi becomes 0.
  it('fills a model without metadata for its index with the empty scale, 0 and empty texts', () => {
    const point = ForecastBuilderChartData._createAQChartData(conditionsModel(), true, 'Now');
    expect(point).toMatchObject({
      label: 'Now',
      zaqi: -1,
      laqi: 0,
      laqiCategory: '',
      color: '',
      isNumerical: false,
      isSelected: true,
      minY: -50,
      maxY: 50,
    });
    expect(point.metadata).toEqual(MetaDataModel.fromJson({}));
  });

  it('copies the selected index of a full model', () => {
    const model = conditionsModel({
      zaqi: 61,
      laqi: 42,
      laqiCategory: 'Good',
      laqiColor: '#00E400',
      scale: { numerical: true, best: 0, worst: 500, ascending: true },
    });
    expect(ForecastBuilderChartData._createAQChartData(model, false)).toMatchObject({
      label: '',
      zaqi: 61,
      laqi: 42,
      laqiCategory: 'Good',
      color: '#00E400',
      isNumerical: true,
    });
  });
});
