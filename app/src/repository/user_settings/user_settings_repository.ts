import { distinctUntilChanged, map, type Observable, ReplaySubject, tap } from 'rxjs';
import type { IUserSettingsLocalData } from '../../data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import { DegreesUnits } from '../../models/common/enums/degrees_units';
import { DegreesMeasureUnit } from '../../models/common/measure_units/degrees_measure_unit';
import type { ICacheableHandler } from '../../models/internal/cache/cacheable_handler';
import type { ZfaLocale } from '../../models/internal/common/zfa_locale';
import { ZfaCompletable } from '../../utils/events/rx/completable';
import { ZfaStream } from '../../utils/events/rx/zfa_stream';
import { Analytics, AnalyticsEventNames } from '../analytics/analytics';
import type { IUserSettingsRepository } from './i_user_settings_repository';

export class UserSettingsRepository implements IUserSettingsRepository {
  static readonly typeName = 'UserSettingsRepository';
  private readonly changes = new ReplaySubject<UserSettingsRepository>(1);

  constructor(
    private readonly cacheableHandler: ICacheableHandler,
    private readonly userSettingsLocalData: IUserSettingsLocalData,
  ) {
    ZfaStream.listenWithErrorHandler(
      userSettingsLocalData.getAqKeyChanges().pipe(
        distinctUntilChanged(),
        tap(() => this.notifyChanges()),
      ),
    );
    ZfaStream.listenWithErrorHandler(
      userSettingsLocalData.getIsLaqiChanges().pipe(
        distinctUntilChanged(),
        tap((isLaqi) => {
          Analytics.logName(isLaqi ? 'user_selected_laqi' : 'user_selected_zaqi');
          this.notifyChanges();
        }),
      ),
    );
  }

  getDataChanges(): Observable<ZfaCompletable> {
    return this.changes.pipe(map(() => new ZfaCompletable()));
  }

  notifyChanges(): void {
    this.changes.next(this);
  }

  get applicationLocale(): ZfaLocale {
    return this.userSettingsLocalData.applicationLocale;
  }

  localeChanges(): Observable<ZfaLocale> {
    return this.userSettingsLocalData.localeChanges();
  }

  get isLaqi(): boolean {
    return this.userSettingsLocalData.isLaqi;
  }

  get degreesMeasureUnit(): DegreesMeasureUnit {
    return this.userSettingsLocalData.degreesMeasureUnit;
  }

  setUserSelectedLanguage(code: string): void {
    const write = this.userSettingsLocalData.setUserSelectedLanguage(code);
    this.cacheableHandler.clearCache();
    ZfaStream.listenOnce(
      write.pipe(
        tap(() => {
          this.userSettingsLocalData.sendLocationsDataRefreshEvent();
          this.notifyChanges();
        }),
      ),
    );
  }

  setAppDataRefresh(): void {
    this.userSettingsLocalData.sendLocationsDataRefreshEvent();
  }

  async toggleDegreesPresentation(): Promise<void> {
    const next = new DegreesMeasureUnit({
      enumValue: this.degreesMeasureUnit.isCelsius ? DegreesUnits.fahrenheit : DegreesUnits.celsius,
    });
    ZfaStream.listenOnce(
      this.userSettingsLocalData.setDegreesMeasureUnits(next).pipe(
        tap(() => {
          // A unit the host refused is not logged as a change.
          if (this.degreesMeasureUnit.equals(next)) {
            Analytics.logName(AnalyticsEventNames.eventDegrees(this.degreesMeasureUnit));
          }
          this.notifyChanges();
        }),
      ),
    );
  }
}
