/*
 * Builds one list from the current air quality and the forecast of a place, and publishes it as
 * data results. The base class runs the pipelines; this class supplies the fetch, the validity
 * check and the reaction to a changed air-quality key. A fetch takes the key from the user
 * settings and asks both networks with it. A later key change rewrites the models already held.
 */
import { forkJoin, map, type Observable } from 'rxjs';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { IAirQualityNetwork } from '#data_sources/network/place_bound/air_quality_network';
import type { IForecastNetwork } from '#data_sources/network/place_bound/forecast_network';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { Coordinates } from '#models/common/coordinates';
import type { DataResult } from '#models/internal/data_result';
import { type PlaceBoundErrorHandler, PlaceBoundRepository } from '../place_bound/place_bound_repository';
import type { IForecastRepository } from './i_forecast_repository';

/** The fewest entries, the current conditions included, that make a forecast. */
export const MIN_FORECAST_ENTRIES = 12;

export class ForecastRepository
  extends PlaceBoundRepository<AirQualityConditionsModel[]>
  implements IForecastRepository
{
  /**
   * Assigned only after `super()` returns, so the base constructor cannot read it.
   */
  protected readonly invalidDataMessage = 'MIN DAYS FORECAST';

  constructor(
    private readonly airQualityNetwork: IAirQualityNetwork,
    private readonly forecastNetwork: IForecastNetwork,
    networkConnectivityData: INetworkConnectivityData,
    private readonly userSettingsLocalData: IUserSettingsLocalData,
    errorHandler?: PlaceBoundErrorHandler,
  ) {
    super(errorHandler);
    this.addPlacePipelines(
      networkConnectivityData,
      userSettingsLocalData,
      userSettingsLocalData.getLocationsDataRefreshEvents(),
      (coordinates) => this.fetchDataByNewCoordinates(coordinates),
    );
    this.addAqKeySubscriber(userSettingsLocalData.getAqKeyChanges(), (models, key) => {
      // The models are changed in place, but a new array is returned, so the result differs by
      // reference from the previous list.
      for (const model of models) model.aqKey = key;
      return [...models];
    });
  }

  getAirQualityForecastChanges(): Observable<DataResult<AirQualityConditionsModel[]>> {
    return this.dataResultChanges();
  }

  protected isValidData(models: AirQualityConditionsModel[]): boolean {
    // The current conditions take one place, so at least 11 forecast entries are needed: 1 + 11
    // passes, 1 + 10 does not.
    return models.length >= MIN_FORECAST_ENTRIES;
  }

  private fetchDataByNewCoordinates(coordinates: Coordinates): Observable<AirQualityConditionsModel[]> {
    // `forkJoin` runs both requests together and emits once both have completed; if either fails,
    // the whole fetch fails. The current conditions must stay at index 0, ahead of the forecast.
    return this.withAqKeyOnce(this.userSettingsLocalData, (key) =>
      forkJoin([
        this.forecastNetwork.getForecastData(coordinates, key),
        this.airQualityNetwork.getAirQualityData(coordinates, key),
      ]).pipe(map(([forecast, current]) => [current, ...forecast])),
    );
  }
}
