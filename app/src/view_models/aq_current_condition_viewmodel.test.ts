/*
 * Feeds loading, success and error results to the view model through a behavior subject and checks
 * what it keeps, how often it notifies and when its conditions count as valid. The subject replays
 * its current value on subscription, so the view model receives the loading state while it is
 * being constructed, before the listener is attached.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import { AqCurrentConditionViewModel } from './aq_current_condition_viewmodel';
import { conditionsModel } from './testing/conditions_fixture';

function setUp() {
  const results = new BehaviorSubject<DataResult<AirQualityConditionsModel>>(new LoadingState());
  const repository = { getAirQualityChanges: () => results.asObservable() } as unknown as IAirQualityRepository;
  const vm = new AqCurrentConditionViewModel(repository);
  const listener = vi.fn();
  vm.subscribe(listener);
  return { results, vm, listener };
}

describe('AqCurrentConditionViewModel', () => {
  it('starts loading, then keeps each result of the repository and notifies once per result', () => {
    const { results, vm, listener } = setUp();
    expect(vm.dataResult).toBeInstanceOf(LoadingState);
    expect(vm.validateAQConditions()).toBe(false);
    // Drops calls made so far, so the counts below start at the first pushed result: 1 after the
    // success, 2 after the error.
    listener.mockClear();

    const success = new SuccessState(conditionsModel({ zaqi: 61 }));
    results.next(success);
    expect(vm.dataResult).toBe(success);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.validateAQConditions()).toBe(true);

    results.next(new ErrorState('NETWORK ERROR'));
    expect(vm.dataResult).toBeInstanceOf(ErrorState);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(vm.validateAQConditions()).toBe(false);

    vm.dispose();
    expect(results.observed).toBe(false);
  });

  it('does not validate a success whose model has no product index', () => {
    const { results, vm } = setUp();
    // A laqi of 40 does not make up for the absent zaqi, which the view model compares with -1.
    results.next(new SuccessState(conditionsModel({ laqi: 40 })));
    expect(vm.validateAQConditions()).toBe(false);
    vm.dispose();
  });
});
