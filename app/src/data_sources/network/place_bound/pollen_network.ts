/*
 * Answers pollen forecasts for a point from a cache when it can, and from the REST service
 * otherwise. A hit returns copies of the cached days; a miss hands the cache a request function to
 * run for those coordinates. The answer is read into days, stamped with the requested coordinates
 * and stored before it reaches the caller. Days are copied both into and out of the cache, so a
 * caller that sets a field on a model does not change the cached one.
 */
import { EMPTY, mergeMap, type Observable, of, tap } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { PollenConditionsModel } from '#models/pollen/pollen_conditions_model';
import type { PollenDataResponse } from '#models/pollen/pollen_data_response';
import { now } from '#utils/clock';
import { token } from '#utils/di/service_locator';
import { oneValueStream } from '#utils/events/rx/one_value_stream';
import { TextOperations } from '#utils/text_operations';
import { ceilHour } from '#utils/whole_hours';
import { PollenApi } from '../rest/api_urls';
import { BaseApiService } from '../rest/base_api_service';
import { coordinateTexts } from '../rest/url_template';
import type { ICacheableNetwork } from './i_cacheable_network';
import { PlaceBoundCache, shallowCopy } from './place_bound_cache';

export interface IPollenNetwork extends ICacheableNetwork {
  /** One model per forecast day in the answer's order; ends without a value when the answer has no days. */
  getPollenForecastData(coordinates: Coordinates): Observable<PollenConditionsModel[]>;
}

export const IPollenNetwork = token<IPollenNetwork>('IPollenNetwork');

export class PollenServices extends BaseApiService {
  getPollenDataRemote(coordinates: Coordinates): Observable<PollenDataResponse> {
    return this.apiService.getPollenData(
      TextOperations.parseParams(PollenApi.forecastPollenApiUrl, coordinateTexts(coordinates)),
    );
  }
}

/** The 5-day pollen forecast, cached until the next full hour; nearby coordinates share entries. */
export class PollenNetwork extends PollenServices implements IPollenNetwork {
  private readonly cache = new PlaceBoundCache<PollenConditionsModel[]>({
    lookup: 'nearest',
    alias: 'saveKey',
    isFresh: (entry) => !entry.isExpired,
    isHit: (days) => days.length > 0,
  });

  getPollenForecastData(coordinates: Coordinates): Observable<PollenConditionsModel[]> {
    const hit = this.cache.lookup(coordinates);
    if (hit) return oneValueStream(hit.map(shallowCopy));
    const request = () =>
      this.getPollenDataRemote(coordinates).pipe(
        mergeMap((response) => {
          const days = response.data.readDays();
          // An empty answer completes without a value and skips the store below, so a later call
          // does not find an empty forecast in the cache.
          if (days.length === 0) return EMPTY;
          for (const day of days) {
            // The stamp comes before the copy is stored, so a hit for a nearby point carries the
            // coordinates of the request that filled the entry.
            day.latitude = coordinates.latitude;
            day.longitude = coordinates.longitude;
          }
          // The hour is taken when the answer arrives: asked at 14:59:58 and answered at 15:00:01,
          // the days are kept until 16:00.
          return of(days).pipe(tap(() => this.cache.store(coordinates, ceilHour(now()), days.map(shallowCopy))));
        }),
      );
    return this.cache.shared(coordinates, request, (days) => days.map(shallowCopy));
  }

  clearCache(): void {
    this.cache.clear();
  }
}
