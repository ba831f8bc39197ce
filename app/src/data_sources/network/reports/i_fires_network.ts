import type { Observable } from 'rxjs';
import type { FireReport } from '#models/reports/fire_report';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

export interface IFiresNetwork {
  /** Starts the write at once; the stream tells whether the report was stored. */
  uploadFireReport(report: FireReport): Observable<ZfaCompletable>;
}

export const IFiresNetwork = token<IFiresNetwork>('IFiresNetwork');
