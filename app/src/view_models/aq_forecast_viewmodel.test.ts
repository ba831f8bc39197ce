/*
 * Pushes hourly forecasts through a behavior subject and checks the chart points, the selected
 * hour and the header that the view model derives from them. The clock is frozen because the
 * labels depend on the current hour. New data rebuilds the points and moves the selection back to
 * the first hour, a tap moves it elsewhere, and an error leaves the points and header alone.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { AQChartDataHeaderDetails } from '#models/air_quality/aq_chart_data';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import type { IForecastRepository } from '#repository/forecast/i_forecast_repository';
import { AqForecastViewModel } from './aq_forecast_viewmodel';
import { conditionsModel, type ScaleFixture } from './testing/conditions_fixture';

const numerical: ScaleFixture = { numerical: true, best: 0, worst: 500, ascending: true };

/**
 * Builds hourly models whose values reveal their index: by default hour 3 has zaqi 53, laqi 13,
 * Category 3 and color #000003. A laqi callback replaces the 10 + index value and may return
 * undefined for an hour without one.
 */
function hours(
  count: number,
  scale: ScaleFixture | undefined = numerical,
  laqi?: (index: number) => number | undefined,
) {
  return Array.from({ length: count }, (_, index) =>
    conditionsModel({
      zaqi: 50 + index,
      laqi: laqi ? laqi(index) : 10 + index,
      laqiCategory: `Category ${index}`,
      laqiColor: `#0000${String(index).padStart(2, '0')}`,
      scale,
    }),
  );
}

function setUp() {
  const forecast = new BehaviorSubject<DataResult<AirQualityConditionsModel[]>>(new LoadingState());
  const vm = new AqForecastViewModel({ getAirQualityForecastChanges: () => forecast } as IForecastRepository);
  const notified = vi.fn();
  vm.addListener(notified);
  return { forecast, vm, notified };
}

/**
 * Lists the index of every selected point, not just the first found, so a tap that leaves the old
 * hour selected shows up as two entries.
 */
const selected = (vm: AqForecastViewModel) => vm.chartData.flatMap((point, index) => (point.isSelected ? [index] : []));

describe('AqForecastViewModel', () => {
  // Local time 9:40:12 floors to 9:00, so point 0 is Now and point 1 is 10:00; with 13 hours the
  // last label is 21:00.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 1, 9, 40, 12) }));
  afterEach(() => vi.useRealTimers());

  it('turns a forecast into one point per hour, labelled from the floored hour, the first selected', () => {
    const { forecast, vm, notified } = setUp();
    expect(vm.dataResult).toBeInstanceOf(LoadingState);
    forecast.next(new SuccessState(hours(13)));
    expect(vm.chartData.map((point) => point.label)).toEqual([
      'Now',
      ...['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21'].map((hour) => `${hour}:00`),
    ]);
    expect(vm.dataResult).toEqual(new SuccessState(vm.chartData));
    expect(selected(vm)).toEqual([0]);
    expect(vm.headerDetails).toEqual(new AQChartDataHeaderDetails('', 'Category 0', '#000000'));
    expect(notified).toHaveBeenCalled();
    vm.dispose();
    expect(forecast.observed).toBe(false);
  });

  it('keeps every hour it is given, and one list object', () => {
    const { forecast, vm } = setUp();
    // Taken before any forecast arrives, to show later that the view model refills this list and
    // does not replace it, so a holder of the list sees the new points.
    const list = vm.chartData;
    forecast.next(new SuccessState(hours(30)));
    expect(vm.chartData).toBe(list);
    expect(vm.chartData).toHaveLength(30);
    vm.dispose();
  });

  it.each([
    ['the current hour', numerical, 0, ''],
    ['an hour of a numerical scale', numerical, 3, '13'],
    ['an hour of a category scale', { numerical: false }, 3, '--'],
    ['an hour of a numerical scale without a value', numerical, 4, '0'],
  ])('heads a tap on %s with "%s"', (_case, scale, index, valueText) => {
    const { forecast, vm } = setUp();
    // Hour 3 gets 10 + 3 = 13, while hour 4 has no value and is headed 0 on the numerical scale.
    // The category scale shows -- even though its hour 3 also has 13.
    forecast.next(new SuccessState(hours(13, scale, (at) => (at === 4 ? undefined : 10 + at))));
    // The promise is not awaited, so the header and the selection must already be updated when the
    // call returns.
    void vm.onClickBar(index);
    expect(vm.headerDetails.valueText).toBe(valueText);
    expect(vm.headerDetails.category).toBe(`Category ${index}`);
    expect(selected(vm)).toEqual([index]);
    vm.dispose();
  });

  it('selects the first hour again on new data, and the next tap unselects it', async () => {
    const { forecast, vm } = setUp();
    forecast.next(new SuccessState(hours(13)));
    await vm.onClickBar(5);
    expect([selected(vm), vm.prevIndex]).toEqual([[5], 5]);
    forecast.next(new SuccessState(hours(13)));
    expect([selected(vm), vm.prevIndex]).toEqual([[0], -1]);
    await vm.onClickBar(3);
    // A second tap on the same hour must keep it selected, not switch it off.
    await vm.onClickBar(3);
    expect(selected(vm)).toEqual([3]);
    vm.dispose();
  });

  it('keeps the points and header through loading and failures, and ignores a tap outside the chart', async () => {
    const { forecast, vm, notified } = setUp();
    forecast.next(new SuccessState(hours(13)));
    await vm.onClickBar(2);
    const header = vm.headerDetails;
    forecast.next(new ErrorState('FORECAST INVALID'));
    expect(vm.dataResult).toEqual(new ErrorState('FORECAST INVALID'));
    expect([vm.chartData.length, vm.headerDetails]).toEqual([13, header]);
    notified.mockClear();
    // Thirteen points end at index 12, so 13 is the first index outside: the selection stays at 2
    // and no listener is called.
    await vm.onClickBar(13);
    expect([selected(vm), notified.mock.calls.length]).toEqual([[2], 0]);
    vm.dispose();
  });

  it('draws a one-hour forecast without failing', () => {
    const { forecast, vm } = setUp();
    // The shortest forecast that is not empty: it gives the Now point and has no later hour to
    // label.
    forecast.next(new SuccessState(hours(1)));
    expect(vm.chartData.map((point) => point.label)).toEqual(['Now']);
    vm.dispose();
  });
});
