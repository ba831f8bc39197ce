import type { Observable } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { PredictionEntry } from '#models/search/prediction_entry';
import type { PredictionsModel } from '#models/search/predictions_model';
import { oneValueStream } from '#utils/events/rx/one_value_stream';
import { Optional } from '#utils/events/rx/optional';

export const ADDRESS_CACHE_VALID_MS = 86_400_000;

interface Stamped<T> {
  readonly timestamp: number;
  readonly value: T;
}

/** The address lookups that the place search keeps for 24 hours. */
export interface IAddressesCache {
  /** A copy of the suggestions under the key, when valid and not empty; a stale or empty entry is dropped. */
  getAutoCompletePredictions(key: string): PredictionsModel | undefined;
  putAutoCompletePredictions(key: string, model: PredictionsModel): void;
  /** A copy of the place stored under the suggestion's place id ("" when it has none). */
  getZfaPlaceByPredictionEntry(entry: PredictionEntry): Observable<Optional<ZfaPlace>>;
  getZfaPlaceByCoordinates(coordinates: Coordinates): ZfaPlace | undefined;
  /** Under the suggestion's place id when one is given, and under the place's coordinates text. */
  putZfaPlace(place: ZfaPlace, predictionEntry?: PredictionEntry): void;
}

/** The in-memory address cache of the process; nothing is persisted. */
export class AddressesCache implements IAddressesCache {
  private static shared: AddressesCache | undefined;

  private readonly predictions = new Map<string, Stamped<PredictionsModel>>();
  private readonly places = new Map<string, Stamped<ZfaPlace>>();

  static get instance(): AddressesCache {
    AddressesCache.shared ??= new AddressesCache();
    return AddressesCache.shared;
  }

  getAutoCompletePredictions(key: string): PredictionsModel | undefined {
    const entry = this.predictions.get(key);
    if (entry && isValid(entry) && entry.value.isNotEmpty) return entry.value.clone();
    this.predictions.delete(key);
    return undefined;
  }

  putAutoCompletePredictions(key: string, model: PredictionsModel): void {
    this.predictions.set(key, { timestamp: Date.now(), value: model.clone() });
  }

  getZfaPlaceByPredictionEntry(entry: PredictionEntry): Observable<Optional<ZfaPlace>> {
    return oneValueStream(Optional.of(this.validPlace(entry.placeId ?? '')));
  }

  getZfaPlaceByCoordinates(coordinates: Coordinates): ZfaPlace | undefined {
    return this.validPlace(coordinates.toString());
  }

  putZfaPlace(place: ZfaPlace, predictionEntry?: PredictionEntry): void {
    const stamped = { timestamp: Date.now(), value: place.clone() };
    if (predictionEntry?.placeId) this.places.set(predictionEntry.placeId, stamped);
    const { latitude, longitude } = place.coordinates;
    if (latitude !== null && longitude !== null) this.places.set(place.coordinates.toString(), stamped);
  }

  /** Empties the cache (a new session, tests). */
  clear(): void {
    this.predictions.clear();
    this.places.clear();
  }

  private validPlace(key: string): ZfaPlace | undefined {
    const entry = this.places.get(key);
    if (entry && isValid(entry)) return entry.value.clone();
    this.places.delete(key);
    return undefined;
  }
}

function isValid(entry: Stamped<unknown>): boolean {
  return Date.now() - entry.timestamp < ADDRESS_CACHE_VALID_MS;
}
