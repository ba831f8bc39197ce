/*
 * Fetches a place's air quality at the current local time on the past seven days and hands it over
 * as one weekly average. A call first looks in a per-place cache; on a miss it prepares a shared
 * request that, once subscribed, asks for the days separately and waits for the full set.
 * Availability decides whether the set is stored, while callers get the result either way. The
 * average is built last, from copies carrying the caller's own index key.
 */
import { forkJoin, map, type Observable, tap } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { AqHistoryDataResponse } from '#models/air_quality/air_quality_responses';
import { AqWeeklyAverage } from '#models/air_quality/aq_weekly_average';
import type { Coordinates } from '#models/common/coordinates';
import { now } from '#utils/clock';
import { token } from '#utils/di/service_locator';
import { oneValueStream } from '#utils/events/rx/one_value_stream';
import { formatLocalIsoDateTime } from '#utils/iso_date_time';
import { TextOperations } from '#utils/text_operations';
import { ceilHour } from '#utils/whole_hours';
import { AirQualityHistoryApi } from '../rest/api_urls';
import { BaseApiService } from '../rest/base_api_service';
import { coordinateTexts } from '../rest/url_template';
import { copyWithKey, tagConditions } from './conditions_tagging';
import type { ICacheableNetwork } from './i_cacheable_network';
import { PlaceBoundCache, shallowCopy } from './place_bound_cache';

const DAY_MS = 86_400_000;
const HISTORY_DAYS = 7;

export interface IAirQualityHistoryNetwork extends ICacheableNetwork {
  /** The same hour on each of the last seven days, as a weekly average. */
  getAirQualityHistoryData(coordinates: Coordinates, aqKey: string): Observable<AqWeeklyAverage>;
}

export const IAirQualityHistoryNetwork = token<IAirQualityHistoryNetwork>('IAirQualityHistoryNetwork');

/** Local date-time without fraction or zone: 2024-03-05T15:30:00. */
export function historyDateTimeText(time: Date): string {
  // `YYYY-MM-DDTHH:mm:ss` is 19 characters long, so the cut drops whatever follows the seconds.
  return formatLocalIsoDateTime(time).slice(0, 19);
}

export class AirQualityHistoryServices extends BaseApiService {
  getAirQualityHistoryDataRemote(coordinates: Coordinates, dateTime: string): Observable<AqHistoryDataResponse> {
    return this.apiService.getAirQualityHistoryData(
      TextOperations.parseParams(AirQualityHistoryApi.historyUrl, [...coordinateTexts(coordinates), dateTime]),
    );
  }
}

/** Last week's air quality at this hour, cached until the next full hour under the three-decimal key. */
export class AirQualityHistoryNetwork extends AirQualityHistoryServices implements IAirQualityHistoryNetwork {
  private readonly cache = new PlaceBoundCache<AirQualityConditionsModel[]>({
    lookup: 'saveKey',
    alias: 'none',
    isFresh: (entry) => !entry.isExpired,
    // Weeks with an empty day are kept out when storing, so a fresh entry needs no further test
    // here.
    isHit: () => true,
  });

  getAirQualityHistoryData(coordinates: Coordinates, aqKey: string): Observable<AqWeeklyAverage> {
    const hit = this.cache.lookup(coordinates);
    if (hit) return oneValueStream(new AqWeeklyAverage(hit.map((model) => copyWithKey(model, aqKey))));
    const request = () => {
      const start = Date.now();
      // `index + 1` starts at yesterday: on 5 March 2024 at 15:30 the times run from 4 March back
      // to 27 February.
      const requests = Array.from({ length: HISTORY_DAYS }, (_, index) =>
        this.getAirQualityHistoryDataRemote(coordinates, historyDateTimeText(new Date(start - (index + 1) * DAY_MS))),
      );
      // Emits once, in request order, after the last day has answered; one failing day fails the
      // whole week, and nothing is stored.
      return forkJoin(requests).pipe(
        map((responses) => {
          const available = responses.every((response) => response.model.isNotEmpty);
          return { available, models: responses.map((response) => tagConditions(response.model, coordinates, aqKey)) };
        }),
        tap(({ available, models }) => {
          if (available && models.length > 0) {
            // Copies go into the cache, so the stored week stays apart from the models passed on.
            this.cache.store(coordinates, ceilHour(now()), models.map(shallowCopy));
          }
        }),
        map(({ models }) => models),
      );
    };
    // The models carry the key of the caller that started the request; each listener's copies get
    // that listener's key before averaging.
    return this.cache
      .shared(coordinates, request, (models) => models.map((model) => copyWithKey(model, aqKey)))
      .pipe(map((models) => new AqWeeklyAverage(models)));
  }

  clearCache(): void {
    this.cache.clear();
  }
}
