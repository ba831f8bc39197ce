import type { Observable } from 'rxjs';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

export interface IRemoteNotificationsLocalData {
  /** The wildfire-alert switch (on when never set) at every change of the store. */
  isFireAlertsEnabled(): Observable<boolean>;
  /** A refused save fails the stream. */
  setFireAlertsEnabled(alertsEnabled: boolean): Observable<ZfaCompletable>;
}

export const IRemoteNotificationsLocalData = token<IRemoteNotificationsLocalData>('IRemoteNotificationsLocalData');
