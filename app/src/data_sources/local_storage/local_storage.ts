import {
  defer,
  distinctUntilChanged,
  filter,
  forkJoin,
  from,
  map,
  merge,
  type Observable,
  ReplaySubject,
  Subject,
  tap,
} from 'rxjs';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaEvent } from '#utils/events/zfa_event';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { textForm } from '#utils/text_form';
import { LocalStorageConfigData } from './local_storage_config_data';
import { LocalStorageKey, type StoredValue, StoredValueType } from './local_storage_key';
import { defaultPreferencesStore, isValueOfType, type PreferencesStore, type TypedValue } from './preferences_store';

/** The types `load` can read back. */
export type LoadableType = StoredValueType.int | StoredValueType.bool | StoredValueType.string | StoredValueType.double;

export interface StoredValueOf {
  [StoredValueType.int]: number;
  [StoredValueType.double]: number;
  [StoredValueType.bool]: boolean;
  [StoredValueType.string]: string;
  [StoredValueType.stringList]: readonly string[];
}

/** What the store needs of the account-deletion reset executor. */
export interface AccountResetExecutor {
  add(resettable: DeleteAccountResettable): void;
  deleteAccountReset(): Observable<ZfaCompletable>;
}

export interface LocalStorageInitOptions {
  readonly preferences?: PreferencesStore;
  readonly resetExecutor?: AccountResetExecutor;
}

/** A use of the store before `LocalStorage.init`. */
export class LocalStorageNotInitializedError extends Error {
  static readonly typeName = 'LocalStorageNotInitializedError';

  constructor() {
    super('LocalStorage is used before LocalStorage.init()');
    this.name = LocalStorageNotInitializedError.typeName;
  }
}

/** A read that asks for another type than the one stored. */
export class StoredTypeMismatchError extends Error {
  static readonly typeName = 'StoredTypeMismatchError';

  constructor(key: LocalStorageKey, asked: StoredValueType, stored: StoredValueType | null) {
    super(`The value under ${key.name} is ${stored ?? 'unreadable'}, not ${asked}`);
    this.name = StoredTypeMismatchError.typeName;
  }
}

/** The application's persistent key-value store. */
export class LocalStorage implements DeleteAccountResettable {
  static readonly typeName = 'LocalStorage';
  private static _instance: LocalStorage | undefined;
  private static _isInitialized = false;

  /** While true, every successful write is logged. */
  isDebugLoggingEnabled = false;

  private preferences: PreferencesStore | undefined;
  private resetExecutor: AccountResetExecutor | undefined;
  private readonly changes = new ReplaySubject<LocalStorage>(1);
  private readonly outsideChanges = new Subject<string | null>();
  private readonly clearEvents = new Subject<ZfaEvent>();
  private stopWatchingOutside: (() => void) | undefined;

  static get isInitialized(): boolean {
    return LocalStorage._isInitialized;
  }

  /** The process-wide store; its operations fail until `init` has run. */
  static get instance(): LocalStorage {
    LocalStorage._instance ??= new LocalStorage();
    return LocalStorage._instance;
  }

  /** Opens the process-wide store once; later calls return it unchanged. */
  static async init(options: LocalStorageInitOptions = {}): Promise<LocalStorage> {
    const storage = LocalStorage.instance;
    if (!LocalStorage._isInitialized) {
      LocalStorage._isInitialized = true;
      storage.open(options.preferences ?? defaultPreferencesStore(), options.resetExecutor);
    }
    return storage;
  }

  /** Tests only: forgets the process-wide store. */
  static resetInstanceForTests(): void {
    LocalStorage._instance = undefined;
    LocalStorage._isInitialized = false;
  }

  /** Opens this store over `preferences`, enrols it in the executor and publishes it. */
  open(preferences: PreferencesStore, resetExecutor?: AccountResetExecutor): this {
    this.stopWatchingOutside?.();
    this.preferences = preferences;
    this.resetExecutor = resetExecutor;
    resetExecutor?.add(this);
    this.stopWatchingOutside = preferences.watchOutsideChanges?.((name) => this.outsideChanges.next(name));
    this.notify();
    return this;
  }

  /** False when the store is in memory only: nothing written outlives the page. */
  get keepsValues(): boolean {
    return this.requireOpen().keepsValues !== false;
  }

  /** The name of each value another page of the application changed; null when it cleared them all. */
  get localDBOutsideChanges(): Observable<string | null> {
    this.requireOpen();
    return this.outsideChanges.asObservable();
  }

  get clearEventNotifier(): Observable<ZfaEvent> {
    return this.clearEvents.asObservable();
  }

  /** The store after every write or removal; the latest is replayed. */
  get localDBChanges(): Observable<LocalStorage> {
    this.requireOpen();
    return this.changes.asObservable();
  }

  load<K extends LoadableType>(type: K, key: LocalStorageKey, defaultValue: StoredValueOf[K]): StoredValueOf[K];
  load<K extends StoredValueType>(
    type: K,
    key: LocalStorageKey,
    defaultValue?: StoredValueOf[K],
  ): StoredValueOf[K] | null;
  /** The value under `key` read as `type`, or the default when nothing is stored; a value of another type fails. */
  load<K extends StoredValueType>(
    type: K,
    key: LocalStorageKey,
    defaultValue?: StoredValueOf[K],
  ): StoredValueOf[K] | null {
    const preferences = this.requireOpen();
    if (type === StoredValueType.stringList) {
      AppLogger.e(`Failed to load value for key: ${key.name}`);
      return defaultValue ?? null;
    }
    const value = this.readRaw(preferences, type, key);
    return value === null ? (defaultValue ?? null) : (value as StoredValueOf[K]);
  }

  /** The key's truth value, or the value its declaration gives when nothing is stored. */
  readBool(key: LocalStorageKey): boolean {
    return this.load(StoredValueType.bool, key, declaredMissing(key, StoredValueType.bool, false));
  }

  readInt(key: LocalStorageKey): number {
    return this.load(StoredValueType.int, key, declaredMissing(key, StoredValueType.int, 0));
  }

  readText(key: LocalStorageKey): string {
    return this.load(StoredValueType.string, key, declaredMissing(key, StoredValueType.string, ''));
  }

  /** Writes by the value's own type; true when the preferences store took it. */
  async save(key: LocalStorageKey, value: unknown): Promise<boolean> {
    const preferences = this.requireOpen();
    const type = typeOfValue(value);
    if (type === null) {
      AppLogger.e(`Failed to save value: ${loggedValue(key, value)}`);
      return false;
    }
    const saved = await preferences.set(key.name, { type, value: value as StoredValue });
    if (saved) {
      this.notify();
      if (this.isDebugLoggingEnabled) {
        AppLogger.i(`Saved to local storage. key: ${key.name}, value: ${loggedValue(key, value)}.`);
      }
    }
    return saved;
  }

  /** `save` as a one-value stream; a refused write fails it. */
  saveAsStream(key: LocalStorageKey, value: unknown): Observable<ZfaCompletable> {
    return defer(() => from(this.save(key, value))).pipe(
      map((saved) => {
        if (!saved) throw new Error(`Error saving ${key.name} to local storage`);
        return new ZfaCompletable();
      }),
    );
  }

  /** Removes the key, then publishes the store whatever the preferences store answered. */
  removeKey(key: LocalStorageKey): Observable<ZfaCompletable> {
    return defer(() => from(this.requireOpen().remove(key.name))).pipe(
      tap(() => this.notify()),
      map(() => new ZfaCompletable()),
    );
  }

  /**
   * The raw value under `key` (null when missing) at every change of the store, starting with the current one;
   * a change another page of the application made to it counts too.
   */
  getLocalDBChangesByKey<K extends StoredValueType>(
    type: K,
    key: LocalStorageKey,
  ): Observable<StoredValueOf[K] | null> {
    const outside = this.localDBOutsideChanges.pipe(filter((name) => name === null || name === key.name));
    return merge(this.localDBChanges, outside).pipe(
      map(() => this.readRaw(this.requireOpen(), type, key) as StoredValueOf[K] | null),
    );
  }

  /** The questionnaire answers: the text under "UserProfile" as a JSON object. */
  loadJson(): Record<string, unknown> {
    const text = this.readText(LocalStorageKey.userProfile);
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        return parsed as Record<string, unknown>;
      }
    } catch {
      // Reported below.
    }
    AppLogger.e(`Failed to load value for key: ${LocalStorageKey.userProfile.name}`);
    return {};
  }

  async saveJson(json: Readonly<Record<string, unknown>>): Promise<boolean> {
    const preferences = this.requireOpen();
    const saved = await preferences.set(LocalStorageKey.userProfile.name, {
      type: StoredValueType.string,
      value: JSON.stringify(json),
    });
    if (saved) this.notify();
    return saved;
  }

  loadJsonByDBChanges(): Observable<Record<string, unknown>> {
    return this.localDBChanges.pipe(map(() => this.loadJson()));
  }

  get localStorageConfigData(): LocalStorageConfigData {
    return LocalStorageConfigData.read(this);
  }

  getLocalStorageConfigDataChanges(): Observable<LocalStorageConfigData> {
    return this.localDBChanges.pipe(
      map(() => this.localStorageConfigData),
      distinctUntilChanged((previous, next) => previous.equals(next)),
    );
  }

  /** Stores the read mark of a remote message; a uid that names a declared key is refused. */
  async markRemoteMessageUidAsRead(uid: string): Promise<boolean> {
    if (!uid || LocalStorageKey.values.some((key) => key.name === uid)) {
      AppLogger.e(`Failed to save value: refused remote message uid ${uid}`);
      return false;
    }
    return this.save(LocalStorageKey.remoteMessageReadMark(uid), true);
  }

  isRemoteMessageUidRead(uid: string): boolean {
    return this.load(StoredValueType.bool, LocalStorageKey.remoteMessageReadMark(uid), false);
  }

  /** Runs the account-deletion reset of every enrolled holder of account data. */
  deleteAccountLocalData(): Observable<ZfaCompletable> {
    this.requireOpen();
    const executor = this.resetExecutor;
    if (!executor) return defer(() => this.deleteAccountReset()).pipe(map(() => new ZfaCompletable()));
    return executor.deleteAccountReset();
  }

  deleteAccountReset(): Observable<ResettableId> {
    return defer(() => {
      AppLogger.d('LocalStorage will clear the keys associated with account deletion');
      const removals = LocalStorageKey.values
        .filter((key) => key.deletedOnAccountDeletion)
        .map((key) => this.removeKey(key));
      return forkJoin(removals);
    }).pipe(
      tap(() => this.clearEvents.next(new ZfaEvent())),
      map(() => {
        AppLogger.d(`Resetted ${LocalStorage.typeName}`);
        return ResettableId.localStorage;
      }),
    );
  }

  private notify(): void {
    this.changes.next(this);
  }

  private requireOpen(): PreferencesStore {
    if (!this.preferences) throw new LocalStorageNotInitializedError();
    return this.preferences;
  }

  private readRaw(preferences: PreferencesStore, type: StoredValueType, key: LocalStorageKey): StoredValue | null {
    const entry = preferences.get(key.name);
    if (entry === undefined) return null;
    if (entry === null || !matches(entry, type)) throw new StoredTypeMismatchError(key, type, entry?.type ?? null);
    return entry.value;
  }
}

/** A whole number written is a valid real number to read back. */
function matches(entry: TypedValue, type: StoredValueType): boolean {
  if (entry.type === type) return true;
  return type === StoredValueType.double && entry.type === StoredValueType.int;
}

function typeOfValue(value: unknown): StoredValueType | null {
  if (typeof value === 'boolean') return StoredValueType.bool;
  if (typeof value === 'string') return StoredValueType.string;
  if (isValueOfType(StoredValueType.int, value)) return StoredValueType.int;
  if (isValueOfType(StoredValueType.double, value)) return StoredValueType.double;
  if (isValueOfType(StoredValueType.stringList, value)) return StoredValueType.stringList;
  return null;
}

function declaredMissing<T extends number | boolean | string>(
  key: LocalStorageKey,
  type: StoredValueType,
  fallback: T,
): T {
  return key.value?.type === type ? (key.value.missing() as T) : fallback;
}

/** The questionnaire answers never reach the log. */
function loggedValue(key: LocalStorageKey, value: unknown): string {
  return key.name === LocalStorageKey.userProfile.name ? '***' : textForm(value);
}
