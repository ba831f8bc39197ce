/*
 * Serves the current air quality of a place from memory when it can, and otherwise from the
 * server. The cache is read at the moment of the call, while the request waits for a subscription
 * to the returned stream. An answer is tagged with place and index key, stored if it is available,
 * and delivered to its listeners as separate copies.
 */
import { map, type Observable, tap } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { AirQualityDataResponse } from '#models/air_quality/air_quality_responses';
import type { Coordinates } from '#models/common/coordinates';
import { now } from '#utils/clock';
import { token } from '#utils/di/service_locator';
import { oneValueStream } from '#utils/events/rx/one_value_stream';
import { TextOperations } from '#utils/text_operations';
import { ceilHour } from '#utils/whole_hours';
import { AirQualityApi } from '../rest/api_urls';
import { BaseApiService } from '../rest/base_api_service';
import { coordinateTexts } from '../rest/url_template';
import { copyWithKey, tagConditions } from './conditions_tagging';
import type { ICacheableNetwork } from './i_cacheable_network';
import { PlaceBoundCache, shallowCopy } from './place_bound_cache';

export interface IAirQualityNetwork extends ICacheableNetwork {
  /** The current conditions at the coordinates, tagged with them and the index key. */
  getAirQualityData(coordinates: Coordinates, aqKey: string): Observable<AirQualityConditionsModel>;
}

export const IAirQualityNetwork = token<IAirQualityNetwork>('IAirQualityNetwork');

export class AirQualityApiServices extends BaseApiService {
  getAirQualityDataRemote(coordinates: Coordinates): Observable<AirQualityDataResponse> {
    return this.apiService.getAirQualityData(
      TextOperations.parseParams(AirQualityApi.airQualityApiUrl, coordinateTexts(coordinates)),
    );
  }
}

/** Current air quality, cached until the next full hour; nearby coordinates share entries. */
export class AirQualityNetwork extends AirQualityApiServices implements IAirQualityNetwork {
  /**
   * A list found under a neighbour's key is also filed under the asked coordinates' own text, as
   * the same list object.
   */
  private readonly cache = new PlaceBoundCache<AirQualityConditionsModel>({
    lookup: 'nearest',
    alias: 'ownText',
    isFresh: (entry) => !entry.isExpired,
    isHit: (model) => model.isNotEmpty,
  });

  getAirQualityData(coordinates: Coordinates, aqKey: string): Observable<AirQualityConditionsModel> {
    const hit = this.cache.lookup(coordinates);
    // The index key is not part of the cache key: one entry serves callers with different keys,
    // and copying keeps them from changing each other's model.
    if (hit) return oneValueStream(copyWithKey(hit, aqKey));
    const request = () =>
      this.getAirQualityDataRemote(coordinates).pipe(
        map((response) => {
          // An hour the server marks unavailable reads as the empty model and is not kept.
          const available = response.model.isNotEmpty;
          return { available, model: tagConditions(response.model, coordinates, aqKey) };
        }),
        tap(({ available, model }) => {
          // Runs once per request, however many callers share it; an answer arriving at 15:30
          // expires at 16:00.
          if (available) this.cache.store(coordinates, ceilHour(now()), shallowCopy(model));
        }),
        map(({ model }) => model),
      );
    // Joining a running request takes the same full coordinates text; nearby points share stored
    // entries but not running requests.
    return this.cache.shared(coordinates, request, (model) => copyWithKey(model, aqKey));
  }

  clearCache(): void {
    this.cache.clear();
  }

  /** The keys of the cache, for inspection. */
  get cacheKeys(): string[] {
    return this.cache.keys;
  }
}
