/*
 * Serves the current weather for a point, looking in a short-lived cache before calling the REST
 * service. On a miss the answer gets a location if it lacks one, is stored if it holds a
 * temperature, and then goes to the caller. Both the stored model and the ones handed out are
 * shallow copies, so setting a field is private to the caller while nested objects stay shared.
 */
import { map, type Observable, tap } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { WeatherModel } from '#models/weather/weather_model';
import { token } from '#utils/di/service_locator';
import { oneValueStream } from '#utils/events/rx/one_value_stream';
import { TextOperations } from '#utils/text_operations';
import { WeatherApi } from '../rest/api_urls';
import { BaseApiService } from '../rest/base_api_service';
import { coordinateTexts } from '../rest/url_template';
import type { ICacheableNetwork } from './i_cacheable_network';
import { PlaceBoundCache, shallowCopy, youngerThan } from './place_bound_cache';

export const WEATHER_MAX_AGE_MS = 300_000;

export interface IWeatherNetwork extends ICacheableNetwork {
  getWeatherData(coordinates: Coordinates): Observable<WeatherModel>;
}

export const IWeatherNetwork = token<IWeatherNetwork>('IWeatherNetwork');

export class WeatherServices extends BaseApiService {
  getWeatherDataRemote(coordinates: Coordinates): Observable<WeatherModel> {
    return this.apiService.getWeatherData(
      TextOperations.parseParams(WeatherApi.weatherConditionsApiUrl, coordinateTexts(coordinates)),
    );
  }
}

/** Current weather (metric), cached for 5 minutes; nearby coordinates share entries. */
export class WeatherNetwork extends WeatherServices implements IWeatherNetwork {
  private readonly cache = new PlaceBoundCache<WeatherModel>({
    lookup: 'nearest',
    alias: 'ownText',
    isFresh: youngerThan(WEATHER_MAX_AGE_MS),
    // Any stored model will do as a hit, because the one store call below already leaves out
    // models without a temperature.
    isHit: () => true,
  });

  getWeatherData(coordinates: Coordinates): Observable<WeatherModel> {
    const hit = this.cache.lookup(coordinates);
    if (hit) return oneValueStream(shallowCopy(hit));
    const request = () =>
      this.getWeatherDataRemote(coordinates).pipe(
        map((model) => {
          // A location sent by the server wins over the requested one. This runs before the tap,
          // so the stored copy has a location too.
          model.location ??= coordinates;
          return model;
        }),
        tap((model) => {
          // An answer without a temperature is one the server had no data for: it is not kept.
          if (model.temperature !== null) {
            // The end time and the freshness check use the same constant: a model stored at
            // 12:00:00 gets 12:05:00. A model that is not stored still reaches the caller.
            this.cache.store(coordinates, new Date(Date.now() + WEATHER_MAX_AGE_MS), shallowCopy(model));
          }
        }),
      );
    return this.cache.shared(coordinates, request, shallowCopy);
  }

  clearCache(): void {
    this.cache.clear();
  }
}
