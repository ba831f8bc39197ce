import type { Observable } from 'rxjs';
import type { AQIndexItems } from '#models/air_quality/aq_index_info';
import { token } from '#utils/di/service_locator';

/** The indexes the picker offers for the selected place, and the selection kept in the stored key. */
export interface IAqIndexesRepository {
  /** The offered indexes; a republication of the same object does not reach readers again. */
  getAqIndexesItems(): Observable<AQIndexItems>;
  /** The stored index key, "DefaultAqKey" when none. */
  getAqKey(): Observable<string>;
  /** The user picked an index. */
  setAqIndexItem(key: string): void;
  dispose(): void;
}

export const IAqIndexesRepository = token<IAqIndexesRepository>('IAqIndexesRepository');
