/*
 * Contract of the place search: callers start a search, and observers read its progress and
 * suggestions from the shared `state`.
 */
import type { Observable } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { PredictionEntry } from '#models/search/prediction_entry';
import { token } from '#utils/di/service_locator';
import type { Optional } from '#utils/events/rx/optional';
import type { ZFAObserver, ZfaObserverCallback } from '#utils/events/zfa_observer';
import type { SearchLocationState } from './search_location_state';

export interface ILocationSearcherRepository {
  readonly state: SearchLocationState;
  /**
   * Resolves even when the search fails or a newer text overtakes it, so callers judge the outcome
   * by `state`, not by a rejection.
   */
  executeLocationPredictionsSearch(text: string, coordinates: Coordinates | null | undefined): Promise<void>;
  reset(): void;
  terminate(): void;
  clearData(): PredictionEntry;
  getEnvironmentalDataForNewLocation(predictionEntry: PredictionEntry): Observable<Optional<ZfaPlace>>;
  getObserver(callback: ZfaObserverCallback): ZFAObserver;
}

export const ILocationSearcherRepository = token<ILocationSearcherRepository>('ILocationSearcherRepository');
