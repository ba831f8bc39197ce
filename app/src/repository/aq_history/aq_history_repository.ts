/*
 * Fetches the weekly air-quality average of the selected place and publishes it as loading,
 * success or error results through the base class. New places and refresh events start a fetch,
 * which sends the stored index key along with the coordinates. A later change of that key re-tags
 * the average already held instead of requesting it again.
 */
import type { Observable } from 'rxjs';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { IAirQualityHistoryNetwork } from '#data_sources/network/place_bound/air_quality_history_network';
import { AqWeeklyAverage } from '#models/air_quality/aq_weekly_average';
import type { Coordinates } from '#models/common/coordinates';
import type { DataResult } from '#models/internal/data_result';
import { type PlaceBoundErrorHandler, PlaceBoundRepository } from '../place_bound/place_bound_repository';
import type { IAirQualityHistoryRepository } from './i_aq_history_repository';

export class AirQualityHistoryRepository
  extends PlaceBoundRepository<AqWeeklyAverage>
  implements IAirQualityHistoryRepository
{
  protected readonly invalidDataMessage = 'WEEKLY DATA INVALID';

  constructor(
    private readonly historyNetwork: IAirQualityHistoryNetwork,
    networkConnectivityData: INetworkConnectivityData,
    private readonly userSettingsLocalData: IUserSettingsLocalData,
    errorHandler?: PlaceBoundErrorHandler,
  ) {
    super(errorHandler);
    // Set up only after super(), because TypeScript assigns the `private readonly` parameters at
    // that point and the fetch reads them. The connection is needed just for this call, so it is
    // not kept as a field.
    this.addPlacePipelines(
      networkConnectivityData,
      userSettingsLocalData,
      userSettingsLocalData.getLocationsDataRefreshEvents(),
      (coordinates) => this.fetchDataByNewCoordinates(coordinates),
    );
    this.addAqKeySubscriber(userSettingsLocalData.getAqKeyChanges(), (average, key) => {
      // The models are changed in place and then wrapped in a new average, so the previous
      // average, which shares them, carries the new key too.
      for (const model of average.models) model.aqKey = key;
      return new AqWeeklyAverage(average.models);
    });
  }

  getAirQualityHistoryChanges(): Observable<DataResult<AqWeeklyAverage>> {
    return this.dataResultChanges();
  }

  protected isValidData(average: AqWeeklyAverage): boolean {
    // The average judges its own validity; one that fails is reported with `invalidDataMessage`.
    return average.isValid;
  }

  private fetchDataByNewCoordinates(coordinates: Coordinates): Observable<AqWeeklyAverage> {
    return this.withAqKeyOnce(this.userSettingsLocalData, (key) =>
      this.historyNetwork.getAirQualityHistoryData(coordinates, key),
    );
  }
}
