/*
 * Checks the two results the home tab view model computes: the timed refresh and the category
 * text. The repositories are small stubs cast to their interfaces, holding just the members these
 * paths touch, and a shared calls array records the order in which they are used. Fake timers let
 * the refresh delay be tested to the millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import type { AqCurrentConditionViewModel } from './aq_current_condition_viewmodel';
import { HomeTabViewModel } from './home_tab_viewmodel';
import { conditionsModel } from './testing/conditions_fixture';

/**
 * The parameter stands in for the outcome of the location refresh; it succeeds at once unless a
 * test passes a rejecting one.
 */
function setUp(onRefreshDataRequest: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  const location = {
    onRefreshDataRequest: vi.fn(() => {
      // Recorded when the call starts, before its promise settles.
      calls.push('location');
      return onRefreshDataRequest();
    }),
  };
  const settings = { setAppDataRefresh: vi.fn(() => calls.push('data refresh')), isLaqi: false };
  const vm = new HomeTabViewModel(
    location as unknown as IUserLocationRepository,
    settings as unknown as IUserSettingsRepository,
    analyticsSpy().analytics,
  );
  return { calls, location, settings, vm };
}

/**
 * inferAQCategoryText reads nothing but dataResult, so an object with that one field is enough.
 */
function conditions(result: DataResult<AirQualityConditionsModel>): AqCurrentConditionViewModel {
  return { dataResult: result } as AqCurrentConditionViewModel;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeTabViewModel.refresh', () => {
  it('waits one second, then refreshes the location and after it sends the data-refresh event', async () => {
    const { calls, vm } = setUp();
    const refreshed = vm.refresh();
    // The async variant also runs pending promise callbacks, which refresh needs to get past its
    // awaits. At 999 ms nothing may have been called; one more millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await refreshed;
    expect(calls).toEqual(['location', 'data refresh']);
    vm.dispose();
  });

  it('ends with the failure of the location refresh instead of spinning on', async () => {
    const { settings, vm } = setUp(() => Promise.reject(new Error('no fix')));
    const refreshed = vm.refresh();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; otherwise the runner could report it as unhandled.
    const outcome = expect(refreshed).rejects.toThrow('no fix');
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    // The data-refresh event comes after the awaited location refresh, so a rejection there skips
    // it.
    expect(settings.setAppDataRefresh).not.toHaveBeenCalled();
    vm.dispose();
  });
});

describe('HomeTabViewModel.inferAQCategoryText', () => {
  // Two numerical bands that cover 0 to 100. A value of 70 falls in the second, while 300 lies
  // outside both and forces the fallback to the model's own category.
  const scale = {
    numerical: true,
    categories: [
      { name: 'good', range: [0, 50] },
      { name: 'moderate', range: [51, 100] },
    ],
  };

  // The local-mode rows also show the capitalizing: 70 finds "moderate" and gives "Moderate",
  // ignoring the category "x", and 300 falls back to "unhealthy" and gives "Unhealthy". Product
  // mode returns its category text unchanged.
  it.each([
    ['loading', new LoadingState(), true, ''],
    ['failed', new ErrorState('NETWORK ERROR'), false, ''],
    [
      'product mode',
      new SuccessState(conditionsModel({ zaqi: 61, zaqiCategory: 'Good air quality' })),
      false,
      'Good air quality',
    ],
    [
      'local mode, a category holds the value',
      new SuccessState(conditionsModel({ zaqi: 61, laqi: 70, laqiCategory: 'x', scale })),
      true,
      'Moderate',
    ],
    [
      'local mode, no category holds it',
      new SuccessState(conditionsModel({ zaqi: 61, laqi: 300, laqiCategory: 'unhealthy', scale })),
      true,
      'Unhealthy',
    ],
  ] as const)('%s', (_case, result, isLaqi, expected) => {
    const { vm } = setUp();
    // The mode is passed explicitly, so the stub's isLaqi default plays no part here.
    expect(vm.inferAQCategoryText(conditions(result), isLaqi)).toBe(expected);
    vm.dispose();
  });
});
