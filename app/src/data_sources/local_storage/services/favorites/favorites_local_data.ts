import { from, map, type Observable } from 'rxjs';
import { requireObject } from '../../../../models/common/json_reader';
import { ZfaPlace } from '../../../../models/common/zfa_place';
import { AppLogger } from '../../../../utils/app_loggers/app_logger';
import { ZfaCompletable } from '../../../../utils/events/rx/completable';
import { textForm } from '../../../../utils/text_form';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey } from '../../local_storage_key';
import type { IFavoritesLocalData } from './i_favorites_local_data';

export type FavoritesStorage = Pick<LocalStorage, 'readText' | 'save' | 'removeKey' | 'localDBChanges'>;

/** Appends `place` unless an equal one is there. */
function addOnce(places: ZfaPlace[], place: ZfaPlace): ZfaPlace[] {
  return places.some((stored) => stored.equals(place)) ? places : [...places, place];
}

/** The place as it reads back from the store (a missing city or country reads as "N/A"), to compare with stored ones. */
function storedForm(place: ZfaPlace): ZfaPlace {
  return ZfaPlace.fromJson(place.toJson());
}

/** Whether two places are the same favourite, also when one of them has been through the store. */
export function isSameFavorite(a: ZfaPlace, b: ZfaPlace): boolean {
  return a.equals(b) || storedForm(a).equals(storedForm(b));
}

/** The favourite places, stored as one JSON array under "FavoritesList". */
export class FavoritesLocalData implements IFavoritesLocalData {
  static readonly typeName = 'FavoritesLocalData';
  /** Each change reads the list when its turn comes, so quick changes never overwrite each other. */
  private pendingWrites: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: FavoritesStorage) {}

  /** An entry that is not a place is logged and skipped; the others are kept. */
  loadFavorites(): ZfaPlace[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.readText(LocalStorageKey.favoritesList));
      if (!Array.isArray(parsed)) throw new TypeError('The stored favourites are not a list');
    } catch (error) {
      AppLogger.e(`Error reading the favourites: ${textForm(error)}`);
      return [];
    }
    let places: ZfaPlace[] = [];
    for (const entry of parsed) {
      try {
        places = addOnce(places, ZfaPlace.fromJson(requireObject(entry, 'favorite')));
      } catch (error) {
        AppLogger.e(`Error reading a favourite: ${textForm(error)}`);
      }
    }
    return places;
  }

  get favoritesLocalStorageChanges(): Observable<ZfaPlace[]> {
    return this.storage.localDBChanges.pipe(map(() => this.loadFavorites()));
  }

  addToFavorites(place: ZfaPlace): Observable<boolean> {
    return this.change((places) => addOnce(places, storedForm(place)));
  }

  removeFromFavorites(place: ZfaPlace): Observable<boolean> {
    return this.change((places) => {
      const removed = storedForm(place);
      return places.filter((stored) => !stored.equals(removed));
    });
  }

  clearFavoritesStorage(): Observable<ZfaCompletable> {
    const removal = this.enqueue(async () => {
      await new Promise<void>((resolve, reject) =>
        this.storage.removeKey(LocalStorageKey.favoritesList).subscribe({ complete: resolve, error: reject }),
      );
      return new ZfaCompletable();
    });
    return from(removal);
  }

  private change(edit: (places: ZfaPlace[]) => ZfaPlace[]): Observable<boolean> {
    const saved = this.enqueue(() => {
      const places = edit(this.loadFavorites());
      return this.storage.save(LocalStorageKey.favoritesList, JSON.stringify(places.map((place) => place.toJson())));
    });
    return from(saved);
  }

  private enqueue<T>(write: () => Promise<T>): Promise<T> {
    const result = this.pendingWrites.then(write);
    // A failed write does not stop the ones after it; its caller sees the failure.
    this.pendingWrites = result.catch(() => undefined);
    result.catch((error: unknown) => AppLogger.e(`Error saving the favourites: ${textForm(error)}`));
    return result;
  }
}
