/*
 * Describes what the rest of the app can read and report about onboarding, launch pop-ups and
 * account deletion. State flows out through the observables, and user actions go in through
 * methods whose effects show up in later `configData` values. `ConfigRepository` implements it,
 * and the token at the end shares the interface's name, so one import serves as type and lookup
 * key.
 */
import type { Observable } from 'rxjs';
import type { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import type { RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import type { ZfaEvent } from '#utils/events/zfa_event';
import type { ConfigData } from './config_data';

export interface IConfigRepository {
  readonly configData: Observable<ConfigData>;
  /**
   * Read from storage on each access; it does not announce changes.
   */
  readonly isEndOnBoarding: boolean;
  readonly isShutdownApp: Observable<boolean>;
  readonly launchEventsReceiverData: Observable<LaunchEventsReceiverData>;
  /** One value: the default launch, once the host has been told that the launch was handled. */
  resetLaunchEventsReceiverData(): Observable<LaunchEventsReceiverData>;
  /**
   * Fires when the storage is cleared, which also makes the repository forget that a pop-up was
   * shown.
   */
  readonly configRepositoryResetEvent: Observable<ZfaEvent>;
  readonly onBoardingFlowEndEvent: Observable<ZfaEvent>;
  readonly onUserEndedProfileQuestionnaireEvent: Observable<ZfaEvent>;
  /** Raised by `onDeleteAccountSuccessAcknowledgedByUser`. */
  readonly onDeleteAccountSuccessAcknowledgedEvent: Observable<ZfaEvent>;
  /**
   * Implemented as a one-way switch: passing false also stores completion.
   */
  setDidEndOnBoarding(value: boolean): void;
  setDidShowAlertSuggestion(value: boolean): void;
  setDidShowAttEngagementPopup(value: boolean): void;
  setDidShowAttEngagementPopupTrue(): void;
  onUserCompletedProfileQuestionnaire(): void;
  onUserSkippedProfileQuestionnaire(): void;
  setDidUserPressedSkipProfileQuestionnaireInCurrentAppSession(): void;
  onUserClosedSunsetPage(value: boolean): void;
  addAppLaunchSessionCounter(): void;
  addSkipTabQuestionnaireCounter(): void;
  addToSessionsUserClickedOnFavoriteCounter(): void;
  addToAqTabClicksInSessionsCounter(): void;
  addDidShowSunsetDialogCounter(): void;
  setDeleteAccountOnNextLaunch(value: boolean): Promise<boolean>;
  /**
   * Reopens the pop-up rules for this run; it takes no value and does not mark anything as shown.
   */
  setDidShowPopupAtLaunch(): void;
  /**
   * Rejects if storing the read mark fails, but an unknown message is only logged.
   */
  setRemoteAppMessageShown(message: RemoteAppMessage): Promise<void>;
  onOnBoardingFlowEnded(): void;
  onNotificationPermissionsPageSkip(): void;
  onDeleteAccountSuccessAcknowledgedByUser(): void;
  deleteAccountLocalData(): Observable<ZfaCompletable>;
}

export const IConfigRepository = token<IConfigRepository>('IConfigRepository');
