/*
 * Delivers an hourly forecast for a place, from a short-lived cache or from the server. An
 * answer's items become models in their given order, receive the requested coordinates and index
 * key, and are stored as one list if no hour is unavailable. An answer without hours completes the
 * stream and leaves the cache untouched. Callers work on copies, so the stored models do not
 * change under them.
 */
import { EMPTY, mergeMap, type Observable, of, tap } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { ForecastDataResponse } from '#models/air_quality/air_quality_responses';
import type { Coordinates } from '#models/common/coordinates';
import { now } from '#utils/clock';
import { token } from '#utils/di/service_locator';
import { oneValueStream } from '#utils/events/rx/one_value_stream';
import { TextOperations } from '#utils/text_operations';
import { ceilHour } from '#utils/whole_hours';
import { ForecastApi } from '../rest/api_urls';
import { BaseApiService } from '../rest/base_api_service';
import { coordinateTexts } from '../rest/url_template';
import { copyWithKey, tagConditions } from './conditions_tagging';
import type { ICacheableNetwork } from './i_cacheable_network';
import { PlaceBoundCache, shallowCopy, youngerThan } from './place_bound_cache';

/**
 * The age comparison is strict: an entry aged 599,999 ms still serves, one aged 600,000 ms does
 * not.
 */
export const FORECAST_MAX_AGE_MS = 600_000;

export interface IForecastNetwork extends ICacheableNetwork {
  /** The hourly forecast in the answer's order; ends without a value when the answer has no hours. */
  getForecastData(coordinates: Coordinates, aqKey: string): Observable<AirQualityConditionsModel[]>;
}

export const IForecastNetwork = token<IForecastNetwork>('IForecastNetwork');

export class ForecastServices extends BaseApiService {
  getForecastDataRemote(coordinates: Coordinates): Observable<ForecastDataResponse> {
    return this.apiService.getForecastData(
      TextOperations.parseParams(ForecastApi.forecastApiUrl, coordinateTexts(coordinates)),
    );
  }
}

/** The 12-hour forecast, cached for 10 minutes under the three-decimal key. */
export class ForecastNetwork extends ForecastServices implements IForecastNetwork {
  private readonly cache = new PlaceBoundCache<AirQualityConditionsModel[]>({
    lookup: 'saveKey',
    alias: 'none',
    isFresh: youngerThan(FORECAST_MAX_AGE_MS),
    // An empty list would count as a miss; `request` returns before it could store one.
    isHit: (models) => models.length > 0,
  });

  getForecastData(coordinates: Coordinates, aqKey: string): Observable<AirQualityConditionsModel[]> {
    const hit = this.cache.lookup(coordinates);
    if (hit) return oneValueStream(hit.map((model) => copyWithKey(model, aqKey)));
    const request = () =>
      this.getForecastDataRemote(coordinates).pipe(
        mergeMap((response) => {
          const hours = response.items.map((item) => item.toModel());
          // Completes without emitting, so a caller using `firstValueFrom` without a default value
          // gets a rejection.
          if (hours.length === 0) return EMPTY;
          // An hour the server marks unavailable keeps the whole answer out of the cache.
          const available = hours.every((model) => model.isNotEmpty);
          const models = hours.map((model) => tagConditions(model, coordinates, aqKey));
          return of(models).pipe(
            tap(() => {
              // The full hour is stored as expiry, but freshness here goes by creation time: a
              // list stored at 15:55 serves past 16:00, until 16:05.
              if (available) this.cache.store(coordinates, ceilHour(now()), models.map(shallowCopy));
            }),
          );
        }),
      );
    // Each listener gets a new list as well as new models.
    return this.cache.shared(coordinates, request, (models) => models.map((model) => copyWithKey(model, aqKey)));
  }

  clearCache(): void {
    this.cache.clear();
  }
}
