import type { Observable } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { FavoriteItemState } from '#models/favorites/favorite_item_state';
import { token } from '#utils/di/service_locator';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';

/** What the favourites read of the selected-location state. */
export interface SelectedPlaceHolder {
  readonly place: ZfaPlace | null;
}

/** The token of every publication of the favourites. */
export const FAVORITES_CHANGED = 'FAVORITES_CHANGED';

export interface IFavoritesRepository extends DeleteAccountResettable {
  /** The favourites in memory, in the order they were added. */
  readonly favoriteItemStates: readonly FavoriteItemState[];
  getFavoriteDataChanges(): Observable<typeof FAVORITES_CHANGED>;
  getFavoriteItemSelectedIdChanges(): Observable<string>;
  /** Each added place that the store refused, after it has been taken back from the list. */
  getFavoriteNotStoredChanges(): Observable<ZfaPlace>;
  onFavoritesRequired(): void;
  clearFavoritesAqData(): void;
  onAddFavorite(place: ZfaPlace): void;
  onRemoveFavorite(place: ZfaPlace): void;
  onFavoriteClicked(index: number): void;
  addFavoriteItem(): void;
  toggleDirty(coordinates: Coordinates): void;
  onPurgeDirtyFavorites(): void;
  isSelectedPlaceFavorite(locationData: SelectedPlaceHolder): boolean;
  compareLocations(item: FavoriteItemState, locationData: SelectedPlaceHolder): boolean;
}

export const IFavoritesRepository = token<IFavoritesRepository>('IFavoritesRepository');
