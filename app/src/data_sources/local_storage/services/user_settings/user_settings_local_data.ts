/*
 * Keeps the coordinates, refresh time and temperature unit in fields, the index key in the store,
 * and leaves the language to a separate object. Each change of a field is followed by notify,
 * which sends this instance through one replaying subject; the streams pick their own value from
 * it, and some drop repeats so that unrelated changes stay silent. The host owns the unit, which
 * is read at construction, on certain host events and after a reset.
 */
import {
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  from,
  map,
  type Observable,
  ReplaySubject,
  Subject,
  tap,
} from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import type { ZfaLocale } from '#models/internal/common/zfa_locale';
import type { INativeBridge } from '#native/i_native_bridge';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import { HostSettingsChangedEvent } from '#utils/events/events_pool/host_settings_changed';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { textForm } from '#utils/text_form';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey, StoredValueType } from '../../local_storage_key';
import {
  DEFAULT_AQ_KEY,
  type ILanguageSettingsLocalData,
  type IUserSettingsLocalData,
  ZAQI_KEY,
} from './i_user_settings_local_data';
import { LanguageSettingsLocalData } from './language_settings_local_data';

/** What the settings need of the host: the temperature unit it owns, and when the page comes back to the front. */
export type TemperatureUnitHost = Pick<
  INativeBridge,
  'getDegreesUnits' | 'setDegreesUnits' | 'resetDegreesToDeviceDefault'
> &
  Partial<Pick<INativeBridge, 'nativeBridgeEvents'>>;

/** The user's settings: coordinates and refresh time in memory, index key and language in the store, the unit on the host. */
export class UserSettingsLocalData implements IUserSettingsLocalData {
  static readonly typeName = 'UserSettingsLocalData';
  /**
   * Has no starting value: subscribers wait until the first notify, which normally follows the
   * host's first answer.
   */
  private readonly changes = new ReplaySubject<UserSettingsLocalData>(1);
  /**
   * Replays nothing, so a screen that subscribes later is not told of an earlier refusal.
   */
  private readonly notStored = new Subject<ZfaCompletable>();
  private coordinates: Coordinates | null = null;
  private lastRefreshTime = Date.now();
  private unit = new DegreesMeasureUnit();
  private readonly languageSettings: ILanguageSettingsLocalData;

  constructor(
    private readonly storage: LocalStorage,
    private readonly host: TemperatureUnitHost,
    languageSettings?: ILanguageSettingsLocalData,
  ) {
    this.languageSettings = languageSettings ?? new LanguageSettingsLocalData(storage);
    // Not awaited: the unit is the default one until the host has answered.
    this.readTemperatureUnitFromHost();
    // Another page of the application may have changed the unit, while this one was in the background or not.
    const foreground = host.nativeBridgeEvents?.pipe(
      filter(
        (event) =>
          event.constructor === ApplicationEnteredForegroundEvent || event.constructor === HostSettingsChangedEvent,
      ),
      tap(() => this.readTemperatureUnitFromHost()),
    );
    // The event stream is optional on the host. The filter compares constructors exactly, so a
    // subclass of either event would not cause a read.
    if (foreground) ZfaStream.listenWithErrorHandler(foreground);
  }

  getLocationChanges(): Observable<Coordinates> {
    // Null is removed before the comparison, so (1,2), null, (1,2) emits one value and clearing
    // the coordinates emits none.
    return this.changes.pipe(
      map(() => this.coordinates),
      filter((coordinates): coordinates is Coordinates => coordinates !== null),
      distinctUntilChanged((previous, next) => previous.equals(next)),
    );
  }

  setLocation(coordinates: Coordinates | null): void {
    this.coordinates = coordinates;
    this.notify();
  }

  getLocationsDataRefreshEvents(): Observable<ZfaCompletable> {
    return this.changes.pipe(
      map(() => this.lastRefreshTime),
      distinctUntilChanged(),
      ZfaStream.notifyComplete(),
    );
  }

  sendLocationsDataRefreshEvent(): void {
    // Two calls within one millisecond store equal times, and subscribers get a single token for
    // both.
    this.lastRefreshTime = Date.now();
    this.notify();
  }

  getSettingsDataRefresh(): Observable<ZfaCompletable> {
    // Compares the short name, so reading the same unit from the host again gives no token.
    return this.changes.pipe(
      map(() => this.unit.degreesTypeShortName),
      distinctUntilChanged(),
      ZfaStream.notifyComplete(),
    );
  }

  get aqKey(): string {
    return this.storage.readText(LocalStorageKey.aqKey);
  }

  getAqKeyChanges(): Observable<string> {
    // The emitted value is ignored and the key is read again through aqKey, so that an unset key
    // comes out as the default key.
    return this.storage
      .getLocalDBChangesByKey(StoredValueType.string, LocalStorageKey.aqKey)
      .pipe(map(() => this.aqKey));
  }

  setAqKey(key: string): Promise<boolean> {
    return this.storage.save(LocalStorageKey.aqKey, key);
  }

  resetAqKey(): Promise<boolean> {
    return this.setAqKey(DEFAULT_AQ_KEY);
  }

  get isLaqi(): boolean {
    return this.aqKey !== ZAQI_KEY;
  }

  getIsLaqiChanges(): Observable<boolean> {
    // Repeats are not dropped: a change of another key in the store emits the same answer again.
    return this.getAqKeyChanges().pipe(map((key) => key !== ZAQI_KEY));
  }

  get degreesMeasureUnit(): DegreesMeasureUnit {
    return this.unit;
  }

  get degreesMeasureUnitChanges(): Observable<DegreesMeasureUnit> {
    // Emits at each notify, so a new location or refresh time repeats the unit.
    return this.changes.pipe(map(() => this.unit));
  }

  setDegreesMeasureUnits(unit: DegreesMeasureUnit): Observable<ZfaCompletable> {
    // The host is asked on subscription, once for each subscriber; without one nothing is sent.
    return defer(() => from(this.host.setDegreesUnits(unit.enumValue))).pipe(
      tap((accepted) => {
        // A refusal keeps the old unit but does not fail the stream, which still gives its token.
        // A rejected promise does fail it.
        if (!accepted) {
          AppLogger.w(`The host did not take the temperature unit ${unit.degreesTypeFullName}`);
          return;
        }
        this.unit = unit;
        this.notify();
      }),
      ZfaStream.notifyComplete(),
    );
  }

  /** The host's answer to "get_degrees_units" as a unit; celsius when it names none or waiting fails. */
  async loadCurrentTemperatureUnits(answer: Promise<string | null>): Promise<DegreesMeasureUnit> {
    // The await has to stand inside the try, so that a rejected answer ends in the catch and the
    // caller still gets a unit.
    try {
      return new DegreesMeasureUnit({ stringValue: await answer });
    } catch (error) {
      AppLogger.e(`Error getting loadCurrentTemperatureUnits from Native: ${textForm(error)}`);
      return new DegreesMeasureUnit();
    }
  }

  get applicationLocale(): ZfaLocale {
    return this.languageSettings.applicationLocale;
  }

  localeChanges(): Observable<ZfaLocale> {
    return this.languageSettings.localeChanges();
  }

  setUserSelectedLanguage(code: string): Observable<ZfaCompletable> {
    // The locale itself travels through localeChanges; this notify serves the streams built on the
    // changes subject.
    return this.languageSettings.setUserSelectedLanguage(code).pipe(tap(() => this.notify()));
  }

  get isStoreKept(): boolean {
    return this.storage.keepsValues;
  }

  getSettingNotStoredChanges(): Observable<ZfaCompletable> {
    return this.notStored.asObservable();
  }

  onSettingNotStored(): void {
    this.notStored.next(new ZfaCompletable());
  }

  deleteAccountReset(): Observable<ResettableId> {
    // Nothing is cleared before subscription. The language goes first, and if that fails the
    // host's unit and the index key are left as they were.
    return defer(() => {
      AppLogger.d('Will clear user settings local data');
      return this.languageSettings.reset();
    }).pipe(
      concatMap(() => from(this.host.resetDegreesToDeviceDefault())),
      map(() => {
        // Has to follow the host's reset, or the old unit would be read back. Neither this read
        // nor the key's save is awaited, so the id may be emitted before they finish.
        this.readTemperatureUnitFromHost();
        void this.resetAqKey();
        AppLogger.d(`Resetted ${UserSettingsLocalData.typeName}`);
        this.notify();
        return ResettableId.userSettingsLocalData;
      }),
    );
  }

  private readTemperatureUnitFromHost(): void {
    // A rejected answer arrives here as celsius. The notify also runs when the unit is unchanged,
    // which gives the changes subject its first value after construction.
    void this.loadCurrentTemperatureUnits(this.host.getDegreesUnits()).then((unit) => {
      this.unit = unit;
      this.notify();
    });
  }

  private notify(): void {
    // Sends the instance and not a value, and the streams read its fields on delivery, so a field
    // must be set before this call.
    this.changes.next(this);
  }
}
