/*
 * Exercises two small repositories whose effects reach beyond their own state. The
 * `DebugRepository` cases run through the real `DebugLocalData` on a test storage, so they cover
 * the path from a switch to the storage logger and back to the published value. The
 * `WidgetRepository` case checks its part in an account deletion. Timers are fake throughout, so a
 * write that is not awaited is finished by running them.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LocalStorageKey } from '#data_sources/local_storage/local_storage_key';
import { MemoryPreferencesStore } from '#data_sources/local_storage/preferences_store';
import { DebugLocalData } from '#data_sources/local_storage/services/debug/debug_local_data';
import { openTestStorage } from '#data_sources/local_storage/testing/local_storage_test_kit';
import { ZfaPlace } from '#models/common/zfa_place';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { WidgetRepository } from '../widget/widget_repository';
import { DebugRepository } from './debug_repository';

/**
 * Stands in for the host calls that display mock notifications; both resolve to null and show
 * nothing.
 */
const silentBridge = {
  displayMockAqNotification: async () => null,
  displayMockPollenNotification: async () => null,
};

/**
 * Returns what the stream delivers synchronously. The cast hides the empty case: a stream with no
 * immediate value gives undefined, which then fails the comparison in the test.
 */
function latest<T>(stream: Observable<T>): T {
  let value: T | undefined;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value as T;
}

let storage: LocalStorage;
beforeEach(() => {
  vi.useFakeTimers();
  storage = openTestStorage();
});
// The environment holder is shared module state, so it is cleared to keep the production row from
// reaching later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  runningEnvironmentHolder.value = undefined;
});

describe('DebugRepository', () => {
  // The same call is made in both rows; in production the published value stays false although
  // true was requested.
  it.each([
    [Environment.development, true],
    [Environment.production, false],
  ])('in %s switching the device preview on publishes %s', (environment, expected) => {
    runningEnvironmentHolder.value = environment;
    const repository = new DebugRepository(new DebugLocalData(storage, silentBridge));
    repository.setDevicePreviewModeEnabled(true);
    expect(latest(repository.isDevicePreviewModeEnabled)).toBe(expected);
  });

  it('switches the store logging once the switch is written, and a later run starts with it off', async () => {
    const info = vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
    const repository = new DebugRepository(new DebugLocalData(storage, silentBridge));
    repository.setLocalStorageLoggingEnabled(true);
    // The logger is switched only after the write has succeeded, so the timers must run before the
    // save whose log line is expected.
    await vi.runAllTimersAsync();
    await storage.save(LocalStorageKey.aqKey, 'zaqi');
    expect(info).toHaveBeenCalledWith('Saved to local storage. key: AqKey, value: zaqi.');
    expect(latest(repository.isLocalStorageDebugLoggingEnabled)).toBe(true);

    // Simulates a later run: the preferences already hold true for the switch, yet a storage
    // opened on them starts with logging off.
    const preferences = new MemoryPreferencesStore();
    await preferences.set(LocalStorageKey.isLocalStorageDebugLoggerEnabled.name, {
      type: 'bool' as never,
      value: true,
    });
    expect(openTestStorage(preferences).isDebugLoggingEnabled).toBe(false);
  });

  it('leaves the store logging off when the switch cannot be written', async () => {
    // A store whose writes resolve to false without throwing, so the refusal has to be noticed
    // from the returned value.
    const refusing = openTestStorage({
      get: () => undefined,
      set: async () => false,
      remove: async () => true,
    });
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    new DebugRepository(new DebugLocalData(refusing, silentBridge)).setLocalStorageLoggingEnabled(true);
    await vi.runAllTimersAsync();
    expect(refusing.isDebugLoggingEnabled).toBe(false);
  });

  it('keeps both switches through an account deletion', async () => {
    const repository = new DebugRepository(new DebugLocalData(storage, silentBridge));
    // This setter returns an observable and is awaited directly, while the next one returns
    // nothing and needs the timers to run.
    await firstValueFrom(repository.setHttpRequestLoggingEnabled(true));
    repository.setLocalStorageLoggingEnabled(true);
    await vi.runAllTimersAsync();
    // Subscribing starts the deletion; the timers then run before the await, because a reset
    // waiting on a fake timer would otherwise never finish.
    const reset = firstValueFrom(storage.deleteAccountReset());
    await vi.runAllTimersAsync();
    await reset;
    expect(latest(repository.isHttpRequestLoggingEnabled())).toBe(true);
    expect(latest(repository.isLocalStorageDebugLoggingEnabled)).toBe(true);
  });
});

describe('WidgetRepository', () => {
  it('on account deletion asks the host to show the default place, without waiting, and reports its id', async () => {
    const places: (ZfaPlace | null)[] = [];
    const repository = new WidgetRepository({
      resetAppWidget: (place) => {
        places.push(place);
        // This promise never settles, so a repository that waited for the host would make the test
        // time out instead of reporting its id.
        return new Promise(() => {});
      },
    });
    expect(await firstValueFrom(repository.deleteAccountReset())).toBe(ResettableId.widgetRepository);
    // Comparing the whole list also proves that the host was asked exactly once.
    expect(places).toEqual([ZfaPlace.sanFrancisco]);
  });
});
