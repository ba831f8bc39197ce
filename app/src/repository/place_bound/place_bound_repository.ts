import {
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  EMPTY,
  map,
  mergeMap,
  type Observable,
  ReplaySubject,
  Subscription,
  switchMap,
  take,
  tap,
} from 'rxjs';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { Coordinates } from '#models/common/coordinates';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { IHandlerError } from '#utils/errors/i_handler_error';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { capturedStackTrace } from '#utils/stack_trace';
import { textForm } from '#utils/text_form';

/**
 * Data about the selected place as a replayable stream of result states: every trigger publishes
 * loading, then switches to a new fetch whose value is validated; a failed fetch becomes an error
 * state and goes to the central handler, and the next trigger fetches again.
 */
/** Where a place-bound repository reports a failed fetch. */
export type PlaceBoundErrorHandler = Pick<IHandlerError, 'setError'>;

export abstract class PlaceBoundRepository<T> {
  private readonly selfSubject = new ReplaySubject<PlaceBoundRepository<T>>(1);
  protected dataResult: DataResult<T> = new LoadingState();
  /** The coordinates of the latest trigger of any pipeline; a fetch for others is not stored. */
  private latestCoordinates: Coordinates | null = null;
  /** Held for the life of the process. */
  protected readonly subscriptions = new Subscription();

  /** Without an error handler a failed fetch is only logged. */
  protected constructor(private readonly errorHandler?: PlaceBoundErrorHandler) {}

  /** The message of the error state that invalid data gives. */
  protected abstract readonly invalidDataMessage: string;

  protected abstract isValidData(data: T): boolean;

  /** The current result at every publication, read when the publication reaches the reader. */
  protected dataResultChanges(): Observable<DataResult<T>> {
    return this.selfSubject.pipe(map(() => this.dataResult));
  }

  protected notifyDataChange(): void {
    this.selfSubject.next(this);
  }

  /** Loading on every trigger, then the fetch for it; a newer trigger drops the older fetch. */
  protected addFetchPipeline(
    triggers: Observable<Coordinates>,
    fetch: (coordinates: Coordinates) => Observable<T>,
  ): void {
    const stackTrace = capturedStackTrace();
    const pipeline = triggers.pipe(
      tap((coordinates) => {
        this.latestCoordinates = coordinates;
        this.dataResult = new LoadingState();
        this.notifyDataChange();
      }),
      switchMap((coordinates) =>
        defer(() => fetch(coordinates)).pipe(
          tap((data) => {
            if (this.isLatest(coordinates)) this.setDataResultSuccess(data);
          }),
          catchError((error: unknown) => {
            if (this.isLatest(coordinates)) this.setDataErrorWithNotifier(error, stackTrace());
            return EMPTY;
          }),
        ),
      ),
    );
    this.subscriptions.add(ZfaStream.listenWithErrorHandler(pipeline));
  }

  /**
   * The two fetch pipelines of a place: (A) each time the connection is up, and (B) on every event of
   * `events` and every new place. Each has its own switch.
   */
  protected addPlacePipelines(
    connectivity: INetworkConnectivityData,
    settings: Pick<IUserSettingsLocalData, 'getLocationChanges'>,
    events: Observable<unknown>,
    fetch: (coordinates: Coordinates) => Observable<T>,
  ): void {
    this.addFetchPipeline(this.connectionTriggers(connectivity, settings), fetch);
    this.addFetchPipeline(this.appChangeTriggers(events, settings), fetch);
  }

  /** `fetch` with the stored index key read once, when the fetch starts. */
  protected withAqKeyOnce(
    settings: Pick<IUserSettingsLocalData, 'getAqKeyChanges'>,
    fetch: (aqKey: string) => Observable<T>,
  ): Observable<T> {
    return settings.getAqKeyChanges().pipe(take(1), mergeMap(fetch));
  }

  /** Each time the connection is up (the first time included), the selected coordinates once they exist. */
  protected connectionTriggers(
    connectivity: INetworkConnectivityData,
    settings: Pick<IUserSettingsLocalData, 'getLocationChanges'>,
  ): Observable<Coordinates> {
    return connectivity.networkStatusStream.pipe(
      distinctUntilChanged(),
      ZfaStream.filterTrue(),
      switchMap(() => settings.getLocationChanges().pipe(take(1))),
    );
  }

  /** The selected coordinates on every event of `events` and every new place, once both have come. */
  protected appChangeTriggers(
    events: Observable<unknown>,
    settings: Pick<IUserSettingsLocalData, 'getLocationChanges'>,
  ): Observable<Coordinates> {
    return combineLatest([
      events,
      settings.getLocationChanges().pipe(distinctUntilChanged((a, b) => a.equals(b))),
    ]).pipe(map(([, coordinates]) => coordinates));
  }

  /** On every key, a current success is re-tagged and validated again; the repository publishes in every case. */
  protected addAqKeySubscriber(keys: Observable<string>, retag: (data: T, key: string) => T): void {
    const subscriber = keys.pipe(
      tap((key) => {
        const current = this.dataResult;
        if (current instanceof SuccessState) {
          this.dataResult = this.validated(retag(current.data as T, key));
        }
        this.notifyDataChange();
      }),
    );
    this.subscriptions.add(ZfaStream.listenWithErrorHandler(subscriber));
  }

  protected setDataResultSuccess(data: T): void {
    this.dataResult = this.validated(data);
    this.notifyDataChange();
  }

  protected setDataErrorWithNotifier(error: unknown, stackTrace: string): void {
    this.dataResult = new ErrorState(textForm(error));
    this.notifyDataChange();
    const handler = this.errorHandler;
    if (handler) handler.setError(error, stackTrace);
    else AppLogger.w(`Unhandled fetch error: ${textForm(error)}`, error);
  }

  private isLatest(coordinates: Coordinates): boolean {
    return this.latestCoordinates === null || coordinates.equals(this.latestCoordinates);
  }

  private validated(data: T): DataResult<T> {
    return this.isValidData(data) ? new SuccessState(data) : new ErrorState(this.invalidDataMessage);
  }
}
