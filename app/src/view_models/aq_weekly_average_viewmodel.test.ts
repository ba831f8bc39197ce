/*
 * Tests the weekly comparison at two levels: the pure comparison function through a table of
 * numbers, and the view model through three subjects that stand for today's conditions, last
 * week's average and the settings. `emit` pushes a full pair of successes, and the view model
 * recomputes synchronously, so a test can assert straight after it. Failures and loading states
 * are pushed into the subjects directly.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { AqWeeklyAverage, AqWeeklyAverageCompared } from '#models/air_quality/aq_weekly_average';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import type { IAirQualityHistoryRepository } from '#repository/aq_history/i_aq_history_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { AqWeeklyAverageViewModel, compareWithWeeklyAverage } from './aq_weekly_average_viewmodel';
import { type ConditionsFixture, conditionsModel, type ScaleFixture } from './testing/conditions_fixture';

const { BETTER, SAME, WORSE } = AqWeeklyAverageCompared;

/**
 * A name's place in this list, counted from 1, is what gets compared: 'Good' is 2 and 'Poor' is 4.
 */
const sixCategories: ScaleFixture = {
  numerical: false,
  categories: ['Very good', 'Good', 'Moderate', 'Poor', 'Very poor', 'Hazardous'].map((name) => ({ name })),
};

/**
 * BehaviorSubjects give `combineLatest` a value from each source at once, so the view model has
 * computed a loading state before `setUp` returns. `isLaqi` is fixed for the whole test and picks
 * the local or the product index.
 */
function setUp(isLaqi: boolean) {
  const current = new BehaviorSubject<DataResult<AirQualityConditionsModel>>(new LoadingState());
  const weekly = new BehaviorSubject<DataResult<AqWeeklyAverage>>(new LoadingState());
  const settings = new BehaviorSubject(new ZfaCompletable());
  const vm = new AqWeeklyAverageViewModel(
    { getAirQualityChanges: () => current } as unknown as IAirQualityRepository,
    { getAirQualityHistoryChanges: () => weekly } as unknown as IAirQualityHistoryRepository,
    { getDataChanges: () => settings, isLaqi } as unknown as IUserSettingsRepository,
  );
  // The week goes first. On the first call today is still loading at that point, so only the
  // second push leads to a comparison, which keeps counts of log lines exact.
  const emit = (now: ConditionsFixture, week: readonly ConditionsFixture[]) => {
    weekly.next(new SuccessState(new AqWeeklyAverage(week.map(conditionsModel))));
    current.next(new SuccessState(conditionsModel(now)));
  };
  return { current, weekly, settings, vm, emit };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('compareWithWeeklyAverage', () => {
  // The margin is 9% of the range. For a range of 100 it is 9, so around an average of 50 the
  // value 59 is still SAME, while 60 and 40 fall outside. For a range of 500 it is 45, so 90
  // against 40 passes 85. For six categories it is 0.54, so a step of one whole category already
  // counts.
  it.each([
    ['product: exactly average + margin', { average: 50, current: 59, ascending: false, range: 100 }, SAME],
    ['product: beyond the margin above', { average: 50, current: 60, ascending: false, range: 100 }, BETTER],
    ['product: beyond the margin below', { average: 50, current: 40, ascending: false, range: 100 }, WORSE],
    ['product: within the margin', { average: 60, current: 52, ascending: false, range: 100 }, SAME],
    ['local numerical ascending, higher now', { average: 40, current: 90, ascending: true, range: 500 }, WORSE],
    ['local numerical ascending, lower now', { average: 90, current: 40, ascending: true, range: 500 }, BETTER],
    ['categories, not ascending', { average: 2, current: 4, ascending: false, range: 6 }, BETTER],
    ['categories, ascending', { average: 2, current: 4, ascending: true, range: 6 }, WORSE],
    ['no average', { average: -1, current: 4, ascending: true, range: 6 }, SAME],
  ])('%s', (_case, inputs, expected) => {
    expect(compareWithWeeklyAverage(inputs)).toBe(expected);
  });
});

describe('AqWeeklyAverageViewModel', () => {
  it('compares on the product index and marks that a weekly average exists', () => {
    const { vm, emit } = setUp(false);
    expect(vm.dataState).toBeInstanceOf(LoadingState);
    expect(vm.hasWeeklyAverage).toBe(false);
    // 70 is above 60 + 9, hence BETTER. The local value 3 matters even on the product index,
    // because a null `laqi` would hold the state at loading.
    emit({ zaqi: 70, laqi: 3 }, [{ zaqi: 60, laqi: 1 }]);
    expect(vm.dataState).toBeInstanceOf(SuccessState);
    expect(vm.compared).toBe(BETTER);
    expect(vm.hasWeeklyAverage).toBe(true);
    vm.dispose();
  });

  it('compares category positions on a local category scale', () => {
    const { vm, emit } = setUp(true);
    // 'Poor' is position 4, and that is the current value compared; the raw 120 is not used on a
    // category scale whose name matches.
    emit({ zaqi: 10, laqi: 120, laqiCategory: 'Poor', scale: sixCategories }, [
      { zaqi: 60, laqiCategory: 'Good', scale: sixCategories },
    ]);
    expect(vm.compared).toBe(BETTER);
    vm.dispose();
  });

  it('is SAME when no day of last week had a scale for the local index', () => {
    const { vm, emit } = setUp(true);
    // Only today's model carries a scale, which is enough to pass the metadata check; the missing
    // scale is on last week's side.
    emit({ zaqi: 10, laqi: 120, scale: { numerical: true, best: 0, worst: 500 } }, [{ zaqi: 60, laqi: 80 }]);
    expect(vm.compared).toBe(SAME);
    vm.dispose();
  });

  it('turns a comparison that cannot be made into an empty error, with one error line', () => {
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { vm, emit } = setUp(true);
    // Here the scale is missing from today's model instead, so `localIndexInputs` throws.
    // `compare` logs that and returns null, which the view model turns into the empty error.
    emit({ zaqi: 10, laqi: 120 }, [{ zaqi: 60, laqi: 80, scale: { numerical: true, best: 0, worst: 500 } }]);
    expect(vm.dataState).toEqual(ErrorState.emptyState());
    expect(vm.compared).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  // The text 'week' is a marker that keeps the successful week already emitted; other entries
  // replace it. The 'weekly failed' row also sets today to loading, which shows that an error
  // outranks loading.
  it.each([
    ['current failed', new ErrorState('NETWORK ERROR'), new LoadingState(), ErrorState],
    ['weekly failed', new LoadingState(), new ErrorState('WEEKLY DATA INVALID'), ErrorState],
    ['current loading', new LoadingState(), 'week', LoadingState],
    ['current without a local value', new SuccessState(conditionsModel({ zaqi: 50 })), 'week', LoadingState],
  ] as const)('%s gives %s and no outcome', (_case, now, week, expected) => {
    const { current, weekly, vm, emit } = setUp(false);
    // A first successful comparison (70 against 60, BETTER) leaves an outcome behind, so the null
    // expected below proves that it was cleared.
    emit({ zaqi: 70, laqi: 3 }, [{ zaqi: 60 }]);
    if (week !== 'week') weekly.next(week);
    current.next(now);
    expect(vm.dataState).toBeInstanceOf(expected);
    expect(vm.compared).toBeNull();
    vm.dispose();
  });

  it('recomputes on a settings change and leaves nothing subscribed after dispose', () => {
    const { current, weekly, settings, vm, emit } = setUp(false);
    emit({ zaqi: 70, laqi: 3 }, [{ zaqi: 60 }]);
    const listener = vi.fn();
    vm.subscribe(listener);
    // Only the settings emit; `combineLatest` reuses the latest conditions and week, giving one
    // recomputation and one notification.
    settings.next(new ZfaCompletable());
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
    expect([current.observed, weekly.observed, settings.observed]).toEqual([false, false, false]);
  });
});
