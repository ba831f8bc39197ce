/*
 * Runs UserSettingsRepository over the real local-data classes and a test storage, with spies for
 * the host, the cache handler and the analytics. The build helper wires them together anew for a
 * test, and a preferences double can refuse writes or play another page's write. Time is faked, so
 * after starting work a test advances the timers, often by zero, to let pending promises finish
 * before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKey, StoredValueType } from '#data_sources/local_storage/local_storage_key';
import {
  MemoryPreferencesStore,
  type PreferencesStore,
  type TypedValue,
} from '#data_sources/local_storage/preferences_store';
import { LanguageSettingsLocalData } from '#data_sources/local_storage/services/user_settings/language_settings_local_data';
import { UserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/user_settings_local_data';
import { collectDuring, openTestStorage } from '#data_sources/local_storage/testing/local_storage_test_kit';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { analyticsSpy } from '../testing/analytics_test_kit';
import { UserSettingsRepository } from './user_settings_repository';

/** Memory preferences that refuse every write while `refusing` is set, and tell of changes from another page. */
class RefusingPreferences extends MemoryPreferencesStore {
  /**
   * Starts false so that set-up writes pass; a test turns it on once the repository is built.
   */
  refusing = false;
  private outside: ((name: string | null) => void) | undefined;

  override async set(name: string, entry: TypedValue): Promise<boolean> {
    return this.refusing ? false : super.set(name, entry);
  }

  watchOutsideChanges(listener: (name: string | null) => void): () => void {
    this.outside = listener;
    return () => {
      this.outside = undefined;
    };
  }

  /** Another page wrote the value. */
  async writeFromOutside(name: string, entry: TypedValue): Promise<void> {
    // Calls the parent's set, so the write goes through even while `refusing` is set, and tells
    // the listener afterwards so that it can read the new value back.
    await super.set(name, entry);
    this.outside?.(name);
  }
}

async function build(options: { storedKey?: string; hostTakesUnit?: boolean; preferences?: PreferencesStore } = {}) {
  const storage = openTestStorage(options.preferences);
  if (options.storedKey) await storage.save(LocalStorageKey.aqKey, options.storedKey);
  const host = {
    getDegreesUnits: vi.fn(async () => 'celsius'),
    setDegreesUnits: vi.fn(async () => options.hostTakesUnit ?? true),
    resetDegreesToDeviceDefault: vi.fn(async () => '1'),
  };
  const data = new UserSettingsLocalData(storage, host, new LanguageSettingsLocalData(storage, () => 'en'));
  const cacheableHandler = { clearCache: vi.fn(), deleteAccountReset: vi.fn() };
  const { analytics, log: events } = analyticsSpy();
  const repository = new UserSettingsRepository(cacheableHandler, data, analytics);
  // Lets the promises started during construction settle, so that the first emissions are behind
  // the test when it gets the repository.
  await vi.advanceTimersByTimeAsync(0);
  return { storage, data, cacheableHandler, events, repository };
}

describe('UserSettingsRepository', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 5) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [undefined, 'user_selected_laqi'],
    ['zaqi', 'user_selected_zaqi'],
  ])(
    'with %s stored logs exactly %s at start, and the other one when the index kind changes',
    async (stored, first) => {
      const { data, events } = await build({ storedKey: stored });
      expect(events.mock.calls).toEqual([[first]]);
      // With nothing stored, the first call changes to zaqi and logs, and the second repeats zaqi
      // and logs nothing. With zaqi stored, us_epa logs the change and in_naqi stays on the laqi
      // side. Either way the total is two.
      await data.setAqKey(stored === 'zaqi' ? 'us_epa' : 'zaqi');
      await data.setAqKey(stored === 'zaqi' ? 'in_naqi' : 'zaqi');
      expect(events).toHaveBeenCalledTimes(2);
    },
  );

  it('toggles the unit and logs the change only when the host took it', async () => {
    const taken = await build();
    await taken.repository.toggleDegreesPresentation();
    await vi.advanceTimersByTimeAsync(0);
    expect(taken.repository.degreesMeasureUnit.isCelsius).toBe(false);
    expect(taken.events).toHaveBeenLastCalledWith('changed_degrees_unit_to_fahrenheit');

    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const refused = await build({ hostTakesUnit: false });
    await refused.repository.toggleDegreesPresentation();
    await vi.advanceTimersByTimeAsync(0);
    expect(refused.repository.degreesMeasureUnit.isCelsius).toBe(true);
    // The event name is built from the unit in force, which is still celsius after a refusal, so
    // this is the name a wrongly logged event would carry.
    expect(refused.events).not.toHaveBeenCalledWith('changed_degrees_unit_to_celsius');
  });

  it('on a new language empties the caches at once, then sends the data-refresh event once the language is written', async () => {
    const { storage, data, cacheableHandler, repository } = await build();
    await vi.advanceTimersByTimeAsync(1);
    const refreshes = await collectDuring(data.getLocationsDataRefreshEvents(), async () => {
      repository.setUserSelectedLanguage('fr');
      // Checked before any timer moves, which proves that the caches are emptied within the call
      // and not after the write.
      expect(cacheableHandler.clearCache).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(storage.readText(LocalStorageKey.userSelectedLanguage)).toBe('fr');
    expect(repository.applicationLocale.languageCode).toBe('fr');
    expect(refreshes).toHaveLength(2);
  });

  it('tells of a refused language or unit once each, after the settings are back as they were', async () => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const preferences = new RefusingPreferences();
    const { repository } = await build({ preferences, hostTakesUnit: false });
    const seen: string[] = [];
    const notices = repository.getSettingNotStoredChanges().subscribe(() => {
      // Records the settings at the moment of the notice, so a notice sent before the roll-back
      // would show up as something other than "en C".
      seen.push(`${repository.applicationLocale.languageCode} ${repository.degreesMeasureUnit.degreesTypeShortName}`);
    });
    preferences.refusing = true;
    repository.setUserSelectedLanguage('fr');
    await vi.advanceTimersByTimeAsync(0);
    await repository.toggleDegreesPresentation();
    await vi.advanceTimersByTimeAsync(0);
    notices.unsubscribe();
    // The first entry comes from the store refusing the language, the second from the host
    // refusing the unit.
    expect(seen).toEqual(['en C', 'en C']);
    expect(repository.isStoreKept).toBe(false);
  });

  it('follows a language another page chose, with a change notice', async () => {
    const preferences = new RefusingPreferences();
    const { repository } = await build({ preferences });
    const changes = await collectDuring(repository.getDataChanges(), () =>
      preferences.writeFromOutside(LocalStorageKey.userSelectedLanguage.name, {
        type: StoredValueType.string,
        value: 'de',
      }),
    );
    expect(repository.applicationLocale.languageCode).toBe('de');
    // The subject replays its latest notice to a new subscriber, so a single entry would prove
    // nothing; a second one must come from the outside write.
    expect(changes.length).toBeGreaterThan(1);
  });
});
