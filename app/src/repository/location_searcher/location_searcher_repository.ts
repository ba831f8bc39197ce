import { firstValueFrom, type Observable } from 'rxjs';
import type { IAddressesNetwork } from '#data_sources/network/addresses/addresses_network';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import { PredictionEntry } from '#models/search/prediction_entry';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Observable as ZfaObservable } from '#utils/events/observable';
import type { Optional } from '#utils/events/rx/optional';
import { textForm } from '#utils/text_form';
import type { ILocationSearcherRepository } from './i_location_searcher_repository';
import type { SearchLocationState } from './search_location_state';

/** The state of the place search; observers hear of every change. */
export class LocationSearcherRepository extends ZfaObservable implements ILocationSearcherRepository {
  private runningSearches = 0;

  constructor(
    readonly state: SearchLocationState,
    private readonly addressesNetwork: IAddressesNetwork,
  ) {
    super();
  }

  async executeLocationPredictionsSearch(text: string, coordinates: Coordinates | null | undefined): Promise<void> {
    const { state } = this;
    if (text === state.query) return;
    state.query = text;
    state.isLoading = true;
    this.notifyObservers();
    if (text === '') {
      state.predictions = state.defaultPredictions;
    } else {
      this.runningSearches += 1;
      try {
        const model = await firstValueFrom(this.addressesNetwork.getAddressCompletion(text, coordinates ?? null));
        // An answer for a text that is no longer searched does not replace the current one.
        if (state.query !== text) return this.endStaleSearch();
        state.predictions = model.predictions;
      } catch (error) {
        if (state.query !== text) return this.endStaleSearch();
        AppLogger.e(textForm(error));
      } finally {
        this.runningSearches -= 1;
      }
    }
    state.isLoading = false;
    this.notifyObservers();
  }

  /** After a reset nothing newer is running, so the loading flag must not stay on. */
  private endStaleSearch(): void {
    if (this.runningSearches > 1 || !this.state.isLoading) return;
    this.state.isLoading = false;
    this.notifyObservers();
  }

  reset(): void {
    const { state } = this;
    state.query = '';
    // The default list is kept: it is shown again for the next empty text.
    if (state.predictions === state.defaultPredictions) state.predictions = [];
    else state.predictions.length = 0;
    this.notifyObservers();
  }

  terminate(): void {
    this.reset();
  }

  clearData(): PredictionEntry {
    return new PredictionEntry();
  }

  getEnvironmentalDataForNewLocation(predictionEntry: PredictionEntry): Observable<Optional<ZfaPlace>> {
    return this.addressesNetwork.getLocationDataRemote(predictionEntry);
  }
}
