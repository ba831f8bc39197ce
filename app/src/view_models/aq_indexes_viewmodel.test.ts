/*
 * Drives the index picker's view model with a hand-fed item stream, a mocked setter and fake
 * timers. Items pushed into `items` reach the view model's getters, while close requests pass
 * through the sheet stream and land in `closed` once the clock has been moved. `setUp` builds a
 * fresh set for each test, and a test that reads `closed` has to advance the timers first.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AQIndexItem, AQIndexItems } from '#models/air_quality/aq_index_info';
import type { IAqIndexesRepository } from '#repository/aq_indexes/i_aq_indexes_repository';
import { AqIndexesViewModel, DataCloseEvent } from './aq_indexes_viewmodel';

function setUp() {
  const items = new Subject<AQIndexItems>();
  const repository = {
    getAqIndexesItems: () => items.asObservable(),
    setAqIndexItem: vi.fn(),
  };
  const vm = new AqIndexesViewModel(repository as unknown as IAqIndexesRepository);
  const closed: DataCloseEvent[] = [];
  // Subscribed before a test acts, because the close requests come from a plain Subject that drops
  // values nobody is listening for.
  const sheet = vm.onFinish().subscribe((event) => closed.push(event));
  return { items, repository, vm, closed, sheet };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AqIndexesViewModel', () => {
  it('offers nothing before the repository emits, then the latest items', () => {
    const { items, vm } = setUp();
    expect(vm.globalAqIndexesItemsList).toEqual([]);
    expect(vm.localAqItem).toBeNull();

    const local = new AQIndexItem(false, 'deu_uba', 'UBA');
    const zaqi = new AQIndexItem(true, 'zaqi', 'ZAQI');
    const listener = vi.fn();
    vm.subscribe(listener);
    items.next(new AQIndexItems(local, [zaqi]));
    expect(vm.localAqItem).toBe(local);
    expect(vm.globalAqIndexesItemsList).toEqual([zaqi]);
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
    // The repository's stream has to be released, or it would keep the view model reachable and
    // feed it items after the page is gone.
    expect(items.observed).toBe(false);
  });

  it('selects the chosen index first, then closes the sheet 250 ms later', () => {
    const { repository, vm, closed } = setUp();
    vm.onClickAqIndexItem('zaqi');
    expect(repository.setAqIndexItem).toHaveBeenCalledWith('zaqi');
    // 249 ms is one short of the 250 ms delay, so this step and the next pin the exact moment of
    // closing.
    vi.advanceTimersByTime(249);
    expect(closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closed).toEqual([DataCloseEvent.CLOSE_FINISH_PROCESS]);
    vm.dispose();
  });

  it('closes at once on a dismissing tap, and once for two taps in a row', () => {
    const { vm, closed } = setUp();
    vm.onTapOrFling();
    vm.onTapOrFling();
    vi.advanceTimersByTime(0);
    // The second CLOSE_NOW equals the request before it, so `distinctUntilChanged` drops it.
    expect(closed).toEqual([DataCloseEvent.CLOSE_NOW]);
    vm.dispose();
  });

  it('does not replay requests made before the sheet listened', () => {
    const { vm } = setUp();
    vm.onTapOrFling();
    const late: DataCloseEvent[] = [];
    vm.onFinish().subscribe((event) => late.push(event));
    vi.runAllTimers();
    expect(late).toEqual([]);
    vm.dispose();
  });

  it('ends the sheet streams on dispose and ignores later requests', () => {
    const { vm, closed, sheet } = setUp();
    vm.dispose();
    // Completing the request subject also completes the sheet's stream, as no delayed event is
    // pending here.
    expect(sheet.closed).toBe(true);
    expect(() => vm.onTapOrFling()).not.toThrow();
    vi.runAllTimers();
    expect(closed).toEqual([]);
  });
});
