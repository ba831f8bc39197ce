/** Read marks of remote messages live under this prefix, apart from every declared key. */
export const REMOTE_MESSAGE_READ_MARK_PREFIX = 'remote_message_read.';

/** The value types the preferences store keeps per key. */
export enum StoredValueType {
  /**
   * `BrowserPreferencesStore` writes these strings into each stored entry and accepts only them
   * when reading, so changing one makes entries already saved under it read as null.
   */
  int = 'int',
  bool = 'bool',
  string = 'string',
  /**
   * JavaScript has one number type, so the stored type tells the two apart: 3 passes as int and as
   * double, 2.5 only as double.
   */
  double = 'double',
  stringList = 'stringList',
}

export type StoredValue = number | boolean | string | readonly string[];

/** What a declared key holds and reads as when nothing is stored; keys declared only have none. */
export interface StoredValueDescription {
  /**
   * Three of the five types are allowed, so no key can describe a double or a string list.
   */
  readonly type: StoredValueType.int | StoredValueType.bool | StoredValueType.string;
  /** The value readers use when the key holds nothing. */
  readonly missing: () => number | boolean | string;
}

/** One key of the store: the name it is stored under, and whether account deletion removes it. */
export class LocalStorageKey {
  /** Every declared key, in the order of its declaration below, which is the order the account-deletion reset removes them. */
  static readonly values: readonly LocalStorageKey[] = [];

  /**
   * Building a key does not list it. Only `listed` adds to `values`, so a key made directly with
   * `new` is not reached by code that walks that list.
   */
  constructor(
    readonly name: string,
    readonly deletedOnAccountDeletion: boolean,
    readonly value: StoredValueDescription | null = null,
  ) {}

  /**
   * Static fields initialise from top to bottom, so `values` has to stand above this first key, or
   * `listed` would push to undefined. `bool`, `int` and `text` can stand at the end of the module
   * because function declarations are hoisted; as `const` arrow functions they would throw here.
   */
  static readonly deleteAccountOnNextLaunch = LocalStorageKey.declared('delete_account_on_next_launch', bool(false));
  /**
   * The string, not the member name, finds the saved value. A changed string leaves the old value
   * behind under the old name.
   */
  static readonly didShowRateUsPopup = LocalStorageKey.declared('PersistenceKeys.DidShowRateUsPopup', bool(false));
  static readonly didShowOnBoarding = LocalStorageKey.declared('did_show_on_boarding', bool(false));
  static readonly neverShowAlertSuggestion = LocalStorageKey.declared('NeverShowAlertSuggestion', bool(false));
  static readonly didShowAttEngagementPopup = LocalStorageKey.declared('did_show_att_engagement_popup', bool(false));
  static readonly didShowUserPersonalizationQuestionnaire = LocalStorageKey.declared(
    'did_show_user_personalization_questionnaire',
    bool(false),
  );
  static readonly didUserPressedSkipButton = LocalStorageKey.declared('did_user_pressed_skip_button', bool(false));
  static readonly showSunsetDialogCounter = LocalStorageKey.declared('show_sunset_dialog_counter', int(0));
  static readonly countOfFavoriteClicksFromMenuInSession = LocalStorageKey.declared(
    'PersistenceKeys.CountOfFavoriteClicksFromMenuInSession',
    int(0),
  );
  static readonly countOfMapOpenInSessions = LocalStorageKey.declared(
    'PersistenceKeys.CountOfMapOpenInSessions',
    int(0),
  );
  static readonly countOfSkipTabQuestionnaireSessions = LocalStorageKey.declared(
    'PersistenceKeys.CountOfSkipTabQuestionnaireSessions',
    int(0),
  );
  static readonly countOfAppLaunchSessions = LocalStorageKey.declared(
    'PersistenceKeys.CountOfAppLaunchSessions',
    int(0),
  );
  /**
   * `value` stays null here, so the key offers no type and no missing value.
   */
  static readonly shouldShowLaqiModel = LocalStorageKey.declared('ShouldShowLaqiModel');
  static readonly aqKey = LocalStorageKey.declared('AqKey', text('DefaultAqKey'));
  static readonly zaqi = LocalStorageKey.declared('zaqi');
  static readonly userProfile = LocalStorageKey.declared('UserProfile', text('{}'));
  static readonly lastAppRefreshTime = LocalStorageKey.declared('shared_prefs_key_last_app_refresh_time');
  static readonly didAlreadyAskBackgroundLocationPermissions = LocalStorageKey.declared(
    'DidAlreadyAskBackgroundLocationPermissions',
    bool(false),
  );
  static readonly didAlreadyAskLocalNotificationsPermissions = LocalStorageKey.declared(
    'DidAlreadyAskLocalNotificationsPermissions',
  );
  static readonly didAlreadyAskRemoteNotificationsPermissions = LocalStorageKey.declared(
    'DidAlreadyAskRemoteNotificationsPermissions',
  );
  static readonly didAlreadyAskForegroundLocationPermissions = LocalStorageKey.declared(
    'DidAlreadyAskForegroundLocationPermissions',
    bool(false),
  );
  /**
   * `[]` is a valid empty JSON list, so `FavoritesLocalData` parses it as zero entries and can
   * still add to it.
   */
  static readonly favoritesList = LocalStorageKey.declared('FavoritesList', text('[]'));
  static readonly userSelectedLanguage = LocalStorageKey.declared('UserSelectedLanguage', text(''));
  static readonly timestampUserConsent = LocalStorageKey.declared('timestampUserConsent', {
    type: StoredValueType.int,
    // Worked out anew at each call, in milliseconds, so two reads with nothing stored can give
    // different times; the helpers below return one fixed value.
    missing: () => Date.now(),
  });
  /**
   * The only key here whose missing boolean is true, so with nothing stored it reads as switched
   * on.
   */
  static readonly isRemoteFireNotificationEnabled = LocalStorageKey.declared(
    'isRemoteFireNotificationEnabled',
    bool(true),
  );
  /**
   * `kept` sets `deletedOnAccountDeletion` to false, so this setting outlives the reset.
   */
  static readonly isHttpRequestsLoggerEnabled = LocalStorageKey.kept('isHttpRequestsLoggerEnabled', bool(false));
  static readonly isLocalStorageDebugLoggerEnabled = LocalStorageKey.kept(
    'isLocalStorageDebugLoggerEnabled',
    bool(false),
  );
  static readonly isUserConsent = LocalStorageKey.declared('is_user_consent', bool(false));
  static readonly isSunsetPageClosed = LocalStorageKey.declared('is_sunset_page_closed', bool(false));
  static readonly notificationPermissionRequestDenialsAmount = LocalStorageKey.kept(
    'notification_permission_request_denials_amount',
    int(0),
  );
  static readonly locationPermissionHistory = LocalStorageKey.declared(
    'location_permission_history',
    text('locationPermissionNotGranted'),
  );

  /** The key of a remote message's read mark: its uid under a prefix of its own, never removed by account deletion. */
  static remoteMessageReadMark(uid: string): LocalStorageKey {
    // Uid `a1` gives `remote_message_read.a1`. Each call builds a new object and none enters
    // `values`, so compare such keys by `name`, not by identity.
    return new LocalStorageKey(`${REMOTE_MESSAGE_READ_MARK_PREFIX}${uid}`, false, bool(false));
  }

  toString(): string {
    return this.name;
  }

  private static declared(name: string, value: StoredValueDescription | null = null): LocalStorageKey {
    return LocalStorageKey.listed(new LocalStorageKey(name, true, value));
  }

  private static kept(name: string, value: StoredValueDescription): LocalStorageKey {
    return LocalStorageKey.listed(new LocalStorageKey(name, false, value));
  }

  private static listed(key: LocalStorageKey): LocalStorageKey {
    // `values` is readonly to callers, and the cast lets this one place fill it. Two keys with the
    // same name would share one stored value, so each needs a string of its own.
    (LocalStorageKey.values as LocalStorageKey[]).push(key);
    return key;
  }
}

function bool(missing: boolean): StoredValueDescription {
  return { type: StoredValueType.bool, missing: () => missing };
}

/**
 * Pass a whole number: `isValueOfType` accepts an int only when `Number.isInteger` holds.
 */
function int(missing: number): StoredValueDescription {
  return { type: StoredValueType.int, missing: () => missing };
}

function text(missing: string): StoredValueDescription {
  return { type: StoredValueType.string, missing: () => missing };
}
