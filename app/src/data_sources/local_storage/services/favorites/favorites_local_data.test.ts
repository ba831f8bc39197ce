/*
 * Checks how the favourites survive damaged stored text, places without a city and a store that
 * refuses writes. Each test gets its own storage and puts raw text or places into it, then looks
 * at what `FavoritesLocalData` loads, answers or leaves stored.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey } from '../../local_storage_key';
import { openTestStorage } from '../../testing/local_storage_test_kit';
import { FavoritesLocalData } from './favorites_local_data';

const paris = new ZfaPlace(new Coordinates(48.8566, 2.3522), { name: 'Paris' });
const oslo = new ZfaPlace(new Coordinates(59.9139, 10.7522), { name: 'Oslo' });

let storage: LocalStorage;
beforeEach(() => {
  storage = openTestStorage();
  // Several cases reach the error log on purpose, so it is silenced here and restored after each
  // test.
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FavoritesLocalData', () => {
  it.each([
    [
      'a list with an entry that is no place',
      `[${paris.toJsonString()}, 5, ${oslo.toJsonString()}]`,
      ['Paris', 'Oslo'],
    ],
    ['a list holding the same place twice', `[${paris.toJsonString()}, ${paris.toJsonString()}]`, ['Paris']],
    ['an object', '{}', []],
    ['no JSON at all', 'Paris', []],
  ])('reads %s as %j, logging what it skips', async (_case, stored, expected) => {
    // Saved as raw text, past `addToFavorites`, because that method would never write a duplicate
    // or a bare 5 itself.
    await storage.save(LocalStorageKey.favoritesList, stored);
    expect(new FavoritesLocalData(storage).loadFavorites().map((place) => place.name)).toEqual(expected);
  });

  it('keeps one entry for a place without a city and removes it in the same run', async () => {
    const local = new FavoritesLocalData(storage);
    // A null city reads back from the store as "N/A", so this object differs from its stored copy.
    // Adding and removing work only because both convert the place to its stored form before
    // comparing.
    const lima = new ZfaPlace(new Coordinates(-12.0464, -77.0428), { name: 'Lima', city: null, country: null });
    await firstValueFrom(local.addToFavorites(lima));
    await firstValueFrom(local.addToFavorites(lima));
    expect(local.loadFavorites()).toHaveLength(1);

    await firstValueFrom(local.removeFromFavorites(lima));
    expect(local.loadFavorites()).toEqual([]);
  });

  // The two texts fail at different steps: `{}` parses but is no array, while `Paris` makes
  // `JSON.parse` throw. Both end as null entries, which `change` answers with false.
  it.each(['{}', 'Paris'])(
    'leaves a stored text that is no list (%s) as it is and refuses a change',
    async (stored) => {
      await storage.save(LocalStorageKey.favoritesList, stored);
      const local = new FavoritesLocalData(storage);
      expect(await firstValueFrom(local.addToFavorites(paris))).toBe(false);
      expect(await firstValueFrom(local.removeFromFavorites(paris))).toBe(false);
      // The unchanged text shows that the refusal came before any save.
      expect(storage.readText(LocalStorageKey.favoritesList)).toBe(stored);
    },
  );

  it('reports a refused save to the one who listens', async () => {
    // `get` finds nothing, so the list counts as empty and the change goes on to the save; the
    // false therefore comes from `set`, not from unreadable text.
    const refusing = openTestStorage({ get: () => undefined, set: async () => false, remove: async () => true });
    expect(await firstValueFrom(new FavoritesLocalData(refusing).addToFavorites(paris))).toBe(false);
  });
});
