/*
 * Fetches the air quality of the selected coordinates and publishes it as loading, success or
 * error results through the base class. The constructor sets up three flows: results are copied
 * into the local data, refresh events and new places start fetches, and a new index key re-tags
 * the current model without a request. A fetch first checks the connection, then takes the stored
 * key, and only then asks the network.
 */
import { combineLatest, distinctUntilChanged, filter, map, mergeMap, type Observable, take, throwError } from 'rxjs';
import type { IAirQualityLocalData } from '#data_sources/cache/air_quality/air_quality_local_data';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { IAirQualityNetwork } from '#data_sources/network/place_bound/air_quality_network';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { Coordinates } from '#models/common/coordinates';
import { type DataResult, SuccessState } from '#models/internal/data_result';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { type PlaceBoundErrorHandler, PlaceBoundRepository } from '../place_bound/place_bound_repository';
import { type IAirQualityRepository, INVALID_AIR_QUALITY_TEXT, NETWORK_ERROR_TEXT } from './i_air_quality_repository';

export class AirQualityRepository
  extends PlaceBoundRepository<AirQualityConditionsModel>
  implements IAirQualityRepository
{
  protected readonly invalidDataMessage = INVALID_AIR_QUALITY_TEXT;

  constructor(
    private readonly airQualityLocalData: IAirQualityLocalData,
    private readonly airQualityNetwork: IAirQualityNetwork,
    private readonly networkConnectivityData: INetworkConnectivityData,
    private readonly userSettingsLocalData: IUserSettingsLocalData,
    errorHandler?: PlaceBoundErrorHandler,
  ) {
    super(errorHandler);
    // Added before the fetch pipeline, so the local data is already listening when the first fetch
    // publishes. The map is there for its side effect and runs only because the stream is
    // subscribed here.
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        this.getAirQualityChanges().pipe(
          map((result) => this.airQualityLocalData.addAirQualityConditionsModel(result)),
        ),
      ),
    );
    this.addFetchPipeline(this.coordinatesOnAppChanges(), (coordinates) => this.fetchDataByNewCoordinates(coordinates));
    this.addAqKeySubscriber(userSettingsLocalData.getAqKeyChanges(), (model, key) => {
      // The model is changed in place, so everyone who already holds it sees the new key as well.
      model.aqKey = key;
      return model;
    });
  }

  getAirQualityChanges(): Observable<DataResult<AirQualityConditionsModel>> {
    return this.dataResultChanges();
  }

  getAirQualitySuccessChanges(): Observable<AirQualityConditionsModel> {
    return this.getAirQualityChanges().pipe(
      filter((result): result is SuccessState<AirQualityConditionsModel> => result instanceof SuccessState),
      map((result) => result.data),
    );
  }

  protected isValidData(model: AirQualityConditionsModel): boolean {
    // Zero is a valid index; a negative one such as -1 marks an answer without data, whatever
    // local value it carries.
    return model.zaqi >= 0;
  }

  /** Every data-refresh event and every new place, once the connection has been up once. */
  private coordinatesOnAppChanges(): Observable<Coordinates> {
    // Yields a single true: of false, true, false, true the filter leaves true, true, and the
    // second distinctUntilChanged drops the repeat. A returning connection therefore starts no
    // fetch.
    const firstConnection = this.networkConnectivityData.networkStatusStream.pipe(
      distinctUntilChanged(),
      ZfaStream.filterTrue(),
      distinctUntilChanged(),
    );
    // Emits nothing until both sources have a value; after that each refresh event passes through.
    const events = combineLatest([this.userSettingsLocalData.getLocationsDataRefreshEvents(), firstConnection]);
    return this.appChangeTriggers(events, this.userSettingsLocalData);
  }

  private fetchDataByNewCoordinates(coordinates: Coordinates): Observable<AirQualityConditionsModel> {
    // take(1) fixes the connection state at the start of the fetch; without it, each later change
    // of state would run the request again. The bare text is thrown so that it is published
    // exactly as it stands.
    return this.networkConnectivityData.networkStatusStream.pipe(
      take(1),
      mergeMap((isReachable) =>
        isReachable
          ? this.withAqKeyOnce(this.userSettingsLocalData, (aqKey) =>
              this.airQualityNetwork.getAirQualityData(coordinates, aqKey),
            )
          : throwError(() => NETWORK_ERROR_TEXT),
      ),
    );
  }
}
