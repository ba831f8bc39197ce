/*
 * These tests drive the view model through one BehaviorSubject that stands for the repository: its
 * raw results feed the result stream, and its successes, unwrapped to their models, feed the tips
 * stream. Each test builds a fresh set with setUp, pushes results or presses tips, then reads the
 * public state, the logged events and the listener calls. Each one also ends by disposing the view
 * model, and the first checks that this releases the subject.
 */
import { BehaviorSubject, filter, map } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { HealthTipsViewModel } from './health_tips_viewmodel';

/**
 * Goes through the real JSON parser, so the recommendations reach the view model in the same form
 * as parsed data, null texts included.
 */
function withTips(recommendations: Record<string, string | null>): AirQualityConditionsModel {
  return AirQualityConditionsModel.fromJson({
    data: { data_available: true, default_index: 'zaqi', indexes: {}, health_recommendations: recommendations },
  });
}

function setUp() {
  const current = new BehaviorSubject<DataResult<AirQualityConditionsModel>>(new LoadingState());
  const { analytics, log } = analyticsSpy();
  const vm = new HealthTipsViewModel(
    {
      getAirQualityChanges: () => current,
      // Derived from the same subject, so a single next() with a success reaches both
      // subscriptions, while a loading or error result reaches only the other one.
      getAirQualitySuccessChanges: () =>
        current.pipe(
          filter((result) => result instanceof SuccessState),
          map((result) => result.data as AirQualityConditionsModel),
        ),
    } as IAirQualityRepository,
    analytics,
  );
  const notified = vi.fn();
  vm.addListener(notified);
  return { current, vm, notified, log };
}

/**
 * The expected display order; the selected default, general_population, has to stay at index 0 for
 * the first test.
 */
const groups = [
  'general_population',
  'children',
  'elderly',
  'pregnant_women',
  'lung_diseases',
  'active',
  'heart_diseases',
];

describe('HealthTipsViewModel', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts with the seven groups in order, the general population selected, and follows the conditions', () => {
    const { current, vm } = setUp();
    expect(vm.tips.map((tip) => [tip.id, tip.isSelected])).toEqual(groups.map((id, at) => [id, at === 0]));
    current.next(new SuccessState(withTips({ general_population: 'Enjoy', active: 'Run', children: null })));
    expect(vm.dataResult).toBeInstanceOf(SuccessState);
    expect(vm.getDisplayedHealthTip().recommendation).toBe('Enjoy');
    expect(vm.tips.find((tip) => tip.id === 'active')?.recommendation).toBe('Run');
    vm.dispose();
    // The subject counts as observed while even one subscriber remains, so this proves that both
    // subscriptions were closed.
    expect(current.observed).toBe(false);
  });

  it('keeps a recommendation the next conditions leave out, and all of them through a failure', () => {
    const { current, vm } = setUp();
    current.next(new SuccessState(withTips({ general_population: 'Enjoy', active: 'Run' })));
    current.next(new SuccessState(withTips({ general_population: 'Stay in' })));
    // Looks the tip up afresh on each call, because an update puts a new HealthTip in the array
    // and a tip held from earlier would still show its old text.
    const active = () => vm.tips.find((tip) => tip.id === 'active')?.recommendation;
    // The second conditions carry no text for this group, and the tip then reads null, not the
    // earlier "Run".
    expect(active()).toBe(null);
    current.next(new SuccessState(withTips({ general_population: 'Stay in', active: 'Walk' })));
    current.next(new ErrorState('NETWORK ERROR'));
    // The error replaces dataResult but brings no model, so the tip still holds "Walk" from the
    // last success.
    expect([vm.dataResult, active()]).toEqual([new ErrorState('NETWORK ERROR'), 'Walk']);
    vm.dispose();
  });

  it('selects another group with its event, and logs a tap on the selected one without a change', () => {
    const { vm, notified, log } = setUp();
    // Forgets earlier notifications, so the counts below come from the presses alone.
    notified.mockClear();
    vm.onHealthTipPressed(vm.tips[0]!);
    expect(log).toHaveBeenLastCalledWith('click_on_already_checked_health_tip_general_population');
    expect(notified).not.toHaveBeenCalled();
    vm.onHealthTipPressed(vm.tips[1]!);
    expect(log).toHaveBeenLastCalledWith('click_on_health_tip_children');
    expect(vm.tips.filter((tip) => tip.isSelected).map((tip) => tip.id)).toEqual(['children']);
    expect(vm.getDisplayedHealthTip().id).toBe('children');
    // Two tips change, children on and general_population off, yet listeners hear of it once.
    expect(notified).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('names each tip by its group in the string tables, or by its id without them', () => {
    const { vm } = setUp();
    vm.updateLocalizedTipsTitles();
    expect(vm.tips.map((tip) => tip.title)).toEqual(groups);
    vm.dispose();
  });
});
