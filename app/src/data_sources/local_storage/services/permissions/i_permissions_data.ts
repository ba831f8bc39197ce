import type { PermissionsStateData } from '#models/settings/permissions_state_data';
import type { HostReply } from '#native/i_native_bridge';
import { token } from '#utils/di/service_locator';
import type { ZFAObserver, ZfaObserverCallback } from '#utils/events/zfa_observer';

/** The permission snapshot, refreshed from the host and announced through the named-event registry. */
export interface IPermissionsData {
  readonly state: PermissionsStateData;
  getObserver(callback: ZfaObserverCallback): ZFAObserver;
  requestLocationPermission(isBackground: boolean): Promise<HostReply>;
  /** The stored history says the user withdrew a permission once granted. */
  isUserActivelyRemoveLocationPermission(): boolean;
}

export const IPermissionsData = token<IPermissionsData>('IPermissionsData');
