/*
 * Serves weather by giving the place-bound base class what it needs: a fetch by coordinates, the
 * settings refresh as an extra stream, and a test for complete models. The base class supplies the
 * result stream, which is handed out as the weather stream.
 */
import type { Observable } from 'rxjs';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { IWeatherNetwork } from '#data_sources/network/place_bound/weather_network';
import type { DataResult } from '#models/internal/data_result';
import type { WeatherModel } from '#models/weather/weather_model';
import { type PlaceBoundErrorHandler, PlaceBoundRepository } from '../place_bound/place_bound_repository';
import type { IWeatherRepository } from './i_weather_repository';

export class WeatherRepository extends PlaceBoundRepository<WeatherModel> implements IWeatherRepository {
  protected readonly invalidDataMessage = 'DATA WEATHER IS EMPTY';

  constructor(
    networkConnectivityData: INetworkConnectivityData,
    userSettingsLocalData: IUserSettingsLocalData,
    private readonly weatherNetwork: IWeatherNetwork,
    errorHandler?: PlaceBoundErrorHandler,
  ) {
    super(errorHandler);
    // Must follow super(), as `this` cannot be used before it.
    this.addPlacePipelines(
      networkConnectivityData,
      userSettingsLocalData,
      userSettingsLocalData.getSettingsDataRefresh(),
      (coordinates) => this.weatherNetwork.getWeatherData(coordinates),
    );
  }

  getWeatherChanges(): Observable<DataResult<WeatherModel>> {
    return this.dataResultChanges();
  }

  /**
   * Tests for null alone, so a temperature or wind speed of 0 counts as valid, while one null
   * among the four fields rejects the whole model.
   */
  protected isValidData(model: WeatherModel): boolean {
    return (
      model.location !== null && model.temperature !== null && model.windSpeed !== null && model.windDirection !== null
    );
  }
}
