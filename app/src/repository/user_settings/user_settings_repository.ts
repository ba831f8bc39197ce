/*
 * Gives readers the stored user settings and one shared signal that something about them changed.
 * No setting is kept here: the getters read the local data at the time of the call, so a reader
 * that gets a notice reads again. The constructor turns the local data's streams into notices, and
 * the two writers end in the same step, which sends a notice and reports a refusal.
 */
import { catchError, distinctUntilChanged, map, type Observable, of, ReplaySubject, skip, tap } from 'rxjs';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import type { ICacheableHandler } from '#models/internal/cache/cacheable_handler';
import type { ZfaLocale } from '#models/internal/common/zfa_locale';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { textForm } from '#utils/text_form';
import { AnalyticsEventNames, namedEvent } from '../analytics/analytics';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';
import type { IUserSettingsRepository } from './i_user_settings_repository';

export class UserSettingsRepository implements IUserSettingsRepository {
  /**
   * Keeps one notice for late subscribers; before the first notice a new subscriber gets nothing.
   */
  private readonly changes = new ReplaySubject<UserSettingsRepository>(1);

  /**
   * Subscribes at construction, so a second instance over the same local data would log the index
   * kind again. The language stream drops its first distinct code, which is a starting value and
   * not a change: en, en, de gives one notice, for de.
   */
  constructor(
    private readonly cacheableHandler: ICacheableHandler,
    private readonly userSettingsLocalData: IUserSettingsLocalData,
    private readonly analytics: Pick<IAnalyticsRepository, 'logEvent'>,
  ) {
    ZfaStream.listenWithErrorHandler(
      userSettingsLocalData.getAqKeyChanges().pipe(
        distinctUntilChanged(),
        tap(() => this.notifyChanges()),
      ),
    );
    // The first value passes too, so the current kind is logged at start. Moving from us_epa to
    // in_naqi leaves the flag true and logs nothing.
    ZfaStream.listenWithErrorHandler(
      userSettingsLocalData.getIsLaqiChanges().pipe(
        distinctUntilChanged(),
        tap((isLaqi) => {
          this.analytics.logEvent(namedEvent(isLaqi ? 'user_selected_laqi' : 'user_selected_zaqi'));
          this.notifyChanges();
        }),
      ),
    );
    // A unit read from the host again, as another page may have changed it.
    ZfaStream.listenWithErrorHandler(
      userSettingsLocalData.getSettingsDataRefresh().pipe(tap(() => this.notifyChanges())),
    );
    // A language another page of the application chose.
    ZfaStream.listenWithErrorHandler(
      userSettingsLocalData.localeChanges().pipe(
        map((locale) => locale.languageCode),
        distinctUntilChanged(),
        skip(1),
        tap(() => this.notifyChanges()),
      ),
    );
  }

  getSettingNotStoredChanges(): Observable<ZfaCompletable> {
    return this.userSettingsLocalData.getSettingNotStoredChanges();
  }

  get isStoreKept(): boolean {
    return this.userSettingsLocalData.isStoreKept;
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

  /**
   * Returns before the write is done. The caches are emptied whether or not it succeeds; a failure
   * becomes false ahead of the last step, so that step runs in both cases but sends the refresh
   * event only after a success.
   */
  setUserSelectedLanguage(code: string): void {
    const write = this.userSettingsLocalData.setUserSelectedLanguage(code);
    this.cacheableHandler.clearCache();
    ZfaStream.listenOnce(
      write.pipe(
        map(() => true),
        catchError((error: unknown) => {
          AppLogger.e(`The language ${code} was not stored: ${textForm(error)}`);
          return of(false);
        }),
        tap((stored) => {
          if (stored) this.userSettingsLocalData.sendLocationsDataRefreshEvent();
          this.onSettingWritten(stored);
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
    // Success is judged by the unit in force after the write: going from celsius, a write that
    // ends with celsius still in force maps to false, even without an error.
    ZfaStream.listenOnce(
      this.userSettingsLocalData.setDegreesMeasureUnits(next).pipe(
        map(() => this.degreesMeasureUnit.equals(next)),
        catchError((error: unknown) => {
          AppLogger.e(`The temperature unit was not stored: ${textForm(error)}`);
          return of(false);
        }),
        tap((stored) => {
          // A unit the host refused is not logged as a change.
          if (stored) this.analytics.logEvent(namedEvent(AnalyticsEventNames.eventDegrees(this.degreesMeasureUnit)));
          this.onSettingWritten(stored);
        }),
      ),
    );
  }

  /** Readers redraw either way: a refused setting shows its old value again, and they hear of the refusal. */
  private onSettingWritten(stored: boolean): void {
    // Sent before the refusal is reported, so readers have been told to read the settings again by
    // then.
    this.notifyChanges();
    if (!stored) this.userSettingsLocalData.onSettingNotStored();
  }
}
