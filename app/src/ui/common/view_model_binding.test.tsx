/*
 * Covers the registry that makes, holds and disposes app-wide view models, and the hook that binds
 * a view to one. Small view models act as fixtures: one counts and records its disposal, one is
 * plain, and two share a static name by inheritance. Most cases drive the registry directly; the
 * last renders a component through the provider.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import {
  laterProvider,
  provider,
  useWatchViewModel,
  ViewModelRegistry,
  ViewModelsProvider,
} from './view_model_binding';

class Counter extends ZfaViewModel {
  count = 0;
  /**
   * Records each disposal, while the override below still calls the base class, so the real
   * teardown runs too.
   */
  readonly disposeSpy = vi.fn();

  increment(): void {
    this.count += 1;
    this.notifyDataChanges();
  }

  override dispose(): void {
    this.disposeSpy();
    super.dispose();
  }
}

class Other extends ZfaViewModel {}

/**
 * Declares its own static name, which is what a later provider is matched on instead of the class
 * itself.
 */
class Later extends ZfaViewModel {
  static override readonly typeName: string = 'Later';
}

/** Inherits the name of the class above without declaring its own. */
class LaterVariant extends Later {}

function CounterView() {
  const counter = useWatchViewModel(Counter);
  return <p>{counter ? `count ${counter.count}` : 'none'}</p>;
}

describe('ViewModelRegistry', () => {
  it('makes a lazy view model at its first read and an eager one when the shell is built, each once', () => {
    const makeLazy = vi.fn(() => new Counter());
    const makeEager = vi.fn(() => new Other());
    const registry = new ViewModelRegistry([provider(Counter, makeLazy), provider(Other, makeEager, true)]);
    // Constructing the registry makes nothing; this separate call reads just the entries flagged
    // eager, so the lazy factory stays untouched.
    registry.createEager();
    expect(makeEager).toHaveBeenCalledOnce();
    expect(makeLazy).not.toHaveBeenCalled();
    expect(registry.read(Counter)).toBe(registry.read(Counter));
    expect(makeLazy).toHaveBeenCalledOnce();
  });

  it('leaves a type that cannot be made unavailable, logging once', () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const registry = new ViewModelRegistry([
      provider(Counter, () => {
        throw new Error('Nothing is registered under IRepository');
      }),
    ]);
    // The first read catches the factory's error and marks the type as failed; the second returns
    // at that mark, without running the factory or logging again.
    expect(registry.read(Counter)).toBeUndefined();
    expect(registry.read(Counter)).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });

  it('disposes what it made once, and makes nothing afterwards', () => {
    const counter = new Counter();
    const registry = new ViewModelRegistry([provider(Counter, () => counter), provider(Other, () => new Other())]);
    registry.read(Counter);
    registry.dispose();
    // The first call emptied the held instances, so repeating it reaches no view model.
    registry.dispose();
    expect(counter.disposeSpy).toHaveBeenCalledOnce();
    // This type was never read before disposal, so the result shows that the registry refuses to
    // create, not that it forgot an instance.
    expect(registry.read(Other)).toBeUndefined();
  });

  it("makes a later screen's view model from the class that reads it, once, matched by its own name only", () => {
    const registry = new ViewModelRegistry([provider(Counter, () => new Counter()), laterProvider('Later')]);
    const later = registry.read(Later);
    expect(later).toBeInstanceOf(Later);
    expect(registry.read(Later)).toBe(later);
    // The subclass sees the name 'Later' by inheritance, but matching needs a name declared on the
    // class itself, so no entry is found.
    expect(registry.read(LaterVariant)).toBeUndefined();
    expect(registry.read(Other)).toBeUndefined();

    registry.dispose();
    expect(later?.isDisposed).toBe(true);
    expect(registry.read(Later)).toBe(undefined);
  });

  it("makes a later screen's view model the way the first reader says, and hands later readers that one", () => {
    const made = new Later();
    const registry = new ViewModelRegistry([laterProvider('Later')]);
    const maker = vi.fn(() => made);
    expect(registry.read(Later, maker)).toBe(made);
    // A held instance is returned before any maker is considered, so this second maker is ignored.
    expect(registry.read(Later, () => new Later())).toBe(made);
    expect(registry.read(Later)).toBe(made);
    expect(maker).toHaveBeenCalledOnce();
    registry.dispose();
  });

  it('rebuilds a view bound to a view model when it notifies', () => {
    const counter = new Counter();
    render(
      <ViewModelsProvider registry={new ViewModelRegistry([provider(Counter, () => counter)])}>
        <CounterView />
      </ViewModelsProvider>,
    );
    // Wrapped in act so that the render caused by the notification is finished before the text is
    // looked up; the count goes from 0 to 1.
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
