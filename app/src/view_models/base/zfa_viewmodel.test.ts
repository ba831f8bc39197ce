/*
 * Exercises the base view model through a small subclass that adds up numbers from its sources and
 * notifies after each one. The tests follow a listener and the sources' `observed` flag across
 * dispose: before it, emissions reach the count and the listener; after it, neither changes. Every
 * view model built here has its own subscriptions and listeners, even when two share a source.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ZfaViewModel } from './zfa_viewmodel';

class CounterViewModel extends ZfaViewModel {
  count = 0;

  constructor(sources: readonly Subject<number>[]) {
    super();
    // Hands over all subscriptions as one list, the form whose cancelling is tested below.
    this.addSubscriber(
      sources.map((source) =>
        source.subscribe((value) => {
          this.count += value;
          this.notifyDataChanges();
        }),
      ),
    );
  }
}

describe('ZfaViewModel', () => {
  it.each([
    ['notifyDataChanges', (vm: ZfaViewModel) => vm.notifyDataChanges()],
    ['notifyDataChange', (vm: ZfaViewModel) => vm.notifyDataChange('ignored')],
  ])('%s reaches listeners while live and nobody after dispose', (_name, notify) => {
    const vm = new CounterViewModel([]);
    const listener = vi.fn();
    vm.subscribe(listener);
    notify(vm);
    expect(listener).toHaveBeenCalledTimes(1);
    // The snapshot counts notifications that got through, so it moves from 0 to 1 here.
    expect(vm.getSnapshot()).toBe(1);

    vm.dispose();
    // `dispose` sets the flag and also empties the listener set, so the call count below has to
    // stay at 1.
    notify(vm);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.isDisposed).toBe(true);
  });

  it('cancels every subscription given as a list on dispose, so later emissions change nothing', () => {
    const sources = [new Subject<number>(), new Subject<number>()];
    const vm = new CounterViewModel(sources);
    sources[0]?.next(1);
    sources[1]?.next(2);
    expect(vm.count).toBe(3);

    vm.dispose();
    for (const source of sources) {
      source.next(10);
      // `observed` turns false only when the subscription itself is cancelled, which an unchanged
      // count alone would not show.
      expect(source.observed).toBe(false);
    }
    expect(vm.count).toBe(3);
    // A second dispose has to be harmless, since the first has already cleared everything.
    expect(() => vm.dispose()).not.toThrow();
  });

  it('registers nothing for null or undefined without failing', () => {
    const vm = new CounterViewModel([]);
    expect(() => {
      vm.addSubscriber(null);
      vm.addSubscriber(undefined);
    }).not.toThrow();
    vm.dispose();
  });

  it('keeps separate centres: disposing one view model leaves another running', () => {
    const source = new Subject<number>();
    const first = new CounterViewModel([source]);
    const second = new CounterViewModel([source]);
    first.dispose();
    source.next(5);
    expect(first.count).toBe(0);
    expect(second.count).toBe(5);
    second.dispose();
    // The source is let go only now, because the second view model was still subscribed after the
    // first was disposed.
    expect(source.observed).toBe(false);
  });

  it('stops telling a listener once its unsubscribe function has run', () => {
    const vm = new CounterViewModel([]);
    const listener = vi.fn();
    const unsubscribe = vm.subscribe(listener);
    unsubscribe();
    vm.notifyDataChanges();
    expect(listener).not.toHaveBeenCalled();
    expect(vm.hasListeners).toBe(false);
  });
});
