/*
 * Passes the two logging switches and the sample notifications on to the local debug data, and
 * keeps the device preview switch itself, in memory. The switches are read as streams, so a reader
 * of the preview follows later changes without asking again.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { IDebugLocalData } from '#data_sources/local_storage/services/debug/i_debug_local_data';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import type { IDebugRepository } from './i_debug_repository';

/** The debug page's switches and sample notifications. */
export class DebugRepository implements IDebugRepository {
  private readonly devicePreviewSubject = new BehaviorSubject(false);

  constructor(private readonly debugLocalData: IDebugLocalData) {}

  /** A method, so that the HTTP client can read it as its logging switch. */
  isHttpRequestLoggingEnabled(): Observable<boolean> {
    return this.debugLocalData.isHttpRequestsLoggerEnabled();
  }

  get isLocalStorageDebugLoggingEnabled(): Observable<boolean> {
    return this.debugLocalData.isLocalStorageDebugLoggingEnabled();
  }

  setHttpRequestLoggingEnabled(value: boolean): Observable<ZfaCompletable> {
    return this.debugLocalData.setHttpRequestsLoggingEnabled(value);
  }

  setLocalStorageLoggingEnabled(value: boolean): void {
    // Subscribes here because the method returns nothing, whereas the HTTP switch hands its stream
    // to the caller.
    ZfaStream.listenOnce(this.debugLocalData.setLocalStorageLoggingEnabled(value));
  }

  get isDevicePreviewModeEnabled(): Observable<boolean> {
    return this.devicePreviewSubject.asObservable();
  }

  setDevicePreviewModeEnabled(value: boolean): void {
    // The wish is combined with the environment here, so readers need no check of their own: true
    // outside development publishes false, and false publishes false everywhere.
    this.devicePreviewSubject.next(value && runningEnvironmentHolder.value === Environment.development);
  }

  displayMockAqNotification(): void {
    this.debugLocalData.displayMockAqNotification();
  }

  displayMockPollenNotification(): void {
    this.debugLocalData.displayMockPollenNotification();
  }
}
