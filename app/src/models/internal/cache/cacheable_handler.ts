/*
 * Passes one clear request on to five network caches, either directly or as a step of the
 * account-deletion stream. That stream starts from the handler's id, empties the caches when the
 * id is emitted, logs the reset and hands the id to the subscriber.
 */
import type { Observable } from 'rxjs';
import { token } from '#utils/di/service_locator';
import { AsyncObject, ZfaStream } from '#utils/events/rx/zfa_stream';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';

/** A network service with an in-memory cache it can empty. */
export interface ClearableCache {
  clearCache(): void;
}

/** Empties every place-bound network cache at once. */
export interface ICacheableHandler extends DeleteAccountResettable {
  clearCache(): void;
}

export const ICacheableHandler = token<ICacheableHandler>('ICacheableHandler');

export class CacheableHandler implements ICacheableHandler {
  static readonly typeName = 'CacheableHandler';

  constructor(
    private readonly forecastNetwork: ClearableCache,
    private readonly airQualityNetwork: ClearableCache,
    private readonly pollenNetwork: ClearableCache,
    private readonly weatherNetwork: ClearableCache,
    private readonly airQualityHistoryNetwork: ClearableCache,
  ) {}

  /**
   * The calls run one after another in constructor order; if one throws, the caches after it are
   * not emptied.
   */
  clearCache(): void {
    this.forecastNetwork.clearCache();
    this.airQualityNetwork.clearCache();
    this.pollenNetwork.clearCache();
    this.weatherNetwork.clearCache();
    this.airQualityHistoryNetwork.clearCache();
  }

  /**
   * Calling this only builds the stream, so a caller that never subscribes clears nothing.
   */
  deleteAccountReset(): Observable<ResettableId> {
    return AsyncObject.stream(ResettableId.cacheableHandler).pipe(
      ZfaStream.doOnEmit(() => this.clearCache()),
      ZfaStream.logOnEmit(`Resetted ${CacheableHandler.typeName}`),
      ZfaStream.notifyCompleteWithValue(ResettableId.cacheableHandler),
    );
  }
}
