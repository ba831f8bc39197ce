/*
 * The contract for reading last week's air quality as a stream of loading, success and error
 * results, with the token that identifies it in the service locator.
 */
import type { Observable } from 'rxjs';
import type { AqWeeklyAverage } from '#models/air_quality/aq_weekly_average';
import type { DataResult } from '#models/internal/data_result';
import { token } from '#utils/di/service_locator';

/** Last week's air quality at the selected coordinates. */
export interface IAirQualityHistoryRepository {
  getAirQualityHistoryChanges(): Observable<DataResult<AqWeeklyAverage>>;
}

export const IAirQualityHistoryRepository = token<IAirQualityHistoryRepository>('IAirQualityHistoryRepository');
