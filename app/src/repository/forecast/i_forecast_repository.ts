import type { Observable } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { DataResult } from '#models/internal/data_result';
import { token } from '#utils/di/service_locator';

/** The current conditions followed by the hourly forecast of the selected coordinates. */
export interface IForecastRepository {
  getAirQualityForecastChanges(): Observable<DataResult<AirQualityConditionsModel[]>>;
}

export const IForecastRepository = token<IForecastRepository>('IForecastRepository');
