import type { Observable } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import type { DataResult } from '#models/internal/data_result';
import type { FireReport } from '#models/reports/fire_report';
import type { WeatherModel } from '#models/weather/weather_model';
import { token } from '#utils/di/service_locator';

export interface IFiresRepository {
  /**
   * Resolves once the report has arrived; rejects when the upload fails, or, sending nothing, when the user's
   * coordinates are missing or incomplete.
   */
  requestSubmitReport(report: FireReport, userCoordinates: Promise<Coordinates | null | undefined>): Promise<void>;
  requestDistanceFromSelectedLocation(
    fireCoordinates: Coordinates | null | undefined,
    unit: DistanceMeasureUnit,
    selectedCoordinates: Coordinates | null | undefined,
  ): void;
  requestWeatherConditions(coordinates: Coordinates): void;
  readonly distanceFromSelectedLocationStream: Observable<number>;
  /** A success with the weather at the fire, or an error state with the failure's text; the stream never ends. */
  readonly weatherConditionsStream: Observable<DataResult<WeatherModel>>;
}

export const IFiresRepository = token<IFiresRepository>('IFiresRepository');
