import type { Observable } from 'rxjs';
import type { PollenCalendarByCategory } from '#data_sources/local_storage/services/pollen/pollen_data/i_pollen_calendar_local_data';
import type { Coordinates } from '#models/common/coordinates';
import type { DataResult } from '#models/internal/data_result';
import type { PollenConditionsModel } from '#models/pollen/pollen_conditions_model';
import { token } from '#utils/di/service_locator';

export const MIN_DAYS_POLLEN_FORECAST = 'MIN DAYS POLLEN FORECAST';

export interface IPollenRepository {
  /** One model per forecast day; the latest result is replayed. */
  getPollenForecastChanges(): Observable<DataResult<PollenConditionsModel[]>>;
  /** Fails when the place cannot be geocoded. */
  isISOCountrySupported(coordinates: Coordinates): Observable<boolean>;
  /** Fails when the place cannot be geocoded. */
  getPollenCalendarRegionData(coordinates: Coordinates): Observable<PollenCalendarByCategory>;
}

export const IPollenRepository = token<IPollenRepository>('IPollenRepository');
