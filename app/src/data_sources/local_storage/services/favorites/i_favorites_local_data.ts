import type { Observable } from 'rxjs';
import type { ZfaPlace } from '#models/common/zfa_place';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

export interface IFavoritesLocalData {
  /** The stored places in the order they were added, without repeats. */
  loadFavorites(): ZfaPlace[];
  /** The stored places, read again at every change of the store and every change another page made to them. */
  readonly favoritesLocalStorageChanges: Observable<ZfaPlace[]>;
  /** The stored places, read again whenever another page of the application changed them. */
  readonly favoritesOutsideChanges: Observable<ZfaPlace[]>;
  /**
   * Starts at once; the stream tells whether the list was saved. A place already stored stays once; stored
   * entries that do not read are kept as they stand.
   */
  addToFavorites(place: ZfaPlace): Observable<boolean>;
  /** Starts at once; removes the stored places equal to `place`, and only those. */
  removeFromFavorites(place: ZfaPlace): Observable<boolean>;
  clearFavoritesStorage(): Observable<ZfaCompletable>;
}

export const IFavoritesLocalData = token<IFavoritesLocalData>('IFavoritesLocalData');
