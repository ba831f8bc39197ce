/*
 * Declares access to the push token and the fire-alert switch, and pairs the interface with a
 * locator token of the same name, so one import provides both.
 */
import type { Observable } from 'rxjs';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

export interface IRemoteNotificationsRepository {
  /** The push token; the latest is replayed. */
  readonly fcmToken: Observable<string>;
  isFireAlertsEnabled(): Observable<boolean>;
  setIsFireAlertsEnabled(alertsEnabled: boolean): Observable<ZfaCompletable>;
}

export const IRemoteNotificationsRepository = token<IRemoteNotificationsRepository>('IRemoteNotificationsRepository');
