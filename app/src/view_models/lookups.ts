import type { Observable } from 'rxjs';
import type { PermissionsStateData } from '../models/settings/permissions_state_data';
import { token } from '../utils/di/service_locator';
import type { ZfaCompletable } from '../utils/events/rx/completable';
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

/** The consent-dependent services of the start-up, started again when the user answers the consent question. */
export interface ISdkLibrariesApp {
  /** One token once the services are set up for the answer. */
  initByConsent(consent: boolean): Observable<ZfaCompletable>;
}

export const ISdkLibrariesApp = token<ISdkLibrariesApp>('ISdkLibrariesApp');
