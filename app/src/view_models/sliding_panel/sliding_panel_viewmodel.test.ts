/*
 * Checks the panel's scroll gate, its change notifications and its location button against a fake
 * repository. Location changes are driven by a subject, keyboard changes by the real
 * `updateKeyboardHeight`, and one listener counts the rebuilds.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import { updateKeyboardHeight } from '#utils/screen_metrics';
import { PointerEventKind, SlidingPanelViewModel } from './sliding_panel_viewmodel';

function setUp() {
  const locationChanges = new Subject<unknown>();
  const repository = {
    locationData: { getDataChanges: () => locationChanges.asObservable() },
    onUserRequestDeviceLocation: vi.fn(() => Promise.resolve()),
  };
  const { analytics, log } = analyticsSpy();
  const vm = new SlidingPanelViewModel(repository as unknown as IUserLocationRepository, analytics);
  const listener = vi.fn();
  vm.subscribe(listener);
  return { locationChanges, repository, vm, listener, log };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SlidingPanelViewModel', () => {
  it('re-enables scrolling after a lift only when no other pointer event followed it', () => {
    const { vm } = setUp();
    vm.onPointerDown();
    vm.onScrollDisabled();
    vm.onPointerUp();
    vm.onPointerDown();
    // The last event is the second `down`, so enabling for `up` does not match and scrolling stays
    // off. Below, `cancel` is the latest event when enabling for `cancel`, so it does match.
    vm.onScrollEnabled(PointerEventKind.up);
    expect(vm.isScrollEnabled).toBe(false);

    vm.onPointerCancel();
    vm.onScrollEnabled(PointerEventKind.cancel);
    expect(vm.isScrollEnabled).toBe(true);
    vm.dispose();
  });

  it('rebuilds on location, keyboard and position changes while live, and for nobody after dispose', () => {
    const { locationChanges, vm, listener } = setUp();
    locationChanges.next({});
    updateKeyboardHeight(320);
    vm.position = 0.5;
    // One call per source: location, keyboard, position. The exact count also rules out double
    // notifications.
    expect(listener).toHaveBeenCalledTimes(3);

    vm.dispose();
    // The same sources fire again after dispose and the count must stay at 3; the height also
    // returns to 0 for later tests.
    updateKeyboardHeight(0);
    vm.position = 0;
    expect(listener).toHaveBeenCalledTimes(3);
    expect(locationChanges.observed).toBe(false);
  });

  it('logs the current-location tap and asks for the device location', () => {
    const { repository, vm, log } = setUp();
    vm.onGoToDeviceLocationClicked();
    expect(log).toHaveBeenCalledWith('click_on_current_location_button');
    expect(repository.onUserRequestDeviceLocation).toHaveBeenCalledTimes(1);
    vm.dispose();
  });
});
