/*
 * Pins down when a cached entry turns stale, with the clock frozen so that a boundary can be
 * crossed by a single millisecond. Entries without an expiration are measured from their creation
 * time, so the fake timers must be installed before an item is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { CachedItem } from './cached_item';

/**
 * Months count from zero, so 6 is July, as the expected text in the last test shows.
 */
const START = new Date(2024, 6, 9, 15, 20, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CachedItem', () => {
  it('without an expiration is fresh until it is 30 minutes old, and logs once', () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const item = new CachedItem(null, 'forecast');
    expect(error).toHaveBeenCalledExactlyOnceWith('Missing expiration time in cached item: forecast');
    // At 1,799,999 ms the item is still under the 1,800,000 ms limit; one more millisecond reaches
    // it, which counts as expired.
    vi.advanceTimersByTime(30 * 60 * 1000 - 1);
    expect(item.isExpired).toBe(false);
    vi.advanceTimersByTime(1);
    expect(item.isExpired).toBe(true);
    expect(error).toHaveBeenCalledOnce();
  });

  it('with an expiration is fresh up to and at that moment', () => {
    const item = new CachedItem(new Date(2024, 6, 9, 16, 0, 0), 1);
    vi.setSystemTime(new Date(2024, 6, 9, 16, 0, 0));
    expect(item.isExpired).toBe(false);
    vi.advanceTimersByTime(1);
    expect(item.isExpired).toBe(true);
  });

  it('expires at once when the expiration lies in the past', () => {
    expect(new CachedItem(new Date(2024, 6, 9, 15, 0, 0), 1).isExpired).toBe(true);
  });

  it('writes its creation time and item', () => {
    expect(String(new CachedItem(START, null))).toBe('2024-07-09 15:20:00.000 : null');
  });
});
