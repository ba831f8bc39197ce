/*
 * Declares the contract through which weather readings reach their readers as a stream of data
 * results, with its service-locator token.
 */
import type { Observable } from 'rxjs';
import type { DataResult } from '#models/internal/data_result';
import type { WeatherModel } from '#models/weather/weather_model';
import { token } from '#utils/di/service_locator';

/** The current weather at the selected coordinates. */
export interface IWeatherRepository {
  getWeatherChanges(): Observable<DataResult<WeatherModel>>;
}

export const IWeatherRepository = token<IWeatherRepository>('IWeatherRepository');
