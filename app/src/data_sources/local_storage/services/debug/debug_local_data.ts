/*
 * Offers two logging switches as boolean streams, writes them back to the store and passes sample
 * notifications on to the native bridge. Both switches are read through one helper, but their
 * writes differ: one starts within the call, the other is left to its subscriber and then updates
 * a flag on the shared storage object.
 */
import { map, type Observable, shareReplay, tap } from 'rxjs';
import type { INativeBridge } from '#native/i_native_bridge';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey as Keys, type LocalStorageKey, StoredValueType } from '../../local_storage_key';
import type { IDebugLocalData } from './i_debug_local_data';

export type DebugStorage = Pick<LocalStorage, 'getLocalDBChangesByKey' | 'saveAsStream' | 'isDebugLoggingEnabled'>;

/** The debug page's switches in the store, and the host's sample notifications. */
export class DebugLocalData implements IDebugLocalData {
  constructor(
    private readonly storage: DebugStorage,
    private readonly nativeBridge: Pick<INativeBridge, 'displayMockAqNotification' | 'displayMockPollenNotification'>,
  ) {}

  isHttpRequestsLoggerEnabled(): Observable<boolean> {
    return this.switchChanges(Keys.isHttpRequestsLoggerEnabled);
  }

  setHttpRequestsLoggingEnabled(value: boolean): Observable<ZfaCompletable> {
    const write = this.storage.saveAsStream(Keys.isHttpRequestsLoggerEnabled, value).pipe(shareReplay(1));
    // Starts the write even if the caller never subscribes. The empty handler keeps a failure here
    // from surfacing as an unhandled error, while a caller subscribed to `write` still receives
    // it.
    write.subscribe({ error: () => {} });
    return write;
  }

  isLocalStorageDebugLoggingEnabled(): Observable<boolean> {
    return this.switchChanges(Keys.isLocalStorageDebugLoggerEnabled);
  }

  setLocalStorageLoggingEnabled(value: boolean): Observable<ZfaCompletable> {
    // Nothing subscribes here, so the flag below changes only once the caller does.
    return this.storage.saveAsStream(Keys.isLocalStorageDebugLoggerEnabled, value).pipe(
      tap(() => {
        this.storage.isDebugLoggingEnabled = value;
      }),
    );
  }

  displayMockAqNotification(): void {
    void this.nativeBridge.displayMockAqNotification();
  }

  displayMockPollenNotification(): void {
    void this.nativeBridge.displayMockPollenNotification();
  }

  private switchChanges(key: LocalStorageKey): Observable<boolean> {
    // An absent value becomes false, in line with the `bool(false)` of both keys.
    return this.storage.getLocalDBChangesByKey(StoredValueType.bool, key).pipe(map((value) => value ?? false));
  }
}
