/*
 * Combines stored flags and counters, the remote config and an in-memory "pop-up shown" flag into
 * `ConfigData` snapshots. User actions come in through the setter and counter methods, which write
 * to storage, set the flag or raise an event; `configData` recomputes when one of its three inputs
 * changes. Constructing the repository counts as one app launch, so a second instance in the same
 * run would count another. Most writes are started without waiting, and their failures go to the
 * log and not to the caller.
 */
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  type Observable,
  Subject,
  Subscription,
  shareReplay,
} from 'rxjs';
import { sendToCentralErrorHandler } from '#data_sources/common/central_error';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import type { LocalStorageConfigData } from '#data_sources/local_storage/local_storage_config_data';
import { LocalStorageKey } from '#data_sources/local_storage/local_storage_key';
import type { RemoteConfigData } from '#data_sources/network/remote_config/remote_config_data';
import type { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import type { MultiLanguageRemoteAppMessage, RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { TrackingStatus } from '#models/settings/permissions_state_data';
import type { ILaunchEventsReceiverLocalData } from '#native/launch_events_receiver/i_launch_events_receiver';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaSubscriber } from '#utils/events/rx/zfa_stream';
import type { ZfaEvent } from '#utils/events/zfa_event';
import { applicationVersion } from '#utils/package_info';
import { isRunningOnIos } from '#utils/platform';
import { textForm } from '#utils/text_form';
import { ConfigData } from './config_data';
import type { IConfigRepository } from './i_config_repository';
import { UserProfileQuestionnaireValidator } from './user_profile_questionnaire_validator';

/** The sunset notice is offered while its counter is below this; the tracking pop-up from it on. */
const SUNSET_DIALOG_LIMIT = 3;
/**
 * The questionnaire is offered while the skip counter is below this: 2 skips still allow it, 3 end
 * it.
 */
const SKIP_QUESTIONNAIRE_LIMIT = 3;

/** What the repository needs of the platform. */
export interface ConfigPlatform {
  readonly isIos: () => boolean;
  /** The app-tracking authorisation status; a page without such a prompt answers "not supported". */
  readonly trackingStatus: () => Promise<TrackingStatus>;
}

/**
 * The default for the constructor's last parameter; tests pass their own object to act as another
 * platform.
 */
const webPlatform: ConfigPlatform = {
  isIos: () => isRunningOnIos(),
  trackingStatus: async () => TrackingStatus.notSupported,
};

/**
 * Narrows the storage to the members used here, so a new storage call in this class does not
 * compile until its name is added.
 */
export type ConfigStorage = Pick<
  LocalStorage,
  | 'readBool'
  | 'readInt'
  | 'save'
  | 'clearEventNotifier'
  | 'getLocalStorageConfigDataChanges'
  | 'markRemoteMessageUidAsRead'
  | 'isRemoteMessageUidRead'
  | 'deleteAccountLocalData'
>;

/** Two messages are the same text record when all their texts agree. */
function sameMessage(a: RemoteAppMessage, b: RemoteAppMessage): boolean {
  // Compares the serialised texts because the shown message may be a different object from the one
  // in the remote config. The comparison depends on `toJson` giving its keys in the same order for
  // both.
  return a === b || JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** Decides the first-run page and launch pop-up of the run, and keeps the counters behind the rules. */
export class ConfigRepository implements IConfigRepository {
  /**
   * Lives in memory only. True hides onboarding, the alerts suggestion, the tracking pop-up and
   * remote messages; the sunset notice and the questionnaire do not look at it.
   */
  private readonly didShowPopupAtLaunch = new BehaviorSubject(false);
  private readonly onBoardingFlowEndSubject = new Subject<ZfaEvent>();
  private readonly questionnaireEndSubject = new Subject<ZfaEvent>();
  private readonly deleteAccountAcknowledgedSubject = new Subject<ZfaEvent>();
  private readonly subscriptions = new Subscription();
  /**
   * Undefined until the remote config delivers its first value; a message reported as shown before
   * then cannot be matched to a uid.
   */
  private latestRemoteConfig: RemoteConfigData | undefined;

  constructor(
    private readonly launchEventsReceiver: ILaunchEventsReceiverLocalData,
    private readonly storage: ConfigStorage,
    private readonly remoteConfig: Observable<RemoteConfigData>,
    private readonly validator: UserProfileQuestionnaireValidator = UserProfileQuestionnaireValidator.instance,
    private readonly platform: ConfigPlatform = webPlatform,
  ) {
    // Keeps the newest config at hand for `setRemoteAppMessageShown`, which has to look up a
    // message outside the `configData` stream.
    this.subscriptions.add(remoteConfig.subscribe((config) => (this.latestRemoteConfig = config)));
    this.checkTrackingStatus();
    this.subscriptions.add(storage.clearEventNotifier.subscribe(() => this.didShowPopupAtLaunch.next(false)));
    // The start of a run: one more launch is counted, then the skip and the closed sunset page of
    // the previous run are cleared. Passing false leaves the pop-up flag alone, so this start-up
    // write hides nothing.
    this.addAppLaunchSessionCounter();
    this.setDidUserPressedSkipProfileQuestionnaireInCurrentAppSession();
    this.onUserClosedSunsetPage(false);
  }

  /**
   * Each read returns a new stream; the replay is shared only among subscribers of that same
   * returned object and ends with the last of them. Nothing is emitted until storage, remote
   * config and flag have each given a value. Repeated equal configs or flag values cause no
   * recomputation.
   */
  get configData(): Observable<ConfigData> {
    return combineLatest([
      this.storage.getLocalStorageConfigDataChanges(),
      this.remoteConfig.pipe(distinctUntilChanged((a, b) => a.equals(b))),
      this.didShowPopupAtLaunch.pipe(distinctUntilChanged()),
    ]).pipe(
      map(([snapshot, remote, didShowPopup]) => this.buildConfigData(didShowPopup, snapshot, remote)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  get isEndOnBoarding(): boolean {
    return this.storage.readBool(LocalStorageKey.didShowOnBoarding);
  }

  get isShutdownApp(): Observable<boolean> {
    return this.remoteConfig.pipe(map((config) => config.isShutdownApp));
  }

  get launchEventsReceiverData(): Observable<LaunchEventsReceiverData> {
    return this.launchEventsReceiver.launchEventsReceiverData;
  }

  resetLaunchEventsReceiverData(): Observable<LaunchEventsReceiverData> {
    return this.launchEventsReceiver.resetLaunchEventsReceiverData();
  }

  get configRepositoryResetEvent(): Observable<ZfaEvent> {
    return this.storage.clearEventNotifier;
  }

  get onBoardingFlowEndEvent(): Observable<ZfaEvent> {
    return this.onBoardingFlowEndSubject.asObservable();
  }

  get onUserEndedProfileQuestionnaireEvent(): Observable<ZfaEvent> {
    return this.questionnaireEndSubject.asObservable();
  }

  get onDeleteAccountSuccessAcknowledgedEvent(): Observable<ZfaEvent> {
    return this.deleteAccountAcknowledgedSubject.asObservable();
  }

  /**
   * The argument is ignored: onboarding can be marked as ended here but not reopened.
   */
  setDidEndOnBoarding(_value: boolean): void {
    this.write(LocalStorageKey.didShowOnBoarding, true);
  }

  /**
   * False writes the key back without touching the flag, so a pop-up already shown in this run
   * still counts.
   */
  setDidShowAlertSuggestion(value: boolean): void {
    if (value) this.markPopupShown();
    this.write(LocalStorageKey.neverShowAlertSuggestion, value);
  }

  setDidShowAttEngagementPopup(_value: boolean): void {
    this.setDidShowAttEngagementPopupTrue();
  }

  setDidShowAttEngagementPopupTrue(): void {
    this.markPopupShown();
    this.write(LocalStorageKey.didShowAttEngagementPopup, true);
  }

  onUserCompletedProfileQuestionnaire(): void {
    this.markPopupShown();
    this.write(LocalStorageKey.didShowUserPersonalizationQuestionnaire, true);
    ZfaSubscriber.addEvent(this.questionnaireEndSubject);
  }

  /**
   * The stored flag blocks the questionnaire until the next construction clears it. The skip
   * counter is not raised here; that takes a separate call to `addSkipTabQuestionnaireCounter`.
   */
  onUserSkippedProfileQuestionnaire(): void {
    ZfaSubscriber.addEvent(this.questionnaireEndSubject);
    this.markPopupShown();
    this.write(LocalStorageKey.didUserPressedSkipButton, true);
  }

  setDidUserPressedSkipProfileQuestionnaireInCurrentAppSession(): void {
    this.write(LocalStorageKey.didUserPressedSkipButton, false);
  }

  /**
   * A closed page stays away for this run only, and not even that long when the remote config
   * shuts the app down, since that condition is checked first.
   */
  onUserClosedSunsetPage(value: boolean): void {
    if (value) this.markPopupShown();
    this.write(LocalStorageKey.isSunsetPageClosed, value);
  }

  addAppLaunchSessionCounter(): void {
    this.addOne(LocalStorageKey.countOfAppLaunchSessions);
  }

  addSkipTabQuestionnaireCounter(): void {
    this.addOne(LocalStorageKey.countOfSkipTabQuestionnaireSessions);
  }

  addToSessionsUserClickedOnFavoriteCounter(): void {
    this.addOne(LocalStorageKey.countOfFavoriteClicksFromMenuInSession);
  }

  addToAqTabClicksInSessionsCounter(): void {
    this.addOne(LocalStorageKey.countOfMapOpenInSessions);
  }

  /**
   * The counter moves the user through stages: below 3 the sunset notice, from 3 the iOS tracking
   * pop-up, and from 4 remote messages.
   */
  addDidShowSunsetDialogCounter(): void {
    this.addOne(LocalStorageKey.showSunsetDialogCounter);
  }

  /**
   * Unlike the other setters this returns the result of the save, so a refused or failed write is
   * the caller's to handle and is not logged here.
   */
  setDeleteAccountOnNextLaunch(value: boolean): Promise<boolean> {
    return this.storage.save(LocalStorageKey.deleteAccountOnNextLaunch, value);
  }

  /**
   * Publishes false, which lifts the block set by `markPopupShown` and lets the pop-up rules apply
   * again within the same run.
   */
  setDidShowPopupAtLaunch(): void {
    this.didShowPopupAtLaunch.next(false);
  }

  /**
   * Sets the flag before looking up the uid, so other pop-ups are held back even when no match is
   * found. If two remote messages contain the same text, the first in the list is marked read.
   */
  async setRemoteAppMessageShown(message: RemoteAppMessage): Promise<void> {
    this.didShowPopupAtLaunch.next(true);
    const messages = this.latestRemoteConfig?.multiLanguageRemoteMessages ?? [];
    const shown = messages.find((candidate) =>
      [...(candidate.messages?.values() ?? [])].some((text) => sameMessage(text, message)),
    );
    const uid = shown?.uid ?? '';
    if (uid === '') {
      AppLogger.e("Something went wrong: couldn't find remote message uid");
      return;
    }
    await this.storage.markRemoteMessageUidAsRead(uid);
  }

  onOnBoardingFlowEnded(): void {
    ZfaSubscriber.addEvent(this.onBoardingFlowEndSubject);
  }

  /**
   * Raises the same event as a finished flow. Neither path stores completion; that is done by
   * `setDidEndOnBoarding`.
   */
  onNotificationPermissionsPageSkip(): void {
    this.onOnBoardingFlowEnded();
  }

  onDeleteAccountSuccessAcknowledgedByUser(): void {
    ZfaSubscriber.addEvent(this.deleteAccountAcknowledgedSubject);
  }

  deleteAccountLocalData(): Observable<ZfaCompletable> {
    return this.storage.deleteAccountLocalData();
  }

  /**
   * Evaluates all rules on one storage snapshot. On Android, just after onboarding on launch 1
   * with the other counters at 0, the alerts suggestion, sunset notice and questionnaire are all
   * true together. The launch counter check holds the sunset notice back until the launch has been
   * counted.
   */
  private buildConfigData(
    didShowPopup: boolean,
    snapshot: LocalStorageConfigData,
    remote: RemoteConfigData,
  ): ConfigData {
    const isIos = this.platform.isIos();
    const onBoarded = snapshot.didCompleteOnBoarding;
    const sunsetCounter = snapshot.showSunsetDialogCounter;
    return new ConfigData({
      didUserCompleteOnBoarding: onBoarded,
      shouldShowOnBoardingPage: !didShowPopup && !onBoarded,
      shouldShowRateUsDialog: false,
      shouldShowAlertsSuggestionDialog:
        !didShowPopup && !isIos && onBoarded && !snapshot.didPresentAlertsSuggestionDialog,
      shouldShowAttEngagementPopup:
        !didShowPopup &&
        isIos &&
        onBoarded &&
        !snapshot.didPresentAttEngagementPopup &&
        sunsetCounter >= SUNSET_DIALOG_LIMIT,
      shouldShowSunsetDialog:
        remote.isShutdownApp ||
        (onBoarded &&
          !snapshot.didUserClosedSunsetPage &&
          snapshot.appLaunchSessionsCounter !== 0 &&
          sunsetCounter < SUNSET_DIALOG_LIMIT),
      shouldShowUserProfileQuestionnaireAgain:
        onBoarded &&
        !snapshot.didUserPressedSkipQuestionnaireButton &&
        !snapshot.didUserCompletedProfileQuestionnaire &&
        snapshot.skipTabQuestionnaireCounter < SKIP_QUESTIONNAIRE_LIMIT &&
        this.validator.shouldShowQuestionnaireOnLaunch(snapshot.appLaunchSessionsCounter),
      multiLanguageRemoteAppMessage:
        !didShowPopup && snapshot.didPresentRateUsDialog && sunsetCounter > SUNSET_DIALOG_LIMIT
          ? this.firstUnreadMessage(remote)
          : null,
    });
  }

  /**
   * List order decides between several matches. The read mark is looked up in storage at this
   * moment and is not part of the snapshot; messages without any language are passed over.
   */
  private firstUnreadMessage(remote: RemoteConfigData): MultiLanguageRemoteAppMessage | null {
    const appVersion = applicationVersion.version ?? '';
    return (
      remote.multiLanguageRemoteMessages.find(
        (message) =>
          message.isTargeting(appVersion) &&
          !this.storage.isRemoteMessageUidRead(message.uid ?? '') &&
          (message.messages?.size ?? 0) > 0,
      ) ?? null
    );
  }

  /**
   * Any status except not determined means there is no question left to ask, so the pop-up is
   * recorded as shown. The answer arrives later, after the constructor has finished; a failed
   * query goes to the central handler and leaves the key unwritten.
   */
  private checkTrackingStatus(): void {
    if (!this.platform.isIos() || this.storage.readBool(LocalStorageKey.didShowAttEngagementPopup)) return;
    this.platform.trackingStatus().then((status) => {
      if (status !== TrackingStatus.notDetermined) this.setDidShowAttEngagementPopupTrue();
    }, sendToCentralErrorHandler);
  }

  private markPopupShown(): void {
    this.didShowPopupAtLaunch.next(true);
  }

  /**
   * Reads the stored count and starts a write of the count plus one, for example 4 to 5, without
   * waiting for it to finish.
   */
  private addOne(key: LocalStorageKey): void {
    this.write(key, this.storage.readInt(key) + 1);
  }

  /** Started, not awaited; a refused write is logged. */
  private write(key: LocalStorageKey, value: boolean | number): void {
    this.storage.save(key, value).then(
      (saved) => {
        if (!saved) AppLogger.e(`Error saving ${key.name} to local storage`);
      },
      (error: unknown) => AppLogger.e(`Error saving ${key.name} to local storage: ${textForm(error)}`),
    );
  }
}
