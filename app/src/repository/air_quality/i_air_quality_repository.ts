import type { Observable } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { DataResult } from '#models/internal/data_result';
import { token } from '#utils/di/service_locator';

/** The current air quality of the selected coordinates. */
export interface IAirQualityRepository {
  /** The current result at every publication; a new reader gets the latest at once. Never errors. */
  getAirQualityChanges(): Observable<DataResult<AirQualityConditionsModel>>;
  /** The models of the successes only. */
  getAirQualitySuccessChanges(): Observable<AirQualityConditionsModel>;
}

export const IAirQualityRepository = token<IAirQualityRepository>('IAirQualityRepository');

/** The text a fetch fails with when the data services cannot be reached. */
export const NETWORK_ERROR_TEXT = 'NETWORK ERROR';

/** The failure text of an answer without air-quality data for the place. */
export const INVALID_AIR_QUALITY_TEXT = 'INVALID AirQualityConditionsModel';
