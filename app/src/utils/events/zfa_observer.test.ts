/*
 * Exercises the registry of named events and the event names that `Observable` objects get for
 * themselves. The registry is static and outlives a test, so the tests put what they register into
 * `observers`, which is emptied after each one. Notification runs synchronously, which lets a test
 * assert right after the call. Log output goes to a silenced console spy, and its recorded calls
 * are what the logging checks read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';
import { ZFAObserver } from './zfa_observer';

const observers: ZFAObserver[] = [];

/**
 * The default callback is evaluated on each call, so two observers made without one never share a
 * mock.
 */
function observe(name: string | undefined, callback = vi.fn()) {
  const observer = new ZFAObserver(name, callback);
  observers.push(observer);
  return { observer, callback };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// `splice(0)` hands over the held observers and empties the array in one step. An observer the
// test already removed can be removed again, because its index is then -1.
afterEach(() => {
  for (const observer of observers.splice(0)) observer.remove();
});

describe('ZFAObserver', () => {
  it('calls observers in registration order with the name and value; a removed one no more', () => {
    const calls: string[] = [];
    const first = observe(
      'ON_BACK_FROM_BACKGROUND',
      vi.fn((name, value) => calls.push(`first ${name} ${value}`)),
    );
    observe(
      'ON_BACK_FROM_BACKGROUND',
      vi.fn(() => calls.push('second')),
    );

    ZFAObserver.notifyEvent('ON_BACK_FROM_BACKGROUND', 42);
    // The removal falls between two notifications: the first reaches both observers and the second
    // only the remaining one, which gives three entries.
    first.observer.remove();
    ZFAObserver.notifyEvent('ON_BACK_FROM_BACKGROUND');

    expect(calls).toEqual(['first ON_BACK_FROM_BACKGROUND 42', 'second', 'second']);
    expect(first.observer.isEnabled).toBe(false);
  });

  it('skips nobody when an observer removes itself or another during a notification', () => {
    const calls: string[] = [];
    // A holder object, because the second callback has to refer to an observer that is registered
    // only after it.
    const third = { observer: undefined as ZFAObserver | undefined };
    const first = observe(
      'KEYBOARD_DID_CHANGE',
      vi.fn(() => {
        calls.push('first');
        first.observer.remove();
      }),
    );
    observe(
      'KEYBOARD_DID_CHANGE',
      vi.fn(() => {
        calls.push('second');
        // The third observer is already in the copy being walked, so only its cleared flag keeps
        // it from being called. The fourth is still reached, although two entries have left the
        // live list by then.
        third.observer?.remove();
      }),
    );
    third.observer = observe(
      'KEYBOARD_DID_CHANGE',
      vi.fn(() => calls.push('third')),
    ).observer;
    observe(
      'KEYBOARD_DID_CHANGE',
      vi.fn(() => calls.push('fourth')),
    );

    ZFAObserver.notifyEvent('KEYBOARD_DID_CHANGE', 300);

    expect(calls).toEqual(['first', 'second', 'fourth']);
  });

  it('does nothing for a name nobody registered', () => {
    expect(() => ZFAObserver.notifyEvent('NEVER_REGISTERED', 1)).not.toThrow();
  });

  it('registers nothing for an absent name, logging once, and nothing silently for the empty name', () => {
    const absent = observe(undefined);
    const logged = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(logged.filter((text) => text.includes('events cannot be empty!!'))).toHaveLength(1);

    // Forgets the message logged for the absent name, so that the check below covers the empty
    // name alone.
    vi.mocked(console.log).mockClear();
    const empty = observe('');
    ZFAObserver.notifyEvent('');
    expect(console.log).not.toHaveBeenCalled();

    expect(absent.observer.isEnabled).toBe(false);
    expect(empty.callback).not.toHaveBeenCalled();
    expect(() => absent.observer.remove()).not.toThrow();
  });
});

describe('Observable', () => {
  class PermissionsState extends Observable {
    static override readonly typeName = 'PermissionsState';
  }

  it('gives every instance a name of its own, so an observer hears only its object', () => {
    const a = new PermissionsState();
    const b = new PermissionsState();
    const heard: unknown[] = [];
    observers.push(a.getObserver((_name, value) => heard.push(value)));

    // Notifying `b` first makes a shared name visible: `heard` would then hold `b` as well.
    b.notifyObservers();
    a.notifyObservers();

    expect(a.eventName).not.toBe(b.eventName);
    expect(a.eventName).toMatch(/^PermissionsState_/);
    expect(heard).toEqual([a]);
  });
});
