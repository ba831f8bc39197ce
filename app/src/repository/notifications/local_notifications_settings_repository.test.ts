import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LocalStorageKey } from '#data_sources/local_storage/local_storage_key';
import { openTestStorage } from '#data_sources/local_storage/testing/local_storage_test_kit';
import { DeviceData } from '#models/internal/common/device/device_data';
import { ServiceLocator } from '#utils/di/service_locator';
import { ZFAObserver } from '#utils/events/zfa_observer';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';
import { recordingAnalytics } from '../testing/analytics_test_kit';
import { HostRefusedSwitchError, PermissionDependedConfig } from './i_local_notifications_settings_repository';
import {
  LocalNotificationsSettingsRepository,
  type NotificationsBridge,
} from './local_notifications_settings_repository';
import { AuthorizationStatus } from './notification_authorization';

const { dataCollection, aqiQualityAlerts, pollenDailyAlerts } = PermissionDependedConfig;

let storage: LocalStorage;
let events: [string, unknown][];
let analytics: IAnalyticsRepository;

function build(
  options: { background?: boolean; status?: AuthorizationStatus; prompt?: AuthorizationStatus; ios?: boolean } = {},
) {
  const host = { background: true, alerts: true, pollen: true, refuse: new Set<string>() };
  const calls: string[] = [];
  const permission = { background: options.background ?? true, requests: 0 };
  let status = options.status ?? AuthorizationStatus.authorized;
  const answer = (name: string, isOn: boolean) => {
    calls.push(`${name}:${isOn}`);
    return Promise.resolve(!host.refuse.has(name));
  };
  const bridge: NotificationsBridge = {
    isBackgroundZaqiEnabled: async () => host.background,
    isZaqiAlertsEnabled: async () => host.alerts,
    isPollenDailyAlertsEnabled: async () => host.pollen,
    getLastAlertJobRunTimestamp: async () => 1_700_000_000_000,
    setBackgroundZaqiEnabled: (isOn) => answer('set_background_zaqi_enabled', isOn),
    setZaqiAlertsEnabled: (isOn) => answer('set_zaqi_alerts_enabled', isOn),
    setPollenDailyAlertsEnabled: (isOn) => answer('set_pollen_daily_alerts_enabled', isOn),
    requestLocationPermission: async () => {
      calls.push('request_location_permission');
      return null;
    },
    openDeviceSettings: async () => null,
    clearNotificationsRecordsFromStorage: async () => {
      calls.push('clear_notifications_records_from_storage');
      return null;
    },
  };
  const deviceData = new BehaviorSubject(new DeviceData(''));
  const repository = new LocalNotificationsSettingsRepository(
    { deviceData },
    {
      getNotificationSettings: async () => status,
      requestPermission: async () => {
        status = options.prompt ?? status;
        return status;
      },
    },
    storage,
    {
      isPermissionGranted: async () => permission.background,
      requestPermissions: async (_context, _isBackground, onRequest) => {
        permission.requests++;
        onRequest();
      },
    },
    bridge,
    analytics,
    { isIos: () => options.ios ?? false, isAndroid: () => !(options.ios ?? false) },
  );
  return { repository, calls, host, permission, deviceData };
}

async function latest<T>(stream: import('rxjs').Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}

beforeEach(() => {
  vi.useFakeTimers();
  storage = openTestStorage();
  ({ analytics, events } = recordingAnalytics());
});
afterEach(() => {
  ServiceLocator.instance.reset();
  vi.useRealTimers();
});

describe('LocalNotificationsSettingsRepository', () => {
  it('switches the background collection on first, then the alerts, and reads the settings again', async () => {
    const { repository, calls, host } = build();
    host.alerts = false;
    await vi.runAllTimersAsync();
    host.alerts = true;
    const done = firstValueFrom(
      repository.enablePermissionDependedConfigOrAskForLocationPermission(new Set([aqiQualityAlerts]), null),
    );
    await vi.runAllTimersAsync();
    await done;

    expect(calls).toEqual(['set_background_zaqi_enabled:true', 'set_zaqi_alerts_enabled:true']);
    expect(repository.pendingConfigs.size).toBe(0);
    expect(await latest(repository.isAirQualityAlertNotificationsOn)).toBe(true);
    expect(await latest(repository.lastAlertJobTimestamp)).toBe(1_700_000_000_000);
  });

  it('without the background permission asks for it and keeps the setting pending, then goes on once it is granted', async () => {
    const { repository, calls, permission } = build({ background: false });
    let ended = false;
    repository
      .enablePermissionDependedConfigOrAskForLocationPermission(new Set([pollenDailyAlerts]), null)
      .subscribe(() => (ended = true));
    await vi.runAllTimersAsync();

    expect(ended).toBe(false);
    expect(permission.requests).toBe(1);
    expect(calls).toEqual(['request_location_permission']);
    expect([...repository.pendingConfigs]).toEqual([pollenDailyAlerts]);

    permission.background = true;
    ZFAObserver.notifyEvent('ON_LOCATION_PERMISSION_CHANGED');
    await vi.runAllTimersAsync();
    expect(calls.slice(1)).toEqual(['set_background_zaqi_enabled:true', 'set_pollen_daily_alerts_enabled:true']);
    expect(events).toContainEqual(['user_location_approve', { isGranted: true }]);
  });

  it('reads the switches again when the host says another page changed them', async () => {
    const { repository, host } = build();
    await vi.runAllTimersAsync();
    const switches = async () => [
      await latest(repository.isAirQualityAlertNotificationsOn),
      await latest(repository.isPollenDailyAlertNotificationsOn),
    ];
    expect(await switches()).toEqual([true, true]);
    host.alerts = false;
    host.pollen = false;
    ZFAObserver.notifyEvent('ON_HOST_SETTINGS_CHANGED');
    await vi.runAllTimersAsync();
    expect(await switches()).toEqual([false, false]);
  });

  it('counts a refused notification prompt and switches nothing on', async () => {
    const { repository, calls } = build({
      status: AuthorizationStatus.notDetermined,
      prompt: AuthorizationStatus.denied,
    });
    await storage.save(LocalStorageKey.notificationPermissionRequestDenialsAmount, 2);
    const done = firstValueFrom(
      repository.enablePermissionDependedConfigOrAskForLocationPermission(new Set([aqiQualityAlerts]), null),
    );
    await vi.runAllTimersAsync();
    await done;

    expect(calls).toEqual([]);
    expect(repository.notificationsPermissionDenialsAmount).toBe(3);
    expect(events).toContainEqual(['user_notifications_approve', { isGranted: false }]);
    expect([...repository.pendingConfigs]).toEqual([aqiQualityAlerts]);
  });

  it.each([
    [
      'the background collection',
      [dataCollection],
      true,
      ['set_background_zaqi_enabled:false', 'set_zaqi_alerts_enabled:false', 'set_pollen_daily_alerts_enabled:false'],
      true,
    ],
    ['only the air-quality alerts', [aqiQualityAlerts], true, ['set_zaqi_alerts_enabled:false'], true],
    [
      'the background collection, keeping the suggestion',
      [dataCollection],
      false,
      ['set_background_zaqi_enabled:false', 'set_zaqi_alerts_enabled:false', 'set_pollen_daily_alerts_enabled:false'],
      false,
    ],
  ])('switching off %s sends %j', async (_case, configs, disableSuggestion, expectedCalls, neverShowSuggestion) => {
    const { repository, calls } = build();
    await repository.disablePermissionDependedConfig(new Set(configs), {
      disableAlertsSuggestionsPopup: disableSuggestion,
    });
    expect(calls).toEqual(expectedCalls);
    expect(storage.readBool(LocalStorageKey.neverShowAlertSuggestion)).toBe(neverShowSuggestion);
  });

  it('reads every switch as off without the background permission, whatever the host holds', async () => {
    const { repository } = build({ background: false });
    await vi.runAllTimersAsync();
    expect(await latest(repository.isBackgroundZaqiOn)).toBe(false);
    expect(await latest(repository.isAirQualityAlertNotificationsOn)).toBe(false);
    expect(await latest(repository.isPollenDailyAlertNotificationsOn)).toBe(false);
    expect(await latest(repository.lastAlertJobTimestamp)).toBe(-1);
  });

  it('stops at a switch the host refuses, reports it, and shows the host state again', async () => {
    const { repository, calls, host } = build();
    host.alerts = false;
    host.refuse.add('set_background_zaqi_enabled');
    const outcome = firstValueFrom(
      repository.enablePermissionDependedConfigOrAskForLocationPermission(new Set([aqiQualityAlerts]), null),
    ).catch((error: unknown) => error);
    await vi.runAllTimersAsync();

    expect(await outcome).toEqual(new HostRefusedSwitchError(dataCollection, true));
    expect(calls).toEqual(['set_background_zaqi_enabled:true']);
    expect(await latest(repository.isAirQualityAlertNotificationsOn)).toBe(false);
  });

  it.each([
    ['Android 13, not authorised', false, '13', AuthorizationStatus.denied, true],
    ['Android 12, not authorised', false, '12', AuthorizationStatus.denied, false],
    ['Android 8.1.0, not authorised', false, '8.1.0', AuthorizationStatus.notDetermined, false],
    ['Android 14, authorised', false, '14', AuthorizationStatus.authorized, false],
    ['iOS, not determined', true, '17.1', AuthorizationStatus.notDetermined, true],
    ['iOS, denied', true, '17.1', AuthorizationStatus.denied, false],
  ])('%s needs an explicit prompt: %s', async (_case, ios, version, status, expected) => {
    const { repository, deviceData } = build({ ios, status });
    deviceData.next(new DeviceData(version));
    const answer = firstValueFrom(repository.isDeviceRequireExplicitNotificationsPermission());
    await vi.runAllTimersAsync();
    expect(await answer).toBe(expected);
  });

  it('on account deletion switches all three off, then has the host forget its notifications', async () => {
    const { repository, calls } = build();
    const reset = firstValueFrom(repository.deleteAccountReset());
    await vi.runAllTimersAsync();

    expect(await reset).toBe(ResettableId.localNotificationsRepository);
    expect(calls).toEqual([
      'set_background_zaqi_enabled:false',
      'set_zaqi_alerts_enabled:false',
      'set_pollen_daily_alerts_enabled:false',
      'clear_notifications_records_from_storage',
    ]);
    expect(storage.readBool(LocalStorageKey.neverShowAlertSuggestion)).toBe(false);
  });

  it('on account deletion switches the others off and has the host forget its notifications, even past a refusal', async () => {
    const { repository, calls, host } = build();
    host.refuse.add('set_background_zaqi_enabled');
    const reset = firstValueFrom(repository.deleteAccountReset()).catch((error: unknown) => error);
    await vi.runAllTimersAsync();

    expect(await reset).toEqual(new HostRefusedSwitchError(dataCollection, false));
    expect(calls).toEqual([
      'set_background_zaqi_enabled:false',
      'set_zaqi_alerts_enabled:false',
      'set_pollen_daily_alerts_enabled:false',
      'clear_notifications_records_from_storage',
    ]);
  });
});
