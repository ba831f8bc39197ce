import type { Observable } from 'rxjs';
import type { Report } from '#models/reports/report';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

export interface IReportsService {
  /** Starts the upload at once; the stream tells whether the report arrived. */
  postReport(report: Report): Observable<ZfaCompletable>;
}

export const IReportsService = token<IReportsService>('IReportsService');
