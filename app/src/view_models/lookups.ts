import type { Observable } from 'rxjs';
import type { PermissionsStateData } from '../models/settings/permissions_state_data';
import { token } from '../utils/di/service_locator';
import type { ZFAObserver, ZfaObserverCallback } from '../utils/events/zfa_observer';

/*
 * Two data sources that view models read directly. Their contracts live in data_sources/, which view models may
 * not import: these are the views of them that view models use, under the same lookup names.
 */

/** The reachability flag of the data services. */
export interface INetworkConnectivityData {
  readonly networkStatusStream: Observable<boolean>;
}

export const INetworkConnectivityData = token<INetworkConnectivityData>('INetworkConnectivityData');

/** The permission snapshot, announced through the named-event registry. */
export interface IPermissionsData {
  readonly state: PermissionsStateData;
  getObserver(callback: ZfaObserverCallback): ZFAObserver;
}

export const IPermissionsData = token<IPermissionsData>('IPermissionsData');
