/*
 * Checks that RecordList trims to its limit, batches its writes and can be read back by a second
 * instance over the same storage key.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformStorage } from './platform_storage';
import { RECORD_LIMIT, RecordList } from './recorders';

describe('RecordList', () => {
  it('keeps the latest entries in order, written once a turn and read back by the next page', async () => {
    localStorage.clear();
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const list = new RecordList<number>(new PlatformStorage(localStorage, 'test'), 'numbers');
    // Adds 502 entries to a limit of 500, so 1 and 2 fall out and the list starts at 3.
    for (let entry = 1; entry <= RECORD_LIMIT + 2; entry += 1) list.add(entry);
    expect(list.all()).toHaveLength(RECORD_LIMIT);
    expect(list.all().slice(0, 2)).toEqual([3, 4]);
    expect(setItem).not.toHaveBeenCalled();

    // Lets the queued microtask run, which does the single write.
    await Promise.resolve();
    expect(setItem).toHaveBeenCalledTimes(1);
    list.add(RECORD_LIMIT + 3);
    await Promise.resolve();
    const nextPage = new RecordList<number>(new PlatformStorage(localStorage, 'test'), 'numbers');
    expect(nextPage.all().at(-1)).toBe(RECORD_LIMIT + 3);
    expect(nextPage.all()).toEqual(list.all());
  });
});
