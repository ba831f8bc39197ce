/*
 * Checks LocalStorage from its key declarations up to the browser's storage. A table gives each
 * declared key's type, missing value and fate on account deletion, and one parameterised test
 * takes every row through read, write and reset. Later groups subscribe to a change stream, act on
 * the store and compare what was emitted, the replayed opening value included. Most cases open
 * their own store through the test kit, while the lifetime group also goes through the
 * process-wide instance and the page's `localStorage`, which outlive a single test.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { LocalStorage, LocalStorageNotInitializedError, StoredTypeMismatchError } from './local_storage';
import { LocalStorageKey, StoredValueType } from './local_storage_key';
import { APP_STORAGE_PREFIX, BrowserPreferencesStore, MemoryPreferencesStore } from './preferences_store';
import { collectDuring, openTestStorage } from './testing/local_storage_test_kit';

/**
 * Months count from zero, so 11 is December. The key table expects this instant as the missing
 * value of `timestampUserConsent`, which holds only while the clock is frozen at it.
 */
const NOW = Date.UTC(2026, 11, 21, 5, 0);
const { bool, int, string } = StoredValueType;

// name, type, value when missing, removed by account deletion
const keyTable: [string, StoredValueType | null, unknown, boolean][] = [
  ['delete_account_on_next_launch', bool, false, true],
  ['PersistenceKeys.DidShowRateUsPopup', bool, false, true],
  ['did_show_on_boarding', bool, false, true],
  ['NeverShowAlertSuggestion', bool, false, true],
  ['did_show_att_engagement_popup', bool, false, true],
  ['did_show_user_personalization_questionnaire', bool, false, true],
  ['did_user_pressed_skip_button', bool, false, true],
  ['show_sunset_dialog_counter', int, 0, true],
  ['PersistenceKeys.CountOfFavoriteClicksFromMenuInSession', int, 0, true],
  ['PersistenceKeys.CountOfMapOpenInSessions', int, 0, true],
  ['PersistenceKeys.CountOfSkipTabQuestionnaireSessions', int, 0, true],
  ['PersistenceKeys.CountOfAppLaunchSessions', int, 0, true],
  ['ShouldShowLaqiModel', null, null, true],
  ['AqKey', string, 'DefaultAqKey', true],
  ['zaqi', null, null, true],
  ['UserProfile', string, '{}', true],
  ['shared_prefs_key_last_app_refresh_time', null, null, true],
  ['DidAlreadyAskBackgroundLocationPermissions', bool, false, true],
  ['DidAlreadyAskLocalNotificationsPermissions', null, null, true],
  ['DidAlreadyAskRemoteNotificationsPermissions', null, null, true],
  ['DidAlreadyAskForegroundLocationPermissions', bool, false, true],
  ['FavoritesList', string, '[]', true],
  ['UserSelectedLanguage', string, '', true],
  ['timestampUserConsent', int, NOW, true],
  ['isRemoteFireNotificationEnabled', bool, true, true],
  ['isHttpRequestsLoggerEnabled', bool, false, false],
  ['isLocalStorageDebugLoggerEnabled', bool, false, false],
  ['is_user_consent', bool, false, true],
  ['is_sunset_page_closed', bool, false, true],
  ['notification_permission_request_denials_amount', int, 0, false],
  ['location_permission_history', string, 'locationPermissionNotGranted', true],
];

/**
 * Keyed by the stored type itself, so a row's type picks its sample. The integer 7 is neither 0
 * nor NOW, and 'stored' matches none of the default texts, so reading them back shows that the
 * write took effect.
 */
const sampleOf: Record<string, unknown> = { [bool]: true, [int]: 7, [string]: 'stored' };

/**
 * Throws with the name, so a misspelt table row fails on its own cause and not later on an
 * undefined key.
 */
function declared(name: string): LocalStorageKey {
  const key = LocalStorageKey.values.find((candidate) => candidate.name === name);
  if (!key) throw new Error(`${name} is not declared`);
  return key;
}

/**
 * Goes through the typed readers, not `load`, because they take the missing value from the key's
 * declaration. Whatever is neither bool nor int is read as text, so a key without a declared type
 * must not be passed here.
 */
function readDeclared(storage: LocalStorage, key: LocalStorageKey): unknown {
  if (key.value?.type === bool) return storage.readBool(key);
  if (key.value?.type === int) return storage.readInt(key);
  return storage.readText(key);
}

/**
 * The reset is deferred and starts only on subscription, which `firstValueFrom` provides. It emits
 * once all removals have finished, so awaiting it is enough before reading again.
 */
function resetOnce(storage: LocalStorage): Promise<ResettableId> {
  return firstValueFrom(storage.deleteAccountReset());
}

/**
 * The result starts with the value replayed on subscription, so an action that publishes nothing
 * still yields one item.
 */
function emissionsOf<T>(stream: Observable<T>, action: () => Promise<unknown>): Promise<T[]> {
  return collectDuring(stream, action);
}

describe('LocalStorage key table', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Array equality includes order, so a newly declared key needs its table row at the same
  // position.
  it('declares the 31 keys in the order of the table', () => {
    expect(LocalStorageKey.values.map((key) => key.name)).toEqual(keyTable.map(([name]) => name));
  });

  it.each(keyTable)('%s: type %s, missing %s, removed on account deletion %s', async (name, type, missing, removed) => {
    const storage = openTestStorage();
    const key = declared(name);
    expect(key.value?.type ?? null).toBe(type);
    expect(key.deletedOnAccountDeletion).toBe(removed);
    // A key declared without a type has no missing value to compare, so for these rows the check
    // ends with the type and the deletion flag.
    if (type === null) return;

    expect(readDeclared(storage, key)).toBe(missing);
    expect(await storage.save(key, sampleOf[type])).toBe(true);
    expect(readDeclared(storage, key)).toBe(sampleOf[type]);

    // For example, `show_sunset_dialog_counter` reads 0, then 7, then 0 again, while
    // `notification_permission_request_denials_amount` reads 0, then 7, and keeps the 7.
    await resetOnce(storage);
    expect(readDeclared(storage, key)).toBe(removed ? missing : sampleOf[type]);
  });
});

describe('LocalStorage reads and writes', () => {
  it('reads a key never written as the given default, or null without one', () => {
    const storage = openTestStorage();
    // `load` ignores the declaration: the caller's 3 wins although this key declares 0, and
    // without a default the answer is null. Only the typed readers fall back on the declared
    // value.
    expect(storage.load(int, LocalStorageKey.showSunsetDialogCounter, 3)).toBe(3);
    expect(storage.load(int, LocalStorageKey.showSunsetDialogCounter)).toBeNull();
  });

  // `zaqi` declares no type, so the stored type comes from the value alone. The false and the
  // empty text matter most: both are stored values, and a read that treated them as missing would
  // return null.
  it.each([
    ['an integer', 12, int],
    ['a real number', 2.5, StoredValueType.double],
    ['a truth value', false, bool],
    ['a text', '', string],
  ])('keeps %s with its type', async (_, value, type) => {
    const storage = openTestStorage();
    await storage.save(LocalStorageKey.zaqi, value);
    expect(storage.load(type, LocalStorageKey.zaqi)).toBe(value);
  });

  it('fails a read that asks for another type than the stored one, also on a change stream', async () => {
    const storage = openTestStorage();
    // `save` goes by the value's own type and does not compare it with the declaration, so a
    // number can land under a text key. The mismatch shows only when the key is read.
    await storage.save(LocalStorageKey.aqKey, 5);
    expect(() => storage.readText(LocalStorageKey.aqKey)).toThrow(StoredTypeMismatchError);
    // The stream replays the current store on subscription and reads the key inside `map`, so the
    // mismatch arrives as a stream error and not as a throw from the method call.
    await expect(firstValueFrom(storage.getLocalDBChangesByKey(string, LocalStorageKey.aqKey))).rejects.toThrow(
      StoredTypeMismatchError,
    );
  });

  // The widening goes one way: an int entry satisfies a read as double, so 3 comes back as 3, but
  // 3.5 is stored as double and an int read of it throws.
  it('reads a whole number back as a real number, but not a fraction as an integer', async () => {
    const storage = openTestStorage();
    await storage.save(LocalStorageKey.zaqi, 3);
    expect(storage.load(StoredValueType.double, LocalStorageKey.zaqi)).toBe(3);
    await storage.save(LocalStorageKey.zaqi, 3.5);
    expect(() => storage.load(int, LocalStorageKey.zaqi)).toThrow(StoredTypeMismatchError);
  });

  // None of these values maps to a stored type, so `save` stops before it reaches the preferences
  // store. Null is refused too: clearing a key is the work of `removeKey`.
  it.each([
    ['a map', { a: 1 }],
    ['no value', undefined],
    ['null', null],
    ['a number that is not finite', Number.NaN],
    ['a list of numbers', [1, 2]],
  ])('refuses to save %s: logs, answers false and publishes nothing', async (_, value) => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const storage = openTestStorage();
    const emitted = await emissionsOf(storage.localDBChanges, async () => {
      expect(await storage.save(LocalStorageKey.zaqi, value)).toBe(false);
    });
    expect(emitted).toHaveLength(1); // the replayed opening only
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Failed to save value: /));
  });

  // The two directions differ: a list of texts has a stored type and is written, but `load` turns
  // away the list type before looking at the store. It logs and returns the default, here ['x'],
  // and does not throw.
  it('writes a list of texts that load cannot read back', async () => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const storage = openTestStorage();
    expect(await storage.save(LocalStorageKey.zaqi, ['a', 'b'])).toBe(true);
    expect(storage.load(StoredValueType.stringList, LocalStorageKey.zaqi, ['x'])).toEqual(['x']);
    expect(errors).toHaveBeenCalledWith('Failed to load value for key: zaqi');
  });

  it('publishes every successful write, equal values included, on the per-key stream', async () => {
    const storage = openTestStorage();
    const values = await emissionsOf(storage.getLocalDBChangesByKey(string, LocalStorageKey.aqKey), async () => {
      await storage.save(LocalStorageKey.aqKey, 'zaqi');
      await storage.save(LocalStorageKey.aqKey, 'zaqi');
      // `removeKey` does nothing until subscribed, so a bare call would remove nothing and the
      // last null would be absent.
      await firstValueFrom(storage.removeKey(LocalStorageKey.aqKey));
    });
    // The first null is the replayed opening, when nothing is stored. The repeated 'zaqi' shows
    // that this stream does not drop equal neighbours, unlike the configuration snapshots.
    expect(values).toEqual([null, 'zaqi', 'zaqi', null]);
  });

  it('leaves the store and the change stream untouched when the preferences store refuses a write', async () => {
    const preferences = new MemoryPreferencesStore();
    // Models a store that answers false without throwing. `save` passes the false on and skips the
    // notification, while `saveAsStream` turns the same answer into an error.
    vi.spyOn(preferences, 'set').mockResolvedValue(false);
    const storage = openTestStorage(preferences);
    const emitted = await emissionsOf(storage.localDBChanges, async () => {
      expect(await storage.save(LocalStorageKey.aqKey, 'zaqi')).toBe(false);
      await expect(firstValueFrom(storage.saveAsStream(LocalStorageKey.aqKey, 'zaqi'))).rejects.toThrow(
        'Error saving AqKey to local storage',
      );
    });
    expect(emitted).toHaveLength(1);
    expect(storage.readText(LocalStorageKey.aqKey)).toBe('DefaultAqKey');
  });

  it('logs writes while debug logging is on, with the questionnaire answers masked', async () => {
    const infos = vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
    const storage = openTestStorage();
    await storage.save(LocalStorageKey.aqKey, 'zaqi');
    expect(infos).not.toHaveBeenCalled();

    // The flag is read at each save, so it takes effect on a store that is already open. The
    // earlier save with the flag off leaves no line, which is why just two are expected below.
    storage.isDebugLoggingEnabled = true;
    await storage.save(LocalStorageKey.aqKey, 'zaqi');
    await storage.save(LocalStorageKey.userProfile, '{"categories":["seasonalAllergies"]}');
    expect(infos.mock.calls.map(([line]) => line)).toEqual([
      'Saved to local storage. key: AqKey, value: zaqi.',
      'Saved to local storage. key: UserProfile, value: ***.',
    ]);
  });

  it('keeps the questionnaire answers as one JSON object and publishes each save', async () => {
    const storage = openTestStorage();
    const objects = await emissionsOf(storage.loadJsonByDBChanges(), () => storage.saveJson({ plants: ['oak'] }));
    // The opening {} comes from the key's declared missing text '{}', which parses to an empty
    // object without an error.
    expect(objects).toEqual([{}, { plants: ['oak'] }]);
    expect(storage.readText(LocalStorageKey.userProfile)).toBe('{"plants":["oak"]}');
  });

  it('reads unreadable questionnaire text as an empty object', async () => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const storage = openTestStorage();
    // The broken JSON is still a valid text entry, so the type check passes and the failure comes
    // from parsing. `loadJson` catches it, logs and falls back to {}.
    await storage.save(LocalStorageKey.userProfile, '[1,');
    expect(storage.loadJson()).toEqual({});
  });
});

describe('LocalStorage configuration snapshot', () => {
  // In the rows marked false the store does change, but the new snapshot equals the previous one
  // and is dropped by `distinctUntilChanged`. Code that must react to those session counters
  // cannot rely on this stream.
  it.each([
    [LocalStorageKey.countOfFavoriteClicksFromMenuInSession, 1, false],
    [LocalStorageKey.countOfSkipTabQuestionnaireSessions, 1, false],
    [LocalStorageKey.countOfAppLaunchSessions, 1, false],
    [LocalStorageKey.showSunsetDialogCounter, 1, true],
    [LocalStorageKey.didShowOnBoarding, true, true],
    [LocalStorageKey.isSunsetPageClosed, true, true],
    [LocalStorageKey.didUserPressedSkipButton, true, true],
  ])('a change of %s gives a new snapshot: %s', async (key, value, isNewSnapshot) => {
    const storage = openTestStorage();
    const snapshots = await emissionsOf(storage.getLocalStorageConfigDataChanges(), () => storage.save(key, value));
    // One item is the opening snapshot; a second appears only when the write makes the snapshots
    // unequal.
    expect(snapshots).toHaveLength(isNewSnapshot ? 2 : 1);
  });

  it('reads missing flags as false and missing counters as 0', () => {
    const snapshot = openTestStorage().localStorageConfigData;
    expect(snapshot.didCompleteOnBoarding).toBe(false);
    expect(snapshot.appLaunchSessionsCounter).toBe(0);
    // Eleven parts mean ten line breaks, so a line added to or taken from the snapshot's text has
    // to change this number.
    expect(snapshot.toString().split('\n')).toHaveLength(11);
  });
});

describe('LocalStorage account-deletion reset', () => {
  it('removes the keys of account data, keeps the three kept keys and the read marks, then fires the cleared event', async () => {
    const storage = openTestStorage();
    await storage.save(LocalStorageKey.deleteAccountOnNextLaunch, true);
    await storage.save(LocalStorageKey.isUserConsent, true);
    await storage.save(LocalStorageKey.notificationPermissionRequestDenialsAmount, 2);
    // The reset walks the declared keys only. A read mark's key is built from the uid and is not
    // among them, so the mark survives.
    await storage.markRemoteMessageUidAsRead('message-1');
    const cleared = vi.fn();
    // The notifier replays nothing, so a subscription made after the reset would miss the event.
    storage.clearEventNotifier.subscribe(cleared);

    expect(await resetOnce(storage)).toBe(ResettableId.localStorage);

    expect(cleared).toHaveBeenCalledTimes(1);
    expect(storage.readBool(LocalStorageKey.deleteAccountOnNextLaunch)).toBe(false);
    expect(storage.readBool(LocalStorageKey.isUserConsent)).toBe(false);
    expect(storage.readInt(LocalStorageKey.notificationPermissionRequestDenialsAmount)).toBe(2);
    expect(storage.isRemoteMessageUidRead('message-1')).toBe(true);
  });

  // A read mark is saved as `true`, the very value that would grant consent. The uid is therefore
  // compared with the declared names before any write, and a match is answered with false.
  it('refuses a read mark whose uid names a declared key, so a message cannot set a setting', async () => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const storage = openTestStorage();
    expect(await storage.markRemoteMessageUidAsRead('is_user_consent')).toBe(false);
    expect(storage.readBool(LocalStorageKey.isUserConsent)).toBe(false);
  });
});

describe('LocalStorage lifetime', () => {
  // `init` opens the process-wide store once and ignores later options, so without this a test
  // would get the store an earlier one opened.
  afterEach(() => {
    LocalStorage.resetInstanceForTests();
  });

  it('fails every operation before it is opened', () => {
    const storage = new LocalStorage();
    expect(() => storage.readBool(LocalStorageKey.isUserConsent)).toThrow(LocalStorageNotInitializedError);
    // The getter itself throws, before there is a stream to subscribe to, so an error handler on
    // the stream would not see it.
    expect(() => storage.localDBChanges).toThrow(LocalStorageNotInitializedError);
  });

  it('opens the preferences store on the first init only', async () => {
    const first = new MemoryPreferencesStore();
    const storage = await LocalStorage.init({ preferences: first });
    await storage.save(LocalStorageKey.aqKey, 'zaqi');
    // The second preferences store is ignored: the same instance comes back, still over the first
    // store, which is why 'zaqi' can be read from it.
    const again = await LocalStorage.init({ preferences: new MemoryPreferencesStore() });
    expect(again).toBe(storage);
    expect(again.readText(LocalStorageKey.aqKey)).toBe('zaqi');
  });

  it("opens on the browser's storage when it writes, and leaves nothing of its probe", async () => {
    // The length check below counts everything in the page's storage, so entries left by other
    // tests have to go first.
    localStorage.clear();
    const storage = await LocalStorage.init();
    expect(storage.keepsValues).toBe(true);
    expect(localStorage.length).toBe(0);
  });

  it('opens on memory with the stored values when the browser refuses every write, and then keeps the writes', async () => {
    localStorage.clear();
    localStorage.setItem(`${APP_STORAGE_PREFIX}AqKey`, '{"type":"string","value":"zaqi"}');
    localStorage.setItem(`${APP_STORAGE_PREFIX}is_user_consent`, 'not json');
    localStorage.setItem('zefira.host.degreesUnits', '"celsius"');
    // Has to follow the seeding above, since those `setItem` calls would throw as well. The spy
    // sits on the prototype because that is where `localStorage` finds the method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const storage = await LocalStorage.init();
    expect(storage.keepsValues).toBe(false);
    expect(storage.readText(LocalStorageKey.aqKey)).toBe('zaqi');
    // The entry that is not JSON now reads as missing and gives the declared false. Over the
    // browser's storage the same kind of entry makes the read throw.
    expect(storage.readBool(LocalStorageKey.isUserConsent)).toBe(false);
    expect(await storage.save(LocalStorageKey.isUserConsent, true)).toBe(true);
    expect(storage.readBool(LocalStorageKey.isUserConsent)).toBe(true);
  });

  it("keeps values in the browser's storage under the application's prefix, an unreadable entry failing its read", async () => {
    const storage = openTestStorage(new BrowserPreferencesStore(localStorage));
    await storage.save(LocalStorageKey.showSunsetDialogCounter, 2);
    expect(localStorage.getItem(`${APP_STORAGE_PREFIX}show_sunset_dialog_counter`)).toBe('{"type":"int","value":2}');
    // A second store over the same storage reads the 2, so the value comes from the browser's
    // entry and not from the memory of the store that wrote it.
    expect(
      openTestStorage(new BrowserPreferencesStore(localStorage)).readInt(LocalStorageKey.showSunsetDialogCounter),
    ).toBe(2);

    // Unreadable is not the same as missing: a missing `AqKey` would read as 'DefaultAqKey', but
    // this entry fails the read, so damaged data is not mistaken for a default.
    localStorage.setItem(`${APP_STORAGE_PREFIX}AqKey`, 'not json');
    expect(() => storage.readText(LocalStorageKey.aqKey)).toThrow(StoredTypeMismatchError);
  });

  it("names the application's values another page changed, and only those", () => {
    const storage = openTestStorage(new BrowserPreferencesStore(localStorage));
    const names: (string | null)[] = [];
    storage.localDBOutsideChanges.subscribe((name) => names.push(name));
    // Browsers send `storage` events to the other pages of an origin, not to the one that wrote,
    // so the test has to dispatch them itself.
    const storageEvent = (key: string | null, area: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area }));

    storageEvent(`${APP_STORAGE_PREFIX}FavoritesList`);
    storageEvent('zefira.host.platform.auth.currentUser');
    storageEvent(`${APP_STORAGE_PREFIX}AqKey`, sessionStorage);
    storageEvent(null);
    // The first event passes with its prefix removed. The second lacks the application's prefix
    // and the third belongs to session storage, so both are dropped. A null key, which browsers
    // send when a storage is cleared, passes through as null.
    expect(names).toEqual(['FavoritesList', null]);
  });
});
