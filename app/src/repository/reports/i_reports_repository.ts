import type { Observable } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { Report } from '#models/reports/report';
import { token } from '#utils/di/service_locator';

export interface IReportsRepository {
  /**
   * Resolves once the report has arrived; rejects when the upload fails, or, sending nothing, when the user's
   * coordinates are missing or incomplete.
   */
  requestSubmitReport(report: Report, userCoordinates: Observable<Coordinates | null | undefined>): Promise<void>;
  englishTranslate(text: string): Promise<string | null>;
}

export const IReportsRepository = token<IReportsRepository>('IReportsRepository');
