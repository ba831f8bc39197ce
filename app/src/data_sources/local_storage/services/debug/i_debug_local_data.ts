import type { Observable } from 'rxjs';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

export interface IDebugLocalData {
  isHttpRequestsLoggerEnabled(): Observable<boolean>;
  /** Starts at once; a refused write is not reported. */
  setHttpRequestsLoggingEnabled(value: boolean): Observable<ZfaCompletable>;
  isLocalStorageDebugLoggingEnabled(): Observable<boolean>;
  /** Switches the store's logging once the write has succeeded. */
  setLocalStorageLoggingEnabled(value: boolean): Observable<ZfaCompletable>;
  displayMockAqNotification(): void;
  displayMockPollenNotification(): void;
}

export const IDebugLocalData = token<IDebugLocalData>('IDebugLocalData');
