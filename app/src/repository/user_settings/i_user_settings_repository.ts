import type { Observable } from 'rxjs';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import type { ZfaLocale } from '#models/internal/common/zfa_locale';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';

/** The user's settings as the view models see them, with the analytics of their changes. */
export interface IUserSettingsRepository {
  /** One token at every change of the settings; the latest is replayed. */
  getDataChanges(): Observable<ZfaCompletable>;
  notifyChanges(): void;
  readonly applicationLocale: ZfaLocale;
  localeChanges(): Observable<ZfaLocale>;
  readonly isLaqi: boolean;
  readonly degreesMeasureUnit: DegreesMeasureUnit;
  /** Writes the language, empties the network caches and, once written, sends the data-refresh event. */
  setUserSelectedLanguage(code: string): void;
  setAppDataRefresh(): void;
  /** Switches between celsius and fahrenheit on the host; completes at once. */
  toggleDegreesPresentation(): Promise<void>;
  /** One token for each setting (language, unit, index, fire alerts) the store or the host refused, once it is back as it was. */
  getSettingNotStoredChanges(): Observable<ZfaCompletable>;
  /** False when the settings live in memory only and are gone with the page. */
  readonly isStoreKept: boolean;
}

export const IUserSettingsRepository = token<IUserSettingsRepository>('IUserSettingsRepository');
