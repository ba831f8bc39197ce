import { catchError, concatMap, defer, filter, map, type Observable, of, Subscription, take, tap } from 'rxjs';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import type { ZfaLocale } from '#models/internal/common/zfa_locale';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import { DialogTexts } from '#models/settings/dialog_texts';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { SettingTakenBack } from '#models/settings/setting_taken_back';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IFavoritesRepository } from '#repository/favorites/i_favorites_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { textForm } from '#utils/text_form';
import { ZfaViewModel } from './base/zfa_viewmodel';

export interface UserSettingsDependencies {
  readonly configRepository: Pick<
    IConfigRepository,
    'setDeleteAccountOnNextLaunch' | 'deleteAccountLocalData' | 'onDeleteAccountSuccessAcknowledgedByUser'
  >;
  readonly favoritesRepository: Pick<IFavoritesRepository, 'clearFavoritesAqData' | 'onFavoritesRequired'>;
  readonly userProfileRepository: Pick<
    IUserProfileRepository,
    'isLoggedIn' | 'executeDeleteAccount' | 'getPendingAccountDeletionChanges'
  >;
  readonly userSettingsRepository: Pick<
    IUserSettingsRepository,
    | 'getDataChanges'
    | 'applicationLocale'
    | 'degreesMeasureUnit'
    | 'isLaqi'
    | 'setUserSelectedLanguage'
    | 'toggleDegreesPresentation'
    | 'getSettingNotStoredChanges'
    | 'isStoreKept'
  >;
  readonly userLocationRepository: Pick<IUserLocationRepository, 'onRefreshDataRequest'>;
}

/** The settings the shell and the settings page read: language, unit, index mode, and the account deletion. App-wide. */
export class UserSettingsViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'UserSettingsViewModel';

  deleteAccountStatus = DeleteAccountStatus.idle;
  deleteUserSuccessDialogTexts = UserSettingsViewModel.successTexts();
  /** Why a language or unit the user picked is back as it was, to be told to the user; null when told. */
  settingTakenBack: SettingTakenBack | null = null;
  /** The store keeps nothing beyond this page, and the user has not been told yet. */
  shouldTellStoreNotKept: boolean;
  /** How the start is finishing the deletion the previous run left, to be told to the user; null when told. */
  pendingDeletionNotice: PendingAccountDeletion | null = null;

  private readonly deps: UserSettingsDependencies;

  constructor(deps: UserSettingsDependencies) {
    super();
    this.deps = deps;
    this.shouldTellStoreNotKept = !this.deps.userSettingsRepository.isStoreKept;
    this.addSubscriber(
      ZfaStream.listenWithErrorHandler(
        this.deps.userSettingsRepository.getDataChanges().pipe(tap(() => this.notifyDataChanges())),
      ),
    );
    this.addSubscriber(
      ZfaStream.listenWithErrorHandler(
        this.deps.userProfileRepository.getPendingAccountDeletionChanges().pipe(
          filter((state) => state !== PendingAccountDeletion.none),
          tap((state) => {
            this.pendingDeletionNotice = state;
            this.notifyDataChanges();
          }),
        ),
      ),
    );
    this.addSubscriber(
      ZfaStream.listenWithErrorHandler(
        this.deps.userSettingsRepository
          .getSettingNotStoredChanges()
          .pipe(tap(() => this.onSettingTakenBack(SettingTakenBack.notStored))),
      ),
    );
  }

  onPendingDeletionNoticeShown(): void {
    this.pendingDeletionNotice = null;
    this.notifyDataChanges();
  }

  /** The picked language stays unpicked: its texts could not be loaded. */
  onLanguageNotLoaded(): void {
    this.onSettingTakenBack(SettingTakenBack.languageNotLoaded);
  }

  onSettingTakenBackShown(): void {
    this.settingTakenBack = null;
    this.notifyDataChanges();
  }

  private onSettingTakenBack(reason: SettingTakenBack): void {
    this.settingTakenBack = reason;
    this.notifyDataChanges();
  }

  onStoreNotKeptShown(): void {
    this.shouldTellStoreNotKept = false;
    this.notifyDataChanges();
  }

  get locale(): ZfaLocale {
    return this.deps.userSettingsRepository.applicationLocale;
  }

  get degreesPresentation(): DegreesMeasureUnit {
    return this.deps.userSettingsRepository.degreesMeasureUnit;
  }

  get isLaqi(): boolean {
    return this.deps.userSettingsRepository.isLaqi;
  }

  get isUserLoggedIn(): boolean {
    return this.deps.userProfileRepository.isLoggedIn;
  }

  get isDeleteAccountInProgress(): boolean {
    return this.deleteAccountStatus === DeleteAccountStatus.inProgress;
  }

  get isDeleteAccountServerSuccess(): boolean {
    return this.deleteAccountStatus === DeleteAccountStatus.serverSuccess;
  }

  get isDeleteAccountFailed(): boolean {
    return this.deleteAccountStatus === DeleteAccountStatus.failed;
  }

  /** Saves the language and asks for the selected place's and the favourites' data again, in the new language. */
  setSelectedLocale(languageCode: string): void {
    const { userSettingsRepository, userLocationRepository, favoritesRepository } = this.deps;
    userSettingsRepository.setUserSelectedLanguage(languageCode);
    this.runDetached(userLocationRepository.onRefreshDataRequest());
    favoritesRepository.clearFavoritesAqData();
    favoritesRepository.onFavoritesRequired();
  }

  toggleDegreesPresentation(): Promise<void> {
    return this.deps.userSettingsRepository.toggleDegreesPresentation();
  }

  updateDeleteUserSuccessDialogText(): void {
    this.deleteUserSuccessDialogTexts = UserSettingsViewModel.successTexts();
  }

  /**
   * Deletes the account on the server, then wipes the local data. The pending-deletion mark set first has the
   * next start send the deletion again when this run never saw it through (a reload while the server is asked,
   * a wipe cut short); a failure clears it once the user has acknowledged it.
   */
  onUserExecuteDeleteAccount(): Subscription {
    if (this.isDeleteAccountInProgress || this.isDisposed) return Subscription.EMPTY;
    const { configRepository, userProfileRepository } = this.deps;
    const chain = defer(() => {
      void configRepository.setDeleteAccountOnNextLaunch(true);
      this.deleteAccountStatus = DeleteAccountStatus.inProgress;
      this.notifyDataChanges();
      return userProfileRepository.executeDeleteAccount();
    }).pipe(
      filter((status) => status !== this.deleteAccountStatus),
      take(1),
      concatMap((status) => this.onDeleteAccountStatus(status)),
    );
    const subscription = chain.subscribe({
      next: () => {
        this.notifyDataChanges();
        AppLogger.d('Delete account main chain emitted');
      },
      error: (error: unknown) => {
        AppLogger.e(`Delete account error: ${textForm(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
        this.deleteAccountStatus = DeleteAccountStatus.failed;
        this.notifyDataChanges();
      },
    });
    this.addSubscriber(subscription);
    return subscription;
  }

  /** One token once the status is back to idle and the configuration has been told; the page then goes to onboarding. */
  onDeleteAccountSuccessAcknowledgedByUser(): Observable<ZfaCompletable> {
    return this.resetDeleteAccountStatus().pipe(
      tap(() => this.deps.configRepository.onDeleteAccountSuccessAcknowledgedByUser()),
    );
  }

  /** The user has seen the failure: the deletion is given up, and the next start does not send it again. */
  onDeleteAccountFailedAcknowledgedByUser(): void {
    void this.deps.configRepository.setDeleteAccountOnNextLaunch(false);
    ZfaStream.listenOnce(this.resetDeleteAccountStatus());
  }

  resetDeleteAccountStatus(): Observable<ZfaCompletable> {
    return defer(() => {
      this.deleteAccountStatus = DeleteAccountStatus.idle;
      AppLogger.d('Resetted delete account status');
      return of(ZfaCompletable.shared);
    });
  }

  private onDeleteAccountStatus(status: DeleteAccountStatus): Observable<DeleteAccountStatus> {
    this.deleteAccountStatus = status;
    const { configRepository } = this.deps;
    if (status !== DeleteAccountStatus.serverSuccess) return of(status);
    // The account is gone on the server whatever the wipe does: a failed wipe is tried once more at once, and
    // the pending-deletion mark (removed by a wipe that succeeds) has the next start finish it.
    const wipe = (): Observable<DeleteAccountStatus> =>
      configRepository.deleteAccountLocalData().pipe(
        take(1),
        map(() => status),
      );
    const logged = (what: string) => (error: unknown) => {
      AppLogger.e(`${this.typeName}: ${what}: ${textForm(error)}`);
    };
    return wipe().pipe(
      catchError((error: unknown) => {
        logged('local wipe after the deletion failed, trying again')(error);
        return wipe().pipe(
          catchError((again: unknown) => {
            logged('local wipe left for the next start')(again);
            return of(status);
          }),
        );
      }),
    );
  }

  private static successTexts(): DialogTexts {
    return new DialogTexts(zfaLocalizations.success, zfaLocalizations.your_account_was_successfully_deleted);
  }
}
