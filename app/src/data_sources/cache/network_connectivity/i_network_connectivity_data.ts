import type { Observable } from 'rxjs';
import { token } from '#utils/di/service_locator';

/** Whether the data services can be reached: a connection exists and the services answer. */
export interface INetworkConnectivityData {
  /** The reachability flag, seeded true; the latest is replayed; repeats are not dropped. */
  readonly networkStatusStream: Observable<boolean>;
  /** Reads the current connectivity and starts updating the flag from it. */
  refreshNetworkStatus(): Promise<void>;
}

export const INetworkConnectivityData = token<INetworkConnectivityData>('INetworkConnectivityData');
