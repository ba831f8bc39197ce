import type { Observable } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import type { ZfaLocale } from '#models/internal/common/zfa_locale';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';

/** The stored index key when no index was chosen. */
export const DEFAULT_AQ_KEY = 'DefaultAqKey';

/** The key of the application's own index; every other key is a local index. */
export const ZAQI_KEY = 'zaqi';

/** The application language as the store holds it, turned into the application locale. */
export interface ILanguageSettingsLocalData {
  readonly applicationLocale: ZfaLocale;
  /** The locale at every change; the latest is replayed. */
  localeChanges(): Observable<ZfaLocale>;
  /** Fails when the store refuses the language. */
  setUserSelectedLanguage(code: string): Observable<ZfaCompletable>;
  /** Back to the device language. */
  reset(): Observable<ZfaCompletable>;
}

export const ILanguageSettingsLocalData = token<ILanguageSettingsLocalData>('ILanguageSettingsLocalData');

/** The user's settings: selected coordinates, refresh events, index key, temperature unit and language. */
export interface IUserSettingsLocalData extends DeleteAccountResettable {
  /** The selected coordinates, nothing while none are set; consecutive equal ones dropped. */
  getLocationChanges(): Observable<Coordinates>;
  setLocation(coordinates: Coordinates | null): void;
  /** One token whenever the last refresh time changed; a new subscriber gets one at once (once the settings are published). */
  getLocationsDataRefreshEvents(): Observable<ZfaCompletable>;
  sendLocationsDataRefreshEvent(): void;
  /** One token whenever the temperature unit changed; a new subscriber gets one at once. */
  getSettingsDataRefresh(): Observable<ZfaCompletable>;

  /** The stored index key, "DefaultAqKey" when none is. */
  readonly aqKey: string;
  /** The stored index key at every change of the store, repeats included; starts with the current one. */
  getAqKeyChanges(): Observable<string>;
  setAqKey(key: string): Promise<boolean>;
  resetAqKey(): Promise<boolean>;
  /** Whether the index key is another than "zaqi". */
  readonly isLaqi: boolean;
  getIsLaqiChanges(): Observable<boolean>;

  readonly degreesMeasureUnit: DegreesMeasureUnit;
  /** The current temperature unit at every change notification. */
  readonly degreesMeasureUnitChanges: Observable<DegreesMeasureUnit>;
  /** Asks the host; the unit changes only when the host took it. */
  setDegreesMeasureUnits(unit: DegreesMeasureUnit): Observable<ZfaCompletable>;

  readonly applicationLocale: ZfaLocale;
  localeChanges(): Observable<ZfaLocale>;
  /** Fails when the store refuses the language. */
  setUserSelectedLanguage(code: string): Observable<ZfaCompletable>;
  /** False when the store is in memory only. */
  readonly isStoreKept: boolean;
  /** One token for each setting the store or the host refused, whichever screen chose it. */
  getSettingNotStoredChanges(): Observable<ZfaCompletable>;
  /** A setting was refused and is back as it was: the user is told. */
  onSettingNotStored(): void;
}

export const IUserSettingsLocalData = token<IUserSettingsLocalData>('IUserSettingsLocalData');
