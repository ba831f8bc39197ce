/*
 * Holds the set of launch scenarios as an immutable value that can be copied with changes,
 * compared and hashed. The defaults object is the single list of field names: the field type, the
 * constructor's check, equality and the text form all derive from it. The hash is taken from the
 * text form, so it covers the same fields as equality. A new scenario needs an entry in the
 * defaults as well as a declared field and an assignment in the constructor.
 */
import { hashText } from '#models/common/hash';
import type { RemoteAppMessage } from '#models/remote_messages/remote_app_message';

/** Every field with its default: every truth value false, no message. */
const defaults = {
  shouldPopUntilMainPageShown: false,
  shouldShowOnBoardingFlow: false,
  shouldRequestForegroundLocationPermissions: false,
  shouldShowAlertsSuggestionDialog: false,
  shouldShowRateUsDialog: false,
  shouldShowPermissionsAlreadyGivenSnackBar: false,
  shouldShowUserProfileQuestionnaireAgain: false,
  remoteAppMessageToDisplay: null as RemoteAppMessage | null,
  shouldShowLocationFetchError: false,
  shouldShowNetworkConnectivityError: false,
  shouldShowAttEngagementPopup: false,
  shouldShowSunsetDialog: false,
};

/**
 * Limits the fields to the data members, leaving out methods and hashCode, so that partial changes
 * can name nothing else.
 */
export type LaunchScenariosFields = Pick<LaunchScenariosData, keyof typeof defaults>;

/**
 * The order of the defaults is kept, which fixes the order of the fields in toString and so
 * influences the hash. The cast is needed because Object.keys is typed as plain strings.
 */
const fieldNames = Object.keys(defaults) as (keyof typeof defaults)[];

/** The one-shot launch scenarios the main page has still to act on. Immutable: change it with `rebuild`. */
export class LaunchScenariosData {
  readonly shouldPopUntilMainPageShown: boolean;
  readonly shouldShowOnBoardingFlow: boolean;
  readonly shouldRequestForegroundLocationPermissions: boolean;
  readonly shouldShowAlertsSuggestionDialog: boolean;
  /** Never offered. */
  readonly shouldShowRateUsDialog = false;
  readonly shouldShowPermissionsAlreadyGivenSnackBar: boolean;
  readonly shouldShowUserProfileQuestionnaireAgain: boolean;
  readonly remoteAppMessageToDisplay: RemoteAppMessage | null;
  readonly shouldShowLocationFetchError: boolean;
  readonly shouldShowNetworkConnectivityError: boolean;
  readonly shouldShowAttEngagementPopup: boolean;
  readonly shouldShowSunsetDialog: boolean;

  /** Every truth value must be set; the defaults set them all to false. */
  constructor(fields: Partial<LaunchScenariosFields> = {}) {
    // A field left out takes its default, but one passed explicitly as undefined overrides it. For
    // a truth value that ends in the TypeError below; for the message it becomes null further
    // down.
    const all = { ...defaults, ...fields };
    for (const name of fieldNames) {
      if (name !== 'remoteAppMessageToDisplay' && typeof all[name] !== 'boolean') {
        throw new TypeError(`LaunchScenariosData.${name} must be a truth value`);
      }
    }
    this.shouldPopUntilMainPageShown = all.shouldPopUntilMainPageShown;
    this.shouldShowOnBoardingFlow = all.shouldShowOnBoardingFlow;
    this.shouldRequestForegroundLocationPermissions = all.shouldRequestForegroundLocationPermissions;
    this.shouldShowAlertsSuggestionDialog = all.shouldShowAlertsSuggestionDialog;
    this.shouldShowPermissionsAlreadyGivenSnackBar = all.shouldShowPermissionsAlreadyGivenSnackBar;
    this.shouldShowUserProfileQuestionnaireAgain = all.shouldShowUserProfileQuestionnaireAgain;
    this.remoteAppMessageToDisplay = all.remoteAppMessageToDisplay ?? null;
    this.shouldShowLocationFetchError = all.shouldShowLocationFetchError;
    this.shouldShowNetworkConnectivityError = all.shouldShowNetworkConnectivityError;
    this.shouldShowAttEngagementPopup = all.shouldShowAttEngagementPopup;
    this.shouldShowSunsetDialog = all.shouldShowSunsetDialog;
  }

  /** A copy with `changes` applied. */
  rebuild(changes: Partial<LaunchScenariosFields>): LaunchScenariosData {
    // Spreading the instance copies its own fields but not the hashCode getter, which lives on the
    // prototype. The result is a new object even when the changes alter nothing, so compare with
    // equals and not by identity.
    return new LaunchScenariosData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LaunchScenariosData)) return false;
    // The message needs its own comparison because two separately parsed messages are different
    // objects even with the same content.
    return fieldNames.every((name) =>
      name === 'remoteAppMessageToDisplay' ? sameMessage(this[name], other[name]) : this[name] === other[name],
    );
  }

  /**
   * Equal values give equal text and so equal hashes, because toString writes each field that
   * equals compares, with the message in the same JSON form.
   */
  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    const fields = fieldNames.map((name) => {
      const value = this[name];
      // Null is tested first, since only the message can be null and it must not reach toJson;
      // booleans print as they are, and what remains is a message.
      return `${name}=${value === null ? 'null' : typeof value === 'boolean' ? value : JSON.stringify(value.toJson())}`;
    });
    return `LaunchScenariosData {${fields.join(', ')}}`;
  }
}

/** Remote messages compare by their texts. */
function sameMessage(a: RemoteAppMessage | null, b: RemoteAppMessage | null): boolean {
  // With at least one side null, identity decides: two nulls are equal, a null and a message are
  // not.
  if (a === null || b === null) return a === b;
  // Comparing JSON text also compares key order, so this relies on toJson writing its keys in a
  // steady order.
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
