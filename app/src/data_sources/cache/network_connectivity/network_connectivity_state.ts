import { BehaviorSubject, catchError, concat, defer, EMPTY, from, mergeMap, Observable } from 'rxjs';
import type { ConnectivityKind, ConnectivityService } from '#native/platform/connectivity';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { sendToCentralErrorHandler } from '../../common/central_error';
import type { INetworkConnectivityData } from './i_network_connectivity_data';

export { INetworkConnectivityData } from './i_network_connectivity_data';

/** Whether the services at `address` answer: false when they answer no, a rejection when asking failed. */
export type ServiceReachability = (address: string) => Promise<boolean>;

/** How long a yes of the services answers the checks that follow it, while the connection stays as it was. */
export const REACHABLE_ANSWER_LIFETIME_MS = 5_000;

/** The application-wide reachability flag: a connection exists and the data services answer. */
export class NetworkConnectivityData implements INetworkConnectivityData {
  private readonly status = new BehaviorSubject<boolean>(true);
  /** The lookup running now: checks asked for meanwhile read its answer instead of asking again. */
  private lookup: Promise<boolean> | undefined;
  /** When the services last answered yes; a no is never reused, so a retry always asks again. */
  private reachableAt: number | undefined;

  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly isReachable: ServiceReachability,
    /** The address whose answer tells that the data services can be reached. */
    private readonly serviceAddress: string,
  ) {
    this.initConnectivity();
  }

  get networkStatusStream(): Observable<boolean> {
    return this.status.asObservable();
  }

  /** Resolves once the flag has been updated from the current connectivity and the services' answer. */
  async refreshNetworkStatus(): Promise<void> {
    const kind = await this.connectivity.check();
    await this.updateNetworkStatusByLookup(kind);
  }

  private initConnectivity(): void {
    const changes = new Observable<ConnectivityKind>((subscriber) =>
      this.connectivity.onChanged((kind) => subscriber.next(kind)),
    );
    const updates = concat(
      defer(() => from(this.refreshNetworkStatus())).pipe(
        // A failed first check must not stop the listening to changes.
        catchError((error: unknown) => {
          sendToCentralErrorHandler(error);
          return EMPTY;
        }),
        mergeMap(() => []),
      ),
      changes.pipe(
        mergeMap(async (kind) => {
          // Another connection may reach other services: its first check asks them.
          this.reachableAt = undefined;
          await this.updateNetworkStatusByLookup(kind);
        }),
      ),
    );
    ZfaStream.listenWithErrorHandler(updates);
  }

  private async updateNetworkStatusByLookup(kind: ConnectivityKind): Promise<void> {
    if (kind === 'none') {
      this.reachableAt = undefined;
      this.status.next(false);
      return;
    }
    this.status.next(await this.isDomainReachable());
  }

  private isDomainReachable(): Promise<boolean> {
    if (this.reachableAt !== undefined && Date.now() - this.reachableAt < REACHABLE_ANSWER_LIFETIME_MS) {
      return Promise.resolve(true);
    }
    this.lookup ??= this.lookUpDomain().finally(() => {
      this.lookup = undefined;
    });
    return this.lookup;
  }

  private async lookUpDomain(): Promise<boolean> {
    try {
      const reachable = await this.isReachable(this.serviceAddress);
      this.reachableAt = reachable ? Date.now() : undefined;
      if (!reachable) AppLogger.d(`[WARNING] Domain not reachable ${this.serviceAddress}`);
      return reachable;
    } catch (error) {
      AppLogger.w(`Domain lookup failed: ${this.serviceAddress}`, error);
      return false;
    }
  }
}
