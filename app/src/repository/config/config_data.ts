/*
 * Holds one frozen snapshot of the launch decisions: whether onboarding, a dialog, the
 * questionnaire or a remote message may be shown. `ConfigRepository` works the fields out together
 * and hands them over as a plain record, which the constructor copies. Nothing here ranks the
 * decisions, so several can be true at once and the order is left to the reader. A changed
 * decision means a new instance.
 */
import type { MultiLanguageRemoteAppMessage } from '#models/remote_messages/remote_app_message';

/**
 * Every field is required, so a decision added here makes the compiler point at the class and at
 * the code that builds the record. `equals` and `toString` list their fields by hand and have to
 * be extended separately.
 */
export interface ConfigDataFields {
  readonly didUserCompleteOnBoarding: boolean;
  readonly shouldShowOnBoardingPage: boolean;
  readonly shouldShowRateUsDialog: boolean;
  readonly shouldShowAlertsSuggestionDialog: boolean;
  readonly shouldShowAttEngagementPopup: boolean;
  readonly shouldShowSunsetDialog: boolean;
  readonly shouldShowUserProfileQuestionnaireAgain: boolean;
  readonly multiLanguageRemoteAppMessage: MultiLanguageRemoteAppMessage | null;
}

/** Which first-run page and launch pop-up the main page may show in this run. */
export class ConfigData implements ConfigDataFields {
  readonly didUserCompleteOnBoarding: boolean;
  readonly shouldShowOnBoardingPage: boolean;
  readonly shouldShowRateUsDialog: boolean;
  readonly shouldShowAlertsSuggestionDialog: boolean;
  readonly shouldShowAttEngagementPopup: boolean;
  readonly shouldShowSunsetDialog: boolean;
  readonly shouldShowUserProfileQuestionnaireAgain: boolean;
  readonly multiLanguageRemoteAppMessage: MultiLanguageRemoteAppMessage | null;

  constructor(fields: ConfigDataFields) {
    this.didUserCompleteOnBoarding = fields.didUserCompleteOnBoarding;
    this.shouldShowOnBoardingPage = fields.shouldShowOnBoardingPage;
    this.shouldShowRateUsDialog = fields.shouldShowRateUsDialog;
    this.shouldShowAlertsSuggestionDialog = fields.shouldShowAlertsSuggestionDialog;
    this.shouldShowAttEngagementPopup = fields.shouldShowAttEngagementPopup;
    this.shouldShowSunsetDialog = fields.shouldShowSunsetDialog;
    this.shouldShowUserProfileQuestionnaireAgain = fields.shouldShowUserProfileQuestionnaireAgain;
    this.multiLanguageRemoteAppMessage = fields.multiLanguageRemoteAppMessage;
    // The freeze is shallow: assigning to a field afterwards throws, but the message object itself
    // is not frozen by it.
    Object.freeze(this);
  }

  /** The five decisions and the very same message; onboarding completion and rate-us take no part. */
  equals(other: unknown): boolean {
    // Two snapshots that differ only in `didUserCompleteOnBoarding` compare equal, so a filter
    // built on this method would drop that change. The message is compared by reference: two
    // separate objects with the same uid make the snapshots unequal.
    return (
      other instanceof ConfigData &&
      other.shouldShowOnBoardingPage === this.shouldShowOnBoardingPage &&
      other.shouldShowAlertsSuggestionDialog === this.shouldShowAlertsSuggestionDialog &&
      other.shouldShowUserProfileQuestionnaireAgain === this.shouldShowUserProfileQuestionnaireAgain &&
      other.shouldShowSunsetDialog === this.shouldShowSunsetDialog &&
      other.shouldShowAttEngagementPopup === this.shouldShowAttEngagementPopup &&
      other.multiLanguageRemoteAppMessage === this.multiLanguageRemoteAppMessage
    );
  }

  toString(): string {
    const message = this.multiLanguageRemoteAppMessage;
    return (
      `ConfigData{didUserCompleteOnBoarding: ${this.didUserCompleteOnBoarding}, ` +
      `shouldShowOnBoardingPage: ${this.shouldShowOnBoardingPage}, ` +
      `shouldShowRateUsDialog: ${this.shouldShowRateUsDialog}, ` +
      `shouldShowAlertsSuggestionDialog: ${this.shouldShowAlertsSuggestionDialog}, ` +
      `shouldShowAttEngagementPopup: ${this.shouldShowAttEngagementPopup}, ` +
      `shouldShowSunsetDialog: ${this.shouldShowSunsetDialog}, ` +
      `shouldShowUserProfileQuestionnaireAgain: ${this.shouldShowUserProfileQuestionnaireAgain}, ` +
      `multiLanguageRemoteAppMessage: ${message ? (message.uid ?? '') : 'null'}}`
    );
  }
}
