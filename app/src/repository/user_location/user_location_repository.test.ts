/*
 * Drives the repository through launches, refreshes and choices under a fake clock and checks two
 * logs that world() keeps: `states`, what LocationData announced, and `selected`, the coordinates
 * handed to the user settings. Building the repository is enough to start handling the launch held
 * by `launches`, so a test chooses its permission, sensor, IP and launch answers first and then
 * moves the clock to let them arrive. The permission sources and LocationData are the real
 * classes; host, sensor, network and settings are fakes.
 */
import { BehaviorSubject, type Observable, ReplaySubject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKey } from '#data_sources/local_storage/local_storage_key';
import { LocationPermissionsLocalData } from '#data_sources/local_storage/services/permissions/location_permissions_local_data';
import { PermissionsData } from '#data_sources/local_storage/services/permissions/permissions_data';
import { openTestStorage } from '#data_sources/local_storage/testing/local_storage_test_kit';
import { Coordinates } from '#models/common/coordinates';
import { DataState } from '#models/common/enums/data_state';
import { LaunchType } from '#models/common/enums/launch_type';
import { ZfaPlace } from '#models/common/zfa_place';
import { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import type { DevicePosition } from '#native/platform/device_location';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { captureHandledErrors, FakeConnectivity } from '../testing/repository_test_kit';
import { LocationData } from './location_data';
import { UserLocationRepository } from './user_location_repository';

/**
 * The longitude tells truncation from rounding: 13.404954 cut to 4 decimals is 13.4049, while
 * rounding would give 13.405.
 */
const FIX = { latitude: 52.520008, longitude: 13.404954, accuracyMeters: 5, timestampMs: 0 };
const FROM_IP = new Coordinates(48.85, 2.35);
const MINUTE = 60_000;

/**
 * With no options the permission is granted, the sensor answers after 2 seconds, the IP service
 * gives FROM_IP, the default place is San Francisco and the platform counts as not iOS.
 */
interface WorldOptions {
  readonly platform?: 'android' | 'ios';
  readonly permission?: boolean;
  /** Milliseconds until the sensor answers; null: never. */
  readonly fixAfterMs?: number | null;
  readonly ip?: () => Observable<Coordinates>;
  readonly history?: string;
  readonly launch?: LaunchEventsReceiverData;
  readonly defaultPlace?: ZfaPlace;
  readonly geocode?: (coordinates: Coordinates | null | undefined) => Promise<ZfaPlace | null>;
}

/**
 * The answer comes at the moment of subscription, so tests on the IP path need only a clock step
 * of 0 to let promises settle.
 */
function ipAnswer(coordinates: Coordinates): () => Observable<Coordinates> {
  return () => new BehaviorSubject(coordinates);
}

/** The repository with the real permission sources over a fake host, a fake location service and fake addresses. */
async function world(options: WorldOptions = {}) {
  const isIos = () => options.platform === 'ios';
  const storage = openTestStorage();
  // The history has to be in storage before the permission sources below are built over it.
  if (options.history) await storage.save(LocalStorageKey.locationPermissionHistory, options.history);
  const bridgeEvents = new ReplaySubject<BaseAppEvent>(1);
  const bridge = {
    nativeBridgeEvents: bridgeEvents.asObservable(),
    isLocationPermissionGranted: vi.fn(async () => options.permission ?? true),
    requestLocationPermission: vi.fn(async () => '1'),
    invoke: vi.fn(async () => 'is_on'),
  };
  const getCurrentPosition = vi.fn(
    () =>
      new Promise<DevicePosition>((resolve) => {
        // Undefined and null differ here: a left-out option means 2,000 ms, while null leaves the
        // promise open for good. The ?? operator would merge the two and make the silent sensor
        // impossible to ask for.
        const after = options.fixAfterMs === undefined ? 2_000 : options.fixAfterMs;
        if (after !== null) setTimeout(() => resolve(FIX), after);
      }),
  );
  const locationPermissions = new LocationPermissionsLocalData({
    nativeBridge: bridge,
    localStorage: storage,
    locationService: { getCurrentPosition, isServiceEnabled: async () => true, requestService: async () => true },
    alerts: { alert: vi.fn(async () => {}) },
    messages: { error_missing_permissions: '', enable: '', cancel: '', go_to_settings: '' },
    isIos,
  });
  const permissionsData = new PermissionsData({ localStorage: storage, nativeBridge: bridge, isIos });
  // Lets promises already pending from the permission sources settle before the repository is
  // built; the clock itself stays where it is.
  await vi.advanceTimersByTimeAsync(0);

  const getCoordinatesFromIp = vi.fn(options.ip ?? ipAnswer(FROM_IP));
  const fetchZfaPlaceFromGeocode = vi.fn(
    options.geocode ??
      (async (coordinates: Coordinates | null | undefined) =>
        new ZfaPlace(coordinates ?? new Coordinates(), { name: 'Named place', city: 'City', country: 'Country' })),
  );
  const addressesNetwork = { getCoordinatesFromIp, fetchZfaPlaceFromGeocode };
  // A null entry records that the selection was cleared, which differs from an empty log, where
  // nothing was ever handed over.
  const selected: (string | null)[] = [];
  const connectivity = new FakeConnectivity();
  const cacheableHandler = { clearCache: vi.fn() };
  const userSettingsLocalData = {
    setLocation: vi.fn((coordinates: Coordinates | null) => {
      selected.push(coordinates?.toString() ?? null);
    }),
  };
  const launches = new BehaviorSubject(options.launch ?? LaunchEventsReceiverData.defaultLaunch);
  const locationData = new LocationData(addressesNetwork);
  const states: string[] = [];
  // Subscribed before the repository exists, because the replaying subject would give a later
  // subscriber just the latest change. The text is made on arrival since every event is the same
  // object. The trim turns a bare place without a name into 'OK', so 'OK' followed by 'OK Named
  // place' shows the two steps of one selection.
  locationData.getDataChanges().subscribe((data) => states.push(`${data.dataState} ${data.place?.name ?? ''}`.trim()));

  const repository = new UserLocationRepository({
    nativeBridgeEvents: bridgeEvents,
    addressesNetwork,
    cacheableHandler,
    defaultPlace: options.defaultPlace ?? ZfaPlace.sanFrancisco,
    launchEventsReceiver: { launchEventsReceiverData: launches },
    locationData,
    locationPermissionsLocalData: locationPermissions,
    networkConnectivityData: connectivity,
    permissionsData,
    userSettingsLocalData,
  });
  return {
    repository,
    locationData,
    states,
    selected,
    bridgeEvents,
    connectivity,
    cacheableHandler,
    userSettingsLocalData,
    launches,
    getCurrentPosition,
    getCoordinatesFromIp,
    fetchZfaPlaceFromGeocode,
  };
}

// The fake clock has to be in place before world() runs, or the sensor's setTimeout would wait in
// real time.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 5) });
});
afterEach(() => {
  vi.useRealTimers();
});

// The platform reaches only the permission sources, through isIos, and both platforms must give
// the same results.
describe.each(['android', 'ios'] as const)('UserLocationRepository device location on %s', (platform) => {
  // The fetch first clears the selection, seen as Loading and null. At 2,000 ms the position is
  // held bare, then named by the geocoder. Naming adds a state but no second entry in `selected`.
  it('with the permission and a fix after 2 seconds selects the fix truncated to 4 decimals, then names it', async () => {
    const { states, selected, locationData, getCoordinatesFromIp } = await world({ platform });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(states).toEqual(['Loading', 'OK', 'OK Named place']);
    expect(selected).toEqual([null, '(52.52,13.4049)']);
    expect(locationData.coordinates?.toString()).toBe('(52.52,13.4049)');
    expect(getCoordinatesFromIp).not.toHaveBeenCalled();
  });

  // The sensor never answers here, so the limit alone leads to the IP service: no call at 10,999
  // ms, one call at 11,000 ms.
  it('without a fix asks the IP-location service at 11 seconds, not before', async () => {
    const { selected, getCoordinatesFromIp } = await world({ platform, fixAfterMs: null });
    await vi.advanceTimersByTimeAsync(10_999);
    expect(getCoordinatesFromIp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getCoordinatesFromIp).toHaveBeenCalledTimes(1);
    expect(selected.at(-1)).toBe(FROM_IP.toString());
  });

  // There is no permission history in this case, so the missing permission counts as not given
  // yet, and the IP service is still asked.
  it('without the foreground permission asks the IP-location service at once, never the sensor', async () => {
    const { getCoordinatesFromIp, getCurrentPosition } = await world({ platform, permission: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(getCoordinatesFromIp).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // The stored history says the permission was once granted while the host now denies it. That
  // combination is what separates a withdrawal from the case above, and it skips the IP service
  // too.
  it('with the permission withdrawn uses the default place without sensor or IP', async () => {
    const { selected, getCoordinatesFromIp, getCurrentPosition } = await world({
      platform,
      permission: false,
      history: 'locationPermissionGranted',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(selected.at(-1)).toBe('(37.7739,-122.4312)');
    expect(getCoordinatesFromIp).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});

// The states tell two routes to the default place apart. An answer at (0, 0) raises no error and
// the default coordinates are named by the geocoder, hence 'Named place'. An incomplete or failed
// answer passes through Error first and then shows the default place under its own name.
describe('UserLocationRepository fall-backs', () => {
  it.each([
    ['at (0, 0)', ipAnswer(new Coordinates(0, 0)), ['Loading', 'OK', 'OK Named place']],
    ['without a longitude', ipAnswer(new Coordinates(48.85, null)), ['Loading', 'Error', 'OK San Francisco, CA, USA']],
    ['that fails', () => throwError(() => new Error('ip down')), ['Loading', 'Error', 'OK San Francisco, CA, USA']],
  ])('an IP answer %s ends at the default place', async (_, ip, expectedStates) => {
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const { states, selected } = await world({ permission: false, ip });
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(expectedStates);
    expect(selected.at(-1)).toBe('(37.7739,-122.4312)');
  });

  // The IP answer has neither coordinate, so the only source left for a position is the default
  // place handed to the constructor.
  it('takes the default place it was given, such as the first favourite', async () => {
    const favourite = new ZfaPlace(new Coordinates(35.6762, 139.6503), { name: 'Tokyo' });
    const { selected } = await world({
      permission: false,
      ip: ipAnswer(new Coordinates(null, null)),
      defaultPlace: favourite,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(selected.at(-1)).toBe('(35.6762,139.6503)');
  });

  // The launch has already ended at the default place when the user asks. The user's own request
  // gets no such fall-back: it stops at Error, and the null from the start of the fetch stays the
  // last selection.
  it('a failed request of the user leaves the error state and no selected coordinates', async () => {
    const { repository, states, selected } = await world({ permission: false, ip: ipAnswer(new Coordinates(1, null)) });
    await vi.advanceTimersByTimeAsync(0);
    await repository.onUserRequestDeviceLocation();
    expect(states.slice(-2)).toEqual(['Loading', 'Error']);
    expect(selected.at(-1)).toBeNull();
  });
});

describe('UserLocationRepository refreshes', () => {
  // The 10 minutes run from the position, not from the start. The first return comes 601 seconds
  // after the start but 599 after the position and does nothing; the second comes at exactly 600
  // and refreshes. The first return therefore does not restart the wait either.
  it('on return to the foreground after 10 minutes empties the caches and publishes the held coordinates again', async () => {
    const { bridgeEvents, cacheableHandler, selected, getCurrentPosition } = await world();
    await vi.advanceTimersByTimeAsync(2_000);
    const published = selected.length;

    await vi.advanceTimersByTimeAsync(10 * MINUTE - 1_000);
    bridgeEvents.next(new ApplicationEnteredForegroundEvent());
    expect(cacheableHandler.clearCache).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1_000);
    bridgeEvents.next(new ApplicationEnteredForegroundEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(cacheableHandler.clearCache).toHaveBeenCalledTimes(1);
    // One entry and a single sensor call in total show that the held coordinates were published
    // again without a new position being fetched.
    expect(selected.slice(published)).toEqual(['(52.52,13.4049)']);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // The second return happens at the same clock time as the first, so it also shows that a failed
  // refresh does not start a new 10-minute wait.
  it('hands a failed foreground refresh to the central handler and still refreshes on the next return', async () => {
    const handled = captureHandledErrors();
    const { bridgeEvents, cacheableHandler } = await world();
    await vi.advanceTimersByTimeAsync(10 * MINUTE + 2_000);
    const failure = new Error('caches gone');
    // Fails once only; the next call falls back to the plain mock and succeeds.
    cacheableHandler.clearCache.mockImplementationOnce(() => {
      throw failure;
    });
    bridgeEvents.next(new ApplicationEnteredForegroundEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(handled.errors).toEqual([failure]);

    bridgeEvents.next(new ApplicationEnteredForegroundEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(cacheableHandler.clearCache).toHaveBeenCalledTimes(2);
    handled.stop();
  });

  // The launch and the user's request make calls one and two, and both get an incomplete answer.
  // The request leaves the error state, so the refresh makes call three.
  it('fetches a new position on refresh only after a failed attempt', async () => {
    const ip = vi.fn(ipAnswer(new Coordinates(null, null)));
    const { repository, states, getCoordinatesFromIp } = await world({ permission: false, ip });
    await vi.advanceTimersByTimeAsync(0);
    await repository.onUserRequestDeviceLocation();
    expect(states.at(-1)).toBe('Error');

    getCoordinatesFromIp.mockImplementation(ipAnswer(FROM_IP));
    await repository.onRefreshDataRequest();
    expect(getCoordinatesFromIp).toHaveBeenCalledTimes(3);
    // The last state is the named place, so the bare one stands second from the end.
    expect(states.at(-2)).toBe('OK');
  });

  // The three fakes push into one list, since separate call counts could not show which came
  // first.
  it('asks for the network again before a refresh clears the cache and selects the place', async () => {
    const { repository, connectivity, cacheableHandler, userSettingsLocalData } = await world();
    await vi.advanceTimersByTimeAsync(2_000);
    // Removes the calls made while the launch was handled, so the mocks start the refresh with a
    // clean count.
    connectivity.refreshNetworkStatus.mockClear();
    cacheableHandler.clearCache.mockClear();
    const order: string[] = [];
    connectivity.refreshNetworkStatus.mockImplementation(async () => {
      order.push('network');
    });
    cacheableHandler.clearCache.mockImplementation(() => order.push('cache'));
    userSettingsLocalData.setLocation.mockImplementation(() => order.push('location'));
    await repository.onRefreshDataRequest();
    expect(order).toEqual(['network', 'cache', 'location']);
  });

  // The fake connectivity starts as true, so the first set(true) repeats that value and set(false)
  // is a loss; neither may refresh. Only the step from false to true does.
  it('refreshes once when the network comes back, never on its first value', async () => {
    const { connectivity, cacheableHandler } = await world();
    await vi.advanceTimersByTimeAsync(2_000);
    connectivity.set(true);
    connectivity.set(false);
    expect(cacheableHandler.clearCache).not.toHaveBeenCalled();
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(cacheableHandler.clearCache).toHaveBeenCalledTimes(1);
  });
});

describe('UserLocationRepository launches and choices', () => {
  const widgetPlace = new ZfaPlace(new Coordinates(40.4168, -3.7038), { name: 'Madrid' });

  // An expected undefined means that `selected` stayed empty, not that it was cleared. A widget
  // launch without a place falls back to the device, a deep link without one does nothing, and the
  // ZAQI notification asks the device even though it carries a place.
  it.each([
    [LaunchType.APP_WIDGET, widgetPlace, '(40.4168,-3.7038)', false],
    [LaunchType.FIRE_NOTIFICATION, widgetPlace, '(40.4168,-3.7038)', false],
    [LaunchType.APP_WIDGET, null, '(52.52,13.4049)', true],
    [LaunchType.ZAQI_NOTIFICATION, widgetPlace, '(52.52,13.4049)', true],
    [LaunchType.DEEP_LINK, widgetPlace, '(40.4168,-3.7038)', false],
    [LaunchType.DEEP_LINK, null, undefined, false],
    [LaunchType.APP_WIDGET_CONFIG, widgetPlace, undefined, false],
  ])('a launch by %s with place %s selects %s (device asked: %s)', async (type, place, expected, deviceAsked) => {
    const { selected, getCurrentPosition } = await world({ launch: new LaunchEventsReceiverData(type, place, false) });
    // Two seconds are enough for the sensor's default answer, which the rows that ask the device
    // depend on.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(selected.at(-1)).toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(deviceAsked ? 1 : 0);
  });

  // The first launch is of the type that selects nothing, so the one failing setLocation call is
  // left for the deep link. The launch to Rome then shows that the stream of launches survived the
  // error.
  it('hands a launch that fails to the central handler and still handles the next launch', async () => {
    const handled = captureHandledErrors();
    const failure = new Error('settings gone');
    const { launches, selected, userSettingsLocalData } = await world({
      launch: new LaunchEventsReceiverData(LaunchType.APP_WIDGET_CONFIG, null, false),
    });
    userSettingsLocalData.setLocation.mockImplementationOnce(() => {
      throw failure;
    });
    launches.next(new LaunchEventsReceiverData(LaunchType.DEEP_LINK, widgetPlace, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(handled.errors).toEqual([failure]);

    const rome = new ZfaPlace(new Coordinates(41.9028, 12.4964), { name: 'Rome' });
    launches.next(new LaunchEventsReceiverData(LaunchType.DEEP_LINK, rome, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(selected.at(-1)).toBe('(41.9028,12.4964)');
    handled.stop();
  });

  // A latitude of 95 lies beyond the pole at 90. The log of selections stays empty, so a refused
  // launch does not fall back to the default place either.
  it('refuses launch coordinates outside the globe with a log line', async () => {
    const warnings = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const outside = new ZfaPlace(new Coordinates(95, 10), { name: 'Nowhere' });
    const { selected } = await world({ launch: new LaunchEventsReceiverData(LaunchType.DEEP_LINK, outside, false) });
    await vi.advanceTimersByTimeAsync(0);
    expect(selected).toEqual([]);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('Refused launch coordinates'));
  });

  // The name is read back through `launches`, because other readers of the shared record are meant
  // to see it too.
  it('names a launch place without a name in the shared launch record before handling it', async () => {
    const record = new LaunchEventsReceiverData(
      LaunchType.APP_WIDGET,
      new ZfaPlace(new Coordinates(40.4168, -3.7038)),
      false,
    );
    const { launches } = await world({ launch: record });
    await vi.advanceTimersByTimeAsync(0);
    expect(launches.value.place?.name).toBe('Named place');
  });

  // The geocoder rejects, yet the launch coordinates are still selected: a name is an extra, not a
  // condition.
  it('handles a launch whose place cannot be named', async () => {
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const record = new LaunchEventsReceiverData(
      LaunchType.DEEP_LINK,
      new ZfaPlace(new Coordinates(40.4168, -3.7038)),
      false,
    );
    const { selected } = await world({ launch: record, geocode: () => Promise.reject(new Error('geocoder down')) });
    await vi.advanceTimersByTimeAsync(0);
    expect(selected.at(-1)).toBe('(40.4168,-3.7038)');
  });

  // New objects with equal values are used on purpose, so the comparison must go by value and not
  // by identity. The coordinates match the held ones after truncation, and null is ignored rather
  // than taken as a request to clear.
  it('publishes nothing for the held coordinates or a place equal to the held one', async () => {
    const { repository, states, selected } = await world();
    await vi.advanceTimersByTimeAsync(2_000);
    const counts = [states.length, selected.length];
    repository.onNewCoordinatesSelected(new Coordinates(52.52, 13.4049));
    const held = repository.locationData.place;
    if (held) repository.onNewPlaceSelected(held.clone());
    repository.onNewPlaceSelected(null);
    expect([states.length, selected.length]).toEqual(counts);
  });

  // The choice falls at 500 ms, while the sensor answers at 2,000 ms. The clock then runs to 2,500
  // ms, so the late position has arrived and must have been dropped.
  it('keeps a favourite chosen while the fetch waits for the sensor', async () => {
    const { repository, selected } = await world();
    const favourite = new ZfaPlace(new Coordinates(41.9028, 12.4964), { name: 'Rome' });
    await vi.advanceTimersByTimeAsync(500);
    repository.onNewPlaceSelected(favourite);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(repository.locationData.place).toBe(favourite);
    expect(selected.at(-1)).toBe('(41.9028,12.4964)');
  });

  it('drops a reverse-geocoded name that arrives after another place was chosen', async () => {
    const { repository, fetchZfaPlaceFromGeocode } = await world({ permission: false });
    let answer: (place: ZfaPlace) => void = () => {};
    // Keeps the first geocoder call open and hands its resolve function to the test, which can
    // then answer after the favourite was chosen. LocationData drops the name because the place it
    // holds is no longer the bare one it made for that request.
    fetchZfaPlaceFromGeocode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(0);
    const favourite = new ZfaPlace(new Coordinates(41.9028, 12.4964), { name: 'Rome' });
    repository.onNewPlaceSelected(favourite);
    answer(new ZfaPlace(FROM_IP, { name: 'Late name' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.locationData.place).toBe(favourite);
  });

  // The last three states are the same as after a launch: the reset goes through Error and on to
  // the default place, unlike a request of the user, which stops at Error.
  it('starts a new fetch with the default-place fallback on account deletion', async () => {
    const { repository, states } = await world({ permission: false, ip: ipAnswer(new Coordinates(null, null)) });
    await vi.advanceTimersByTimeAsync(0);
    const reset = vi.fn();
    repository.deleteAccountReset().subscribe(reset);
    await vi.advanceTimersByTimeAsync(0);
    expect(reset).toHaveBeenCalledWith(ResettableId.userLocationRepository);
    expect(states.slice(-3)).toEqual(['Loading', 'Error', 'OK San Francisco, CA, USA']);
    expect(repository.locationData.dataState).toBe(DataState.OK);
  });
});
