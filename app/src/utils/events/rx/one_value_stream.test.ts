/*
 * Checks the delayed one-value stream on fake timers: the delay belongs to each subscription, and
 * unsubscribing clears its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oneValueAfter } from './one_value_stream';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('oneValueAfter', () => {
  it('emits the value and completes once the delay has passed, counted from each subscription', () => {
    const stream = oneValueAfter('closed', 250);
    const heard: string[] = [];
    stream.subscribe({ next: (value) => heard.push(value), complete: () => heard.push('end') });
    vi.advanceTimersByTime(100);
    stream.subscribe((value) => heard.push(`second ${value}`));
    // 100 + 149 = 249 ms, one short of the first subscription's 250; the second, made at 100, is
    // due at 350.
    vi.advanceTimersByTime(149);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(['closed', 'end']);
    vi.advanceTimersByTime(100);
    expect(heard).toEqual(['closed', 'end', 'second closed']);
  });

  it('emits nothing once unsubscribed, and leaves no timer behind', () => {
    const heard: string[] = [];
    const subscription = oneValueAfter('closed', 0).subscribe((value) => heard.push(value));
    subscription.unsubscribe();
    // Counted before time moves on, so a timer that fired without effect would still be noticed.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10);
    expect(heard).toEqual([]);
  });
});
