/*
 * Checks that one handler call empties five fake caches in constructor order, and that the
 * account-deletion stream does the same work only once it is subscribed to. The fakes share one
 * log of names, so both the order and the number of clears can be read from it.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { CacheableHandler, type ClearableCache } from './cacheable_handler';

function fakeCaches() {
  const cleared: string[] = [];
  const cache = (name: string): ClearableCache & { entries: number } => ({
    entries: 3,
    clearCache() {
      this.entries = 0;
      cleared.push(name);
    },
  });
  const caches = [cache('forecast'), cache('airQuality'), cache('pollen'), cache('weather'), cache('history')] as const;
  return { caches, cleared, handler: new CacheableHandler(...caches) };
}

describe('CacheableHandler', () => {
  it('empties the five caches in order', () => {
    const { handler, cleared, caches } = fakeCaches();
    handler.clearCache();
    expect(cleared).toEqual(['forecast', 'airQuality', 'pollen', 'weather', 'history']);
    expect(caches.every((cache) => cache.entries === 0)).toBe(true);
  });

  it('clears on account deletion and emits one id per run', async () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    const { handler, cleared } = fakeCaches();
    const reset = handler.deleteAccountReset();
    // Building the stream has cleared nothing so far; the work starts with the subscription that
    // firstValueFrom makes.
    expect(cleared).toEqual([]);
    expect(await firstValueFrom(reset.pipe(toArray()))).toEqual([ResettableId.cacheableHandler]);
    expect(await firstValueFrom(handler.deleteAccountReset().pipe(toArray()))).toEqual([ResettableId.cacheableHandler]);
    // Two resets of five clears each give ten entries, so a second reset empties the caches again.
    expect(cleared).toHaveLength(10);
    expect(debug).toHaveBeenCalledWith('Resetted CacheableHandler');
  });
});
