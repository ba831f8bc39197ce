/*
 * Checks the user settings and the language settings over a test storage, a fake host that holds
 * the temperature unit, and a chosen device locale. The host answers through promises, so tests
 * flush before they rely on a unit it has reported. Time is faked because refresh events are told
 * apart by their millisecond.
 */
import { firstValueFrom, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { RelativeTimeFormatter } from '#resources/localizations/relative_time';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { HostSettingsChangedEvent } from '#utils/events/events_pool/host_settings_changed';
import { LocationSensorChangedEvent } from '#utils/events/events_pool/location_sensor_changed';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { LocalStorageKey } from '../../local_storage_key';
import { collectDuring, openTestStorage } from '../../testing/local_storage_test_kit';
import { deviceLanguageCode, LanguageSettingsLocalData } from './language_settings_local_data';
import { type TemperatureUnitHost, UserSettingsLocalData } from './user_settings_local_data';

/**
 * The getter reads host.unit at call time, so a test can assign that field to imitate a change
 * made elsewhere.
 */
function fakeHost(unit: string | null = 'celsius') {
  const host = {
    unit,
    getDegreesUnits: vi.fn(async () => host.unit),
    setDegreesUnits: vi.fn(async (units: DegreesUnits) => {
      host.unit = units;
      return true;
    }),
    resetDegreesToDeviceDefault: vi.fn(async () => {
      host.unit = 'celsius';
      return '1';
    }),
  };
  return host;
}

/**
 * The language settings share the storage with the user settings, so a saved or removed language
 * is seen by both.
 */
function settings(options: { host?: TemperatureUnitHost; device?: string } = {}) {
  const storage = openTestStorage();
  const host = options.host ?? fakeHost();
  const language = new LanguageSettingsLocalData(storage, () => options.device ?? 'en-US');
  return { storage, host, data: new UserSettingsLocalData(storage, host, language) };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock. It needs the fake
 * timers to be on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('UserSettingsLocalData', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 5) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With nothing stored isLaqi is true as well, since the default key also differs from "zaqi".
  it.each([
    [undefined, 'DefaultAqKey', true],
    ['zaqi', 'zaqi', false],
    ['us_epa', 'us_epa', true],
  ])('with %s stored the index key is %s and isLaqi %s', async (stored, key, isLaqi) => {
    const { storage, data } = settings();
    if (stored) await storage.save(LocalStorageKey.aqKey, stored);
    expect(data.aqKey).toBe(key);
    expect(data.isLaqi).toBe(isLaqi);
  });

  it('emits the index key at every change of the store, whatever key changed', async () => {
    const { storage, data } = settings();
    const keys = await collectDuring(data.getAqKeyChanges(), async () => {
      await data.setAqKey('zaqi');
      await storage.save(LocalStorageKey.didShowOnBoarding, true);
      await data.resetAqKey();
    });
    // In order: the current key, the saved one, a repeat caused by the onboarding save, and the
    // default after the reset.
    expect(keys).toEqual(['DefaultAqKey', 'zaqi', 'zaqi', 'DefaultAqKey']);
  });

  it('publishes equal coordinates once and nothing while none are set', async () => {
    const { data } = settings();
    const seen = await collectDuring(data.getLocationChanges(), async () => {
      data.setLocation(null);
      data.setLocation(new Coordinates(1, 2));
      data.setLocation(new Coordinates(1, 2));
      // Null is filtered out before the comparison, so it does not clear the remembered (1,2);
      // setting that again here would emit nothing.
      data.setLocation(null);
      data.setLocation(new Coordinates(1, 3));
    });
    expect(seen.map(String)).toEqual(['(1.0,2.0)', '(1.0,3.0)']);
  });

  it('gives one refresh event at once, then one per new refresh time', async () => {
    const { data } = settings();
    // Lets the host's first answer arrive, which publishes the settings; before that a subscriber
    // would have nothing replayed to it.
    await flush();
    const events = await collectDuring(data.getLocationsDataRefreshEvents(), async () => {
      // Without this millisecond the first refresh would carry the same time as the creation and
      // be dropped as a repeat.
      await vi.advanceTimersByTimeAsync(1);
      data.sendLocationsDataRefreshEvent();
      data.sendLocationsDataRefreshEvent();
      await vi.advanceTimersByTimeAsync(1);
      data.sendLocationsDataRefreshEvent();
    });
    // The subscription's own, one for the two refreshes of the same millisecond, one a millisecond later.
    expect(events).toHaveLength(3);
  });

  it('reads the unit from the host at creation; a missing or unknown answer is celsius', async () => {
    for (const [answer, expected] of [
      ['fahrenheit', 'F'],
      ['DegreesUnits.fahrenheit', 'F'],
      ['kelvin', 'C'],
      [null, 'C'],
    ] as const) {
      const { data } = settings({ host: fakeHost(answer) });
      // The constructor starts the host read without waiting, so before this flush the unit is
      // still the default.
      await flush();
      expect(data.degreesMeasureUnit.degreesTypeShortName).toBe(expected);
    }
  });

  it('logs a failure while waiting for the unit and takes celsius', async () => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { data } = settings();
    // Hands in a promise that is already rejected, so the failure is met while awaiting the answer
    // and not in the call to the host.
    const unit = await data.loadCurrentTemperatureUnits(Promise.reject(new Error('channel closed')));
    expect(unit.isCelsius).toBe(true);
    expect(errors).toHaveBeenCalledWith('Error getting loadCurrentTemperatureUnits from Native: Error: channel closed');
  });

  it('changes the unit only when the host takes it', async () => {
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const host = fakeHost();
    const { data } = settings({ host });
    await flush();
    const refreshes = await collectDuring(data.getSettingsDataRefresh(), async () => {
      // Refuses one request only; the second one below falls back to the fake's own function,
      // which accepts.
      host.setDegreesUnits.mockResolvedValueOnce(false);
      // The stream still gives its token after a refusal, so this await does not throw, and the
      // unit shows the outcome.
      await firstValueFrom(data.setDegreesMeasureUnits(new DegreesMeasureUnit({ enumValue: DegreesUnits.fahrenheit })));
      expect(data.degreesMeasureUnit.isCelsius).toBe(true);

      await firstValueFrom(data.setDegreesMeasureUnits(new DegreesMeasureUnit({ enumValue: DegreesUnits.fahrenheit })));
      expect(data.degreesMeasureUnit.isCelsius).toBe(false);
    });
    expect(host.setDegreesUnits).toHaveBeenLastCalledWith('fahrenheit');
    expect(refreshes).toHaveLength(2); // the current unit, then fahrenheit
  });

  it('after an account-deletion reset follows the device language, the default key and the host default unit', async () => {
    const host = fakeHost('fahrenheit');
    const { storage, data } = settings({ host, device: 'de-AT' });
    await firstValueFrom(data.setUserSelectedLanguage('ja'));
    await data.setAqKey('zaqi');
    await flush();
    expect(data.applicationLocale.languageCode).toBe('ja');

    expect(await firstValueFrom(data.deleteAccountReset())).toBe(ResettableId.userSettingsLocalData);
    // The unit is read again and the index key saved without being awaited by the reset, so both
    // need this flush before they are checked.
    await flush();

    expect(host.resetDegreesToDeviceDefault).toHaveBeenCalledTimes(1);
    expect(data.applicationLocale.languageCode).toBe('de');
    expect(storage.readText(LocalStorageKey.aqKey)).toBe('DefaultAqKey');
    expect(data.degreesMeasureUnit.isCelsius).toBe(true);
  });
});

describe('LanguageSettingsLocalData', () => {
  // "pt" and "xx" are not among the supported languages, so both end in English, the latter
  // although the device is set to French.
  it.each([
    ['', 'pt-BR', 'en'],
    ['', 'de_AT', 'de'],
    ['', 'ms-MY', 'ms'],
    ['ja', 'fr-FR', 'ja'],
    ['xx', 'fr-FR', 'en'],
  ])('stored %j with the device in %s gives %s', async (stored, device, expected) => {
    const storage = openTestStorage();
    if (stored) await storage.save(LocalStorageKey.userSelectedLanguage, stored);
    const language = new LanguageSettingsLocalData(storage, () => device);
    // There is no flush after construction, so the store has to deliver its current value during
    // the subscription itself.
    expect(language.applicationLocale.languageCode).toBe(expected);
  });

  it('gives Malay its server language code and installs the relative-time texts of each new language', async () => {
    const installed = vi.spyOn(RelativeTimeFormatter, 'setLocaleMessages');
    const storage = openTestStorage();
    const language = new LanguageSettingsLocalData(storage, () => 'en');
    const locales = await collectDuring(language.localeChanges(), () =>
      firstValueFrom(language.setUserSelectedLanguage('ms')),
    );
    // The empty code belongs to the English locale replayed on subscription, "ms-SG" to the Malay
    // one that follows the save.
    expect(locales.map((locale) => locale.apiLanguageCode)).toEqual(['', 'ms-SG']);
    expect(installed).toHaveBeenLastCalledWith('ms', expect.anything());
  });

  it('cuts a locale name before "_" and "-"', () => {
    expect(['de-AT', 'en_US', 'PT'].map(deviceLanguageCode)).toEqual(['de', 'en', 'pt']);
  });

  it.each([
    ['the page comes back to the front', () => new ApplicationEnteredForegroundEvent()],
    ['the host says another page changed its settings', () => new HostSettingsChangedEvent()],
  ])('reads the unit from the host again when %s, and only then', async (_case, event) => {
    // The suite installs no fake timers for all its tests, and flush depends on them.
    vi.useFakeTimers();
    const events = new Subject<BaseAppEvent>();
    // Object.assign extends and returns the same object, so the later change of host.unit is seen
    // by its getter.
    const host = Object.assign(fakeHost('celsius'), { nativeBridgeEvents: events.asObservable() });
    const { data } = settings({ host });
    await flush();
    // Another page of the application switched the host to fahrenheit.
    host.unit = 'fahrenheit';
    // The host already says fahrenheit, so a unit that stays celsius proves that this kind of
    // event triggers no read.
    events.next(new LocationSensorChangedEvent());
    await flush();
    expect(data.degreesMeasureUnit.isCelsius).toBe(true);
    events.next(event());
    await flush();
    expect(data.degreesMeasureUnit.isCelsius).toBe(false);
    vi.useRealTimers();
  });
});
