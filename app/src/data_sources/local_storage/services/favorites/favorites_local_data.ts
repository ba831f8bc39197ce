import { filter, from, map, merge, type Observable } from 'rxjs';
import { requireObject } from '#models/common/json_reader';
import { ZfaPlace } from '#models/common/zfa_place';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { textForm } from '#utils/text_form';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey } from '../../local_storage_key';
import type { IFavoritesLocalData } from './i_favorites_local_data';

export type FavoritesStorage = Pick<
  LocalStorage,
  'readText' | 'save' | 'removeKey' | 'localDBChanges' | 'localDBOutsideChanges'
>;

/** One stored entry as it stands, with the place it reads as; null for an entry that does not read. */
interface StoredEntry {
  readonly json: unknown;
  readonly place: ZfaPlace | null;
}

/** Appends `place` unless an equal one is there. */
function addOnce(places: ZfaPlace[], place: ZfaPlace): ZfaPlace[] {
  return places.some((stored) => stored.equals(place)) ? places : [...places, place];
}

function placesOf(entries: readonly StoredEntry[]): ZfaPlace[] {
  let places: ZfaPlace[] = [];
  for (const { place } of entries) if (place) places = addOnce(places, place);
  return places;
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
  /** Each change reads the list when its turn comes, so quick changes never overwrite each other. */
  private pendingWrites: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: FavoritesStorage) {}

  /** An entry that is not a place is logged and skipped; the others are kept. */
  loadFavorites(): ZfaPlace[] {
    return placesOf(this.storedEntries() ?? []);
  }

  get favoritesLocalStorageChanges(): Observable<ZfaPlace[]> {
    return merge(this.storage.localDBChanges, this.changedOutside()).pipe(map(() => this.loadFavorites()));
  }

  get favoritesOutsideChanges(): Observable<ZfaPlace[]> {
    return this.changedOutside().pipe(map(() => this.loadFavorites()));
  }

  /** Each change another page of the application made to the stored favourites. */
  private changedOutside(): Observable<unknown> {
    return this.storage.localDBOutsideChanges.pipe(
      filter((name) => name === null || name === LocalStorageKey.favoritesList.name),
    );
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

  /** The stored entries in order; null, logged, when the stored text is not a JSON list. */
  private storedEntries(): StoredEntry[] | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.readText(LocalStorageKey.favoritesList));
      if (!Array.isArray(parsed)) throw new TypeError('The stored favourites are not a list');
    } catch (error) {
      AppLogger.e(`Error reading the favourites: ${textForm(error)}`);
      return null;
    }
    return parsed.map((json: unknown) => {
      try {
        return { json, place: ZfaPlace.fromJson(requireObject(json, 'favorite')) };
      } catch (error) {
        AppLogger.e(`Error reading a favourite: ${textForm(error)}`);
        return { json, place: null };
      }
    });
  }

  /**
   * Writes the edited places back; entries that do not read stay where they stand. A stored text that is
   * not a list is left alone and the change refused.
   */
  private change(edit: (places: ZfaPlace[]) => ZfaPlace[]): Observable<boolean> {
    const saved = this.enqueue(async () => {
      const entries = this.storedEntries();
      if (entries === null) {
        AppLogger.e('The stored favourites are unreadable; they are left as they are and nothing is changed');
        return false;
      }
      const remaining = edit(placesOf(entries));
      const written: unknown[] = [];
      for (const { json, place } of entries) {
        if (place === null) {
          written.push(json);
          continue;
        }
        const at = remaining.findIndex((kept) => kept.equals(place));
        if (at >= 0) written.push(remaining.splice(at, 1)[0]!.toJson());
      }
      for (const place of remaining) written.push(place.toJson());
      const stored = await this.storage.save(LocalStorageKey.favoritesList, JSON.stringify(written));
      if (!stored) AppLogger.e('The store refused the favourites');
      return stored;
    });
    return from(saved);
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

  private enqueue<T>(write: () => Promise<T>): Promise<T> {
    const result = this.pendingWrites.then(write);
    // A failed write does not stop the ones after it; its caller sees the failure.
    this.pendingWrites = result.catch(() => undefined);
    result.catch((error: unknown) => AppLogger.e(`Error saving the favourites: ${textForm(error)}`));
    return result;
  }
}
