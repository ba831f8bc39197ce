/*
 * Copies eleven stored values into one immutable snapshot that callers can compare, hash or print.
 * `read` pulls them one after another through a two-method reader, so later changes in the store
 * never reach an existing snapshot. Equality and hash both rest on one joined text of eight
 * fields, while the printed form shows all eleven.
 */
import { hashText } from '#models/common/hash';
import { LocalStorageKey } from './local_storage_key';

/** What the snapshot needs of the store. */
interface ConfigFlagsReader {
  readBool(key: LocalStorageKey): boolean;
  readInt(key: LocalStorageKey): number;
}

/** The onboarding and pop-up flags as the store holds them at one moment. */
export class LocalStorageConfigData {
  /**
   * Arguments go by position and the first five are all booleans, so swapping two of them still
   * compiles. Keep this order in step with `read`.
   */
  constructor(
    readonly didCompleteOnBoarding: boolean,
    readonly didPresentAlertsSuggestionDialog: boolean,
    readonly didPresentRateUsDialog: boolean,
    readonly didPresentAttEngagementPopup: boolean,
    readonly didUserCompletedProfileQuestionnaire: boolean,
    readonly showSunsetDialogCounter: number,
    readonly didUserClosedSunsetPage: boolean,
    readonly didUserPressedSkipQuestionnaireButton: boolean,
    readonly sessionsUserClickedOnFavoriteCounter: number,
    readonly skipTabQuestionnaireCounter: number,
    readonly appLaunchSessionsCounter: number,
  ) {}

  static read(storage: ConfigFlagsReader): LocalStorageConfigData {
    // Field and key names differ in places: `didPresentAlertsSuggestionDialog` is filled from
    // `neverShowAlertSuggestion`, so match them by position, not by name.
    return new LocalStorageConfigData(
      storage.readBool(LocalStorageKey.didShowOnBoarding),
      storage.readBool(LocalStorageKey.neverShowAlertSuggestion),
      storage.readBool(LocalStorageKey.didShowRateUsPopup),
      storage.readBool(LocalStorageKey.didShowAttEngagementPopup),
      storage.readBool(LocalStorageKey.didShowUserPersonalizationQuestionnaire),
      storage.readInt(LocalStorageKey.showSunsetDialogCounter),
      storage.readBool(LocalStorageKey.isSunsetPageClosed),
      storage.readBool(LocalStorageKey.didUserPressedSkipButton),
      storage.readInt(LocalStorageKey.countOfFavoriteClicksFromMenuInSession),
      storage.readInt(LocalStorageKey.countOfSkipTabQuestionnaireSessions),
      storage.readInt(LocalStorageKey.countOfAppLaunchSessions),
    );
  }

  /** The seven flags and the sunset counter; the other counters take no part. */
  equals(other: unknown): boolean {
    return other instanceof LocalStorageConfigData && other.comparedText() === this.comparedText();
  }

  /**
   * Built from the same text as `equals`, so equal snapshots share a hash. Two that differ only in
   * `appLaunchSessionsCounter`, say 3 and 4, are equal and hash alike.
   */
  get hashCode(): number {
    return hashText(this.comparedText());
  }

  toString(): string {
    return [
      `didCompleteOnBoarding: ${this.didCompleteOnBoarding}`,
      `didPresentAlertsSuggestionDialog: ${this.didPresentAlertsSuggestionDialog}`,
      `didPresentRateUsDialog: ${this.didPresentRateUsDialog}`,
      `didPresentAttEngagementPopup: ${this.didPresentAttEngagementPopup}`,
      `didUserCompletedProfileQuestionnaire: ${this.didUserCompletedProfileQuestionnaire}`,
      `showSunsetDialogCounter: ${this.showSunsetDialogCounter}`,
      `didUserClosedSunsetPage: ${this.didUserClosedSunsetPage}`,
      `didUserPressedSkipQuestionnaireButton: ${this.didUserPressedSkipQuestionnaireButton}`,
      `sessionsUserClickedOnFavoriteCounter: ${this.sessionsUserClickedOnFavoriteCounter}`,
      `skipTabQuestionnaireCounter: ${this.skipTabQuestionnaireCounter}`,
      `appLaunchSessionsCounter: ${this.appLaunchSessionsCounter}`,
    ].join('\n');
  }

  private comparedText(): string {
    // Booleans and numbers print without commas, so the eight places cannot run together: one
    // result is `true,false,false,true,false,2,false,false`. A field added here changes both
    // equality and hash.
    return [
      this.didCompleteOnBoarding,
      this.didPresentAlertsSuggestionDialog,
      this.didPresentRateUsDialog,
      this.didPresentAttEngagementPopup,
      this.didUserCompletedProfileQuestionnaire,
      this.showSunsetDialogCounter,
      this.didUserClosedSunsetPage,
      this.didUserPressedSkipQuestionnaireButton,
    ].join(',');
  }
}
