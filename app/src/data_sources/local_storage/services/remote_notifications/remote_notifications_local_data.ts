/*
 * Reads and writes one stored flag and keeps no copy of it, so a saved change reaches listeners
 * through the store's own stream.
 */
import { map, type Observable } from 'rxjs';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey, StoredValueType } from '../../local_storage_key';
import type { IRemoteNotificationsLocalData } from './i_remote_notifications_local_data';

/** The wildfire-alert switch in the store. */
export class RemoteNotificationsLocalData implements IRemoteNotificationsLocalData {
  constructor(private readonly storage: Pick<LocalStorage, 'getLocalDBChangesByKey' | 'saveAsStream'>) {}

  isFireAlertsEnabled(): Observable<boolean> {
    // An unset flag gives true, while a stored false stays false; with || in place of ?? the
    // alerts could never read as off.
    return this.storage
      .getLocalDBChangesByKey(StoredValueType.bool, LocalStorageKey.isRemoteFireNotificationEnabled)
      .pipe(map((enabled) => enabled ?? true));
  }

  setFireAlertsEnabled(alertsEnabled: boolean): Observable<ZfaCompletable> {
    return this.storage.saveAsStream(LocalStorageKey.isRemoteFireNotificationEnabled, alertsEnabled);
  }
}
