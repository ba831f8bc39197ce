/*
 * Describes the debug switches as streams to read and setters to call, and pairs them with a
 * service locator token. The interface and the token share one name, which works because
 * TypeScript keeps types and values apart.
 */
import type { Observable } from 'rxjs';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

export interface IDebugRepository {
  isHttpRequestLoggingEnabled(): Observable<boolean>;
  readonly isLocalStorageDebugLoggingEnabled: Observable<boolean>;
  setHttpRequestLoggingEnabled(value: boolean): Observable<ZfaCompletable>;
  setLocalStorageLoggingEnabled(value: boolean): void;
  /** False at every start; true only in the development environment. */
  readonly isDevicePreviewModeEnabled: Observable<boolean>;
  setDevicePreviewModeEnabled(value: boolean): void;
  displayMockAqNotification(): void;
  displayMockPollenNotification(): void;
}

export const IDebugRepository = token<IDebugRepository>('IDebugRepository');
