/*
 * Drives the two index cards through three hand-fed subjects, one for each repository the view
 * model listens to. The subjects start in the loading state, so the combined stream has a value
 * from each source at once and every later `next` on one of them rebuilds both cards. The tests
 * compare whole `ZaqiInfo` and `LaqiInfo` objects, which makes the order of the constructor
 * arguments part of what is checked.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { LaqiInfo, ZaqiInfo } from '#models/air_quality/aq_index_info';
import { AqWeeklyAverage } from '#models/air_quality/aq_weekly_average';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import type { IAirQualityHistoryRepository } from '#repository/aq_history/i_aq_history_repository';
import type { IForecastRepository } from '#repository/forecast/i_forecast_repository';
import { conditionsModel } from './testing/conditions_fixture';
import { ZaqiLaqiCardViewModel } from './zaqi_vs_laqi_card_viewmodel';

/**
 * Colours are numbers with the alpha in the top byte: '#34D831' is likewise expected as
 * 0xff34d831, fully opaque.
 */
const grey = 0xffc4c4c4;

function setUp() {
  const current = new BehaviorSubject<DataResult<AirQualityConditionsModel>>(new LoadingState());
  const forecast = new BehaviorSubject<DataResult<readonly AirQualityConditionsModel[]>>(new LoadingState());
  const weekly = new BehaviorSubject<DataResult<AqWeeklyAverage>>(new LoadingState());
  const vm = new ZaqiLaqiCardViewModel(
    { getAirQualityChanges: () => current } as unknown as IAirQualityRepository,
    { getAirQualityForecastChanges: () => forecast } as unknown as IForecastRepository,
    { getAirQualityHistoryChanges: () => weekly } as unknown as IAirQualityHistoryRepository,
  );
  return { current, forecast, weekly, vm };
}

const now = conditionsModel({
  zaqi: 61,
  zaqiColor: '#34D831',
  laqi: 42,
  laqiCategory: 'Good',
  laqiColor: '#00E400',
  scale: { numerical: true, worst: 500, best: 0 },
});

describe('ZaqiLaqiCardViewModel', () => {
  it('starts with the no-data cards', () => {
    const { vm } = setUp();
    expect(vm.zaqiInfo).toEqual(new ZaqiInfo(-1, -1, -1, grey));
    expect(vm.laqiInfo).toEqual(new LaqiInfo(grey));
    vm.dispose();
  });

  it('builds both cards from the current conditions, the second forecast hour and the weekly average', () => {
    const { current, forecast, weekly, vm } = setUp();
    current.next(new SuccessState(now));
    // Entry 1 is the hour shown on the card, so 20 is expected below and the 10 of entry 0 is
    // ignored.
    forecast.next(new SuccessState([conditionsModel({ zaqi: 10 }), conditionsModel({ zaqi: 20 })]));
    weekly.next(new SuccessState(new AqWeeklyAverage([conditionsModel({ zaqi: 55 })])));
    expect(vm.zaqiInfo).toEqual(new ZaqiInfo(61, 55, 20, 0xff34d831));
    // Value 42 comes before worst 500 and best 0. The name 'Local AQI' is not set in `now`; it is
    // what the model gives without one.
    expect(vm.laqiInfo).toEqual(new LaqiInfo(0xff00e400, true, 42, 500, 0, 'Local AQI', 'Good'));
    vm.dispose();
    // Disposing once must release all three sources, since they are joined in a single
    // subscription.
    expect([current.observed, forecast.observed, weekly.observed]).toEqual([false, false, false]);
  });

  it('falls back to -1 and grey where a source is not a success, and for a one-hour forecast', () => {
    const { current, forecast, weekly, vm } = setUp();
    current.next(new ErrorState('NETWORK ERROR'));
    // This forecast is a success, yet it has no entry 1, so its slot falls back to -1 just like
    // the failed sources.
    forecast.next(new SuccessState([conditionsModel({ zaqi: 10 })]));
    weekly.next(new ErrorState('WEEKLY DATA INVALID'));
    expect(vm.zaqiInfo).toEqual(new ZaqiInfo(-1, -1, -1, grey));
    expect(vm.laqiInfo).toEqual(new LaqiInfo(grey));
    vm.dispose();
  });

  it('leaves the scale fields unset when the selected index has no metadata', () => {
    const { vm } = setUp();
    // Calls the builder directly, so nothing has to be pushed through the subjects. Without a
    // scale the three scale fields are null, while the reading of 3 is still passed on.
    const info = vm.buildLaqiInfo(new SuccessState(conditionsModel({ zaqi: 40, laqi: 3, laqiColor: '#FFFF00' })));
    expect([info.isNumerical, info.worst, info.best, info.value]).toEqual([null, null, null, 3]);
    vm.dispose();
  });
});
