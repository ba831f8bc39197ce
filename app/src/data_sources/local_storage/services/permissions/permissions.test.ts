/*
 * Runs both permission services against a fake host bridge and a test store, under fake timers.
 * Each service starts its first refresh in its constructor, so the helpers or the tests flush
 * pending promises before they check state that depends on it. The PermissionsData tests cover the
 * snapshot, its observers and the stored history; the LocationPermissionsLocalData tests cover the
 * position and the request flow on each platform. Later host changes are played by altering the
 * fake's answers and then emitting an event.
 */
import { EMPTY, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingStatus } from '#models/settings/permissions_state_data';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { givenHandlerError } from '#utils/errors/i_handler_error';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { UiPresentedEvent } from '#utils/events/events_pool/ui_presented';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey } from '../../local_storage_key';
import { openTestStorage } from '../../testing/local_storage_test_kit';
import type { PermissionAlert } from './i_location_permissions_local_data';
import { LocationPermissionsLocalData } from './location_permissions_local_data';
import { PermissionsData } from './permissions_data';

/**
 * The `granted` object is read at each call, so a test can change it after construction and the
 * next refresh sees the new answer. The ReplaySubject hands the latest event to a late subscriber,
 * which matters because PermissionsData subscribes to the events only after its first refresh.
 */
function fakeBridge(granted: { foreground: boolean; background: boolean }, sensorReply: string | null = 'is_on') {
  const events = new ReplaySubject<BaseAppEvent>(1);
  return {
    granted,
    events,
    nativeBridgeEvents: events.asObservable(),
    isLocationPermissionGranted: vi.fn(async (isBackground: boolean) =>
      isBackground ? granted.background : granted.foreground,
    ),
    requestLocationPermission: vi.fn(async () => '1'),
    invoke: vi.fn(async () => sensorReply),
  };
}

/**
 * Advancing by 0 ms moves no time but lets the pending promise chains run, which is how a refresh
 * finishes within a test.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PermissionsData', () => {
  // The observer is added right after construction and before the flush. The first refresh waits
  // for the bridge before it notifies, so the observer still catches that first change.
  async function permissionsData(
    bridge: ReturnType<typeof fakeBridge>,
    options: { storage?: LocalStorage; isIos?: boolean } = {},
  ) {
    const storage = options.storage ?? openTestStorage();
    const data = new PermissionsData({
      localStorage: storage,
      nativeBridge: bridge,
      isIos: () => options.isIos ?? false,
    });
    const notified = vi.fn();
    data.getObserver(notified);
    await flush();
    return { data, storage, notified };
  }

  // Each row gives the stored history, the foreground answer and the history expected after one
  // refresh. A refusal counts as a withdrawal only if the history says granted or already
  // withdrawn: the third row stays not granted, while the fourth turns granted into withdrawn. A
  // new grant clears a withdrawal, as in the last row.
  it.each([
    [undefined, true, 'locationPermissionGranted'],
    [undefined, false, 'locationPermissionNotGranted'],
    ['locationPermissionNotGranted', false, 'locationPermissionNotGranted'],
    ['locationPermissionGranted', false, 'locationPermissionActivelyRemove'],
    ['locationPermissionActivelyRemove', false, 'locationPermissionActivelyRemove'],
    ['locationPermissionActivelyRemove', true, 'locationPermissionGranted'],
  ])('history %s with the permission granted %s becomes %s', async (stored, granted, expected) => {
    const storage = openTestStorage();
    // An undefined history stores nothing, so those rows start from an empty key.
    if (stored) await storage.save(LocalStorageKey.locationPermissionHistory, stored);
    await permissionsData(fakeBridge({ foreground: granted, background: false }), { storage });
    expect(storage.readText(LocalStorageKey.locationPermissionHistory)).toBe(expected);
  });

  // The first notification comes from the move away from the default snapshot, the second from the
  // lost foreground permission. The third refresh reads the same values, so the count stays at 2
  // although the event was handled.
  it('notices a withdrawn permission on return to the foreground, notifying observers once', async () => {
    const bridge = fakeBridge({ foreground: true, background: false });
    const { data, notified } = await permissionsData(bridge);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(data.isUserActivelyRemoveLocationPermission()).toBe(false);

    bridge.granted.foreground = false;
    bridge.events.next(new ApplicationEnteredForegroundEvent());
    await flush();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(data.isUserActivelyRemoveLocationPermission()).toBe(true);

    bridge.events.next(new ApplicationEnteredForegroundEvent());
    await flush();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // Only the first notification throws. The snapshot is replaced before observers are called and
  // the error is caught around that call, so the history is still written and the event stream
  // stays alive for the second refresh.
  it('hands a failing observer to the central handler and keeps refreshing and storing the history', async () => {
    const handled: unknown[] = [];
    givenHandlerError.give({
      setError: (error) => handled.push(error),
      errorChanges: EMPTY,
    });
    const bridge = fakeBridge({ foreground: true, background: false });
    const storage = openTestStorage();
    const data = new PermissionsData({ localStorage: storage, nativeBridge: bridge, isIos: () => false });
    const failure = new Error('observer broke');
    const notified = vi.fn((): void => {});
    notified.mockImplementationOnce(() => {
      throw failure;
    });
    data.getObserver(notified);
    await flush();
    expect(handled).toEqual([failure]);
    expect(storage.readText(LocalStorageKey.locationPermissionHistory)).toBe('locationPermissionGranted');

    bridge.granted.foreground = false;
    bridge.events.next(new ApplicationEnteredForegroundEvent());
    await flush();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(data.isUserActivelyRemoveLocationPermission()).toBe(true);
    // Takes the recording handler away again, so that it does not stay registered for the tests
    // that follow.
    givenHandlerError.give(undefined);
  });

  // UiPresentedEvent refreshes LocationPermissionsLocalData but is not among the events
  // PermissionsData listens to, so the number of host calls must not grow.
  it('ignores events of other kinds', async () => {
    const bridge = fakeBridge({ foreground: false, background: false });
    await permissionsData(bridge);
    const asked = bridge.isLocationPermissionGranted.mock.calls.length;
    bridge.events.next(new UiPresentedEvent());
    await flush();
    expect(bridge.isLocationPermissionGranted).toHaveBeenCalledTimes(asked);
  });

  // A granted background answer short-circuits the foreground question. This differs from
  // LocationPermissionsLocalData, where a refresh keeps the host's own foreground answer.
  it('takes the foreground permission as granted with the background one, without asking', async () => {
    const bridge = fakeBridge({ foreground: false, background: true });
    const { data } = await permissionsData(bridge);
    expect(data.state.isForegroundLocationPermissionsGranted).toBe(true);
    expect(bridge.isLocationPermissionGranted).not.toHaveBeenCalledWith(false);
  });

  // The columns are the platform, the sensor reply, the expected sensor state and the number of
  // invoke calls. Off iOS only 'is_on' counts as on, so '0' and null both mean off; on iOS the
  // sensor is taken as on with no call. The tracking status is not supported in every row because
  // no trackingStatus dependency is given.
  it.each([
    [false, 'is_on', true, 1],
    [false, '0', false, 1],
    [false, null, false, 1],
    [true, null, true, 0],
  ])('on iOS %s with the sensor reply %s the sensor is on: %s', async (isIos, reply, expected, asked) => {
    const bridge = fakeBridge({ foreground: true, background: false }, reply);
    const { data } = await permissionsData(bridge, { isIos });
    expect(data.state.isLocationSensorEnabled).toBe(expected);
    expect(bridge.invoke).toHaveBeenCalledTimes(asked);
    expect(data.state.appleTrackingTransparencyStatus).toBe(TrackingStatus.notSupported);
  });

  // The sensor is the last of the four reads, so its rejection leaves the permission answers in
  // place and the sensor at its default of false.
  it('logs a failed read and keeps what was read before it', async () => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const bridge = fakeBridge({ foreground: true, background: false });
    bridge.invoke.mockRejectedValue(new Error('channel gone'));
    const { data } = await permissionsData(bridge);
    expect(data.state.isForegroundLocationPermissionsGranted).toBe(true);
    expect(data.state.isLocationSensorEnabled).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('LocationPermissionsLocalData', () => {
  // Unless a test says otherwise, the host grants foreground and refuses background.
  function localData(options: { isIos: boolean; foreground?: boolean; background?: boolean; storage?: LocalStorage }) {
    const storage = options.storage ?? openTestStorage();
    const bridge = fakeBridge({ foreground: options.foreground ?? true, background: options.background ?? false });
    const alerts: PermissionAlert[] = [];
    const getCurrentPosition = vi.fn(async () => ({
      latitude: 1.23456,
      longitude: -9.87654,
      accuracyMeters: 1,
      timestampMs: 0,
    }));
    const goToSettings = vi.fn();
    const data = new LocationPermissionsLocalData({
      nativeBridge: bridge,
      localStorage: storage,
      locationService: { getCurrentPosition, isServiceEnabled: async () => true, requestService: async () => true },
      alerts: {
        // Resolves as soon as the alert is recorded, so requestPermissions completes with no
        // button pressed; tests press one by calling its onPressed.
        alert: async (_, alert) => {
          alerts.push(alert);
        },
      },
      messages: {
        error_missing_permissions: 'Missing permissions',
        enable: 'Enable',
        cancel: 'Cancel',
        go_to_settings: 'Go to settings',
      },
      isIos: () => options.isIos,
      goToSettings,
    });
    return { data, storage, alerts, getCurrentPosition, goToSettings };
  }

  // The latitude tells truncation from rounding: 1.23456 would round to 1.2346 but is cut to
  // 1.2345. The flush before each read is needed because the foreground flag stays false until the
  // first refresh ends.
  it('gives the position truncated to 4 decimals, and none at once without the foreground permission', async () => {
    const granted = localData({ isIos: false });
    await flush();
    expect((await granted.data.currentLocation)?.toString()).toBe('(1.2345,-9.8765)');

    const refused = localData({ isIos: false, foreground: false });
    await flush();
    expect(await refused.data.currentLocation).toBeNull();
    expect(refused.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Granting background raises the foreground flag for a moment during the refresh; the host's
  // foreground refusal must win at the end, and the location service must not be called.
  it('keeps the foreground flag as the host answered it on a refresh, also with the background permission', async () => {
    const { data, getCurrentPosition } = localData({ isIos: false, foreground: false, background: true });
    await flush();
    expect(await data.currentLocation).toBeNull();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('logs a failure of the location service and gives none', async () => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { data, getCurrentPosition } = localData({ isIos: false });
    await flush();
    getCurrentPosition.mockRejectedValueOnce(new Error('TIMEOUT'));
    expect(await data.currentLocation).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // No flush is needed after construction, since the request flow depends on the stored "already
  // asked" mark and not on the permission flags. The labels equal their keys here because the
  // alert texts come from Strings, while the Android button labels come from the messages given
  // above.
  it('on iOS asks the host straight away the first time, then only offers the settings', async () => {
    const { data, storage, alerts, goToSettings } = localData({ isIos: true });
    const request = vi.fn();
    await data.requestPermissions(null, false, request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
    expect(storage.readBool(LocalStorageKey.didAlreadyAskForegroundLocationPermissions)).toBe(true);

    await data.requestPermissions(null, false, request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(alerts[0]?.body).toBe('ios_foreground_permissions_request');
    expect(alerts[0]?.actions.map((action) => action.text)).toEqual(['go_to_settings']);
    alerts[0]?.actions[0]?.onPressed();
    expect(goToSettings).toHaveBeenCalledTimes(1);
  });

  // Two requests with no button pressed show the same explanation twice, which proves that showing
  // the alert does not mark the request as made.
  it('on Android explains first with Enable and Cancel; only Enable marks the request and asks the host', async () => {
    const { data, storage, alerts } = localData({ isIos: false });
    const request = vi.fn();
    await data.requestPermissions(null, true, request);
    await data.requestPermissions(null, true, request);
    expect(alerts.map((alert) => [alert.title, alert.body, alert.cancelText])).toEqual([
      ['Missing permissions', 'android_background_permissions_request', 'Cancel'],
      ['Missing permissions', 'android_background_permissions_request', 'Cancel'],
    ]);
    expect(request).not.toHaveBeenCalled();

    // The button starts the save and does not wait for it; the host request follows once the save
    // is done, so the flush must come before the checks.
    alerts[1]?.actions[0]?.onPressed();
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(storage.readBool(LocalStorageKey.didAlreadyAskBackgroundLocationPermissions)).toBe(true);

    // With the mark stored, the third alert offers the settings alone and has no cancel text.
    await data.requestPermissions(null, true, request);
    expect(alerts[2]?.actions.map((action) => action.text)).toEqual(['Go to settings']);
    expect(alerts[2]?.cancelText).toBeUndefined();
  });
});
