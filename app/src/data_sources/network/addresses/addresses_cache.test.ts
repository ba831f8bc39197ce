/*
 * Runs the address cache on a fake clock that starts at zero, so that its 24-hour limit can be
 * checked to the millisecond. Both tests use the process-wide instance, which is why it is cleared
 * before each of them.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import { PredictionEntry } from '#models/search/prediction_entry';
import { PredictionsModel } from '#models/search/predictions_model';
import { AddressesCache } from './addresses_cache';

const DAY_MS = 86_400_000;
const point = new Coordinates(37.7739, -122.4312);
const place = new ZfaPlace(point, { name: 'Mission', city: 'San Francisco', country: 'California' });
const entry = new PredictionEntry({ title: 'Mission', placeId: 'here:1', coordinates: point });

let cache: AddressesCache;
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  cache = AddressesCache.instance;
  cache.clear();
});
afterEach(() => vi.useRealTimers());

describe('AddressesCache', () => {
  it('finds a place by its suggestion and by its coordinates until exactly 24 hours have passed', async () => {
    cache.putZfaPlace(place, entry);
    vi.setSystemTime(DAY_MS - 1);
    const bySuggestion = firstValueFrom(cache.getZfaPlaceByPredictionEntry(entry));
    // Lets any timer the stream may wait on fire, since fake timers do not advance by themselves.
    await vi.runAllTimersAsync();
    expect((await bySuggestion).value?.name).toBe('Mission');
    expect(cache.getZfaPlaceByCoordinates(new Coordinates(37.7739, -122.4312))?.name).toBe('Mission');

    // The age is now 86400000 - 0, which is not below the limit, so the entry counts as stale.
    vi.setSystemTime(DAY_MS);
    expect(cache.getZfaPlaceByCoordinates(point)).toBeUndefined();
    // At time 0 the entry would be valid again; the miss shows that the stale read deleted it.
    vi.setSystemTime(0);
    expect(cache.getZfaPlaceByCoordinates(point)).toBeUndefined();
  });

  it('never answers a stored list without suggestions, and hands out copies that share nothing with it', () => {
    cache.putAutoCompletePredictions('empty', new PredictionsModel());
    expect(cache.getAutoCompletePredictions('empty')).toBeUndefined();

    cache.putAutoCompletePredictions('mission', new PredictionsModel({ predictions: [entry] }));
    const first = cache.getAutoCompletePredictions('mission');
    // Emptying the returned list must leave the stored one with its entry.
    first?.predictions.splice(0);
    expect(cache.getAutoCompletePredictions('mission')?.predictions).toEqual([entry]);
  });
});
