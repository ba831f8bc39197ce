/*
 * Drives HostRequests through its one entry point, handle, and compares the raw replies the
 * application would read. The browser and the page notices are fakes that record calls and can be
 * steered by their fields; the launch controller, the state over localStorage and the table
 * geocoder are the real ones. The fakes, the launch and the config are rebuilt before each test,
 * and newRequests wires the current ones together, so a test may change a field before or between
 * requests. A second HostRequests in the same test stands for a reloaded page, as the two share
 * nothing but the module's variables and the storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlatformException, UI_READY_METHOD } from '#native/host_api';
import { DEFAULT_HOST_CONFIG, type HostConfig } from '../config/host_config';
import { LaunchController } from '../launch/launch_controller';
import { DEFAULT_LAUNCH, placeJsonFrom } from '../launch/launch_data';
import type { BrowserActions, BrowserDevice, PermissionAnswer, ShareOutcome } from '../page/browser_device';
import type { PageNotices } from '../page/page_notices';
import { HostState } from '../state/host_state';
import { HostRequests } from './host_requests';
import { TableReverseGeocoder } from './table_geocoder';

/**
 * Months count from 0, so this is 21 December 2026, 06:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 21, 6, 0, 0);
/**
 * The same text is sent as a widget's place and expected back unchanged.
 */
const PARIS = placeJsonFrom('48.8566,2.3522');

/**
 * Plays both the passive device and its actions, so an action can change what the device answers
 * next. By default the location question is still open and will be granted, sharing works and
 * notifications do not.
 */
class FakeDevice implements BrowserDevice, BrowserActions {
  locale: string | undefined = 'en-GB';
  hasGeolocation = true;
  geolocation: PermissionAnswer = 'prompt';
  /**
   * The answer that requestLocation leaves behind: with the defaults, 'prompt' becomes 'granted'.
   */
  afterLocationRequest: PermissionAnswer = 'granted';
  shareOutcome: ShareOutcome = 'shared';
  canCopy = true;
  canNotify = false;
  /**
   * Pairs of subject and body, recorded whatever the outcome, so a cancelled or unavailable share
   * shows here too.
   */
  readonly shared: [string, string][] = [];
  readonly copied: string[] = [];
  readonly notified: { title: string; onClick: () => void }[] = [];

  async permission(): Promise<PermissionAnswer> {
    return this.geolocation;
  }
  onPermissionChange(): void {}
  /**
   * Stores the new answer in geolocation because the host reads the permission again afterwards
   * instead of using this boolean.
   */
  async requestLocation(): Promise<boolean> {
    this.geolocation = this.afterLocationRequest;
    return this.geolocation === 'granted';
  }
  async share(subject: string, body: string): Promise<ShareOutcome> {
    this.shared.push([subject, body]);
    return this.shareOutcome;
  }
  async copyText(text: string): Promise<boolean> {
    if (this.canCopy) this.copied.push(text);
    return this.canCopy;
  }
  /**
   * False tells the host that nothing was shown, which makes it fall back to a banner.
   */
  showNotification(title: string, _body: string, onClick: () => void): boolean {
    if (this.canNotify) this.notified.push({ title, onClick });
    return this.canNotify;
  }
}

class FakeNotices implements PageNotices {
  readonly messages: string[] = [];
  /**
   * The callback is kept so that a test can play the click on the banner.
   */
  readonly banners: { title: string; onOpen: () => void }[] = [];
  showMessage(text: string): void {
    this.messages.push(text);
  }
  showBanner(title: string, _body: string, onOpen: () => void): void {
    this.banners.push({ title, onOpen });
  }
}

let device: FakeDevice;
let notices: FakeNotices;
let launch: LaunchController;
let relaunched: string[];
let config: HostConfig;

/**
 * Device, notices and launch are captured as they are now, while the config, the locale and the
 * time are read through closures at the moment they are needed.
 */
function newRequests(): HostRequests {
  return new HostRequests({
    channelName: 'main.zefira/native_channel',
    config: () => config,
    state: new HostState(localStorage, () => device.locale),
    launch,
    device,
    // Resolves to the same fake as the device, so a location granted by the action is seen by the
    // next permission question.
    actions: async () => device,
    notices,
    geocoder: new TableReverseGeocoder(),
    // A fixed clock lets the alert timestamp be compared exactly.
    now: () => NOW,
  });
}

beforeEach(() => {
  device = new FakeDevice();
  notices = new FakeNotices();
  relaunched = [];
  // Starts from a deep link with a place, not from the default launch, so that a reset has
  // something to change.
  launch = new LaunchController({ launchType: 'DEEP_LINK', placeJson: PARIS }, (next) =>
    relaunched.push(next.launchType),
  );
  // Holds a single key, so asking for any other name shows the null reply.
  config = { ...DEFAULT_HOST_CONFIG, environment: 'development', serviceKeys: { ZefiraApi: 'k-1' } };
});

describe('HostRequests', () => {
  // Each row runs on a fresh HostRequests. Widget id 3 is valid but has no place, and 'three' is
  // no integer, yet both answer '0'. The point at 0, -30 has no address in the table of cities,
  // which gives an empty list and not null.
  it.each([
    [UI_READY_METHOD, undefined, '1'],
    ['get_env', undefined, 'development'],
    ['init_data_by_consent', undefined, '1'],
    ['get_activity_launch_type', undefined, 'DEEP_LINK'],
    ['get_launching_action_place', undefined, PARIS],
    ['get_application_widget_place', { id: 3 }, '0'],
    ['get_application_widget_place', { id: 'three' }, '0'],
    ['get_currently_edited_widget_id', undefined, '0'],
    ['get_last_alert_job_service_timestamp_run', undefined, '-1'],
    ['is_background_zaqi_enabled', undefined, 'is_off'],
    ['is_alert_notifications_enabled', undefined, 'is_off'],
    ['is_pollen_daily_notifications_enabled', undefined, 'is_off'],
    ['set_zaqi_alerts_enabled', { isOn: 'yes' }, '0'],
    ['get_degrees_units', undefined, 'celsius'],
    ['set_degrees_units', 'kelvin', '0'],
    ['reset_degrees_presentation_to_device_default', undefined, '1'],
    ['is_location_permission_granted', { isBackgroundLocationPermission: true }, 'permission is not determined'],
    ['is_location_sensor_enabled', undefined, 'is_on'],
    ['clear_notifications_records_from_storage', undefined, '1'],
    ['update_localized_strings', { localizations: { good: 'Good' } }, '1'],
    ['update_localized_strings', { localizations: ['good'] }, '0'],
    ['did_user_add_widget', undefined, false],
    ['did_user_remove_widget', undefined, false],
    ['get_api_key', 'ZefiraApi', 'k-1'],
    ['get_api_key', 'HereMapsApi', null],
    ['reverse_geocode', { latitude: 48.86, longitude: 2.35 }, '["Paris, France","Paris","France"]'],
    ['reverse_geocode', { latitude: 0, longitude: -30 }, '[]'],
  ])('%s with %j answers %j', async (method, args, reply) => {
    await expect(newRequests().handle(method, args)).resolves.toEqual(reply);
  });

  it('keeps the switches, the unit and the widget places across a reload', async () => {
    const before = newRequests();
    for (const [method, args] of [
      ['set_background_zaqi_enabled', { isOn: true }],
      ['set_zaqi_alerts_enabled', { isOn: true }],
      ['set_pollen_daily_alerts_enabled', { isOn: false }],
      ['set_degrees_units', 'fahrenheit'],
      ['update_widget_location', { place: PARIS, id: 7 }],
    ] as const) {
      await expect(before.handle(method, args)).resolves.toBe('1');
    }

    // This instance starts with nothing in memory, so the values below can only come from the
    // storage.
    const after = newRequests();
    await expect(after.handle('is_background_zaqi_enabled', undefined)).resolves.toBe('is_on');
    await expect(after.handle('is_alert_notifications_enabled', undefined)).resolves.toBe('is_on');
    await expect(after.handle('is_pollen_daily_notifications_enabled', undefined)).resolves.toBe('is_off');
    await expect(after.handle('get_degrees_units', undefined)).resolves.toBe('fahrenheit');
    await expect(after.handle('get_application_widget_place', { id: 7 })).resolves.toBe(PARIS);

    // Names no widget, yet the place of widget 7 is gone afterwards.
    await after.handle('reset_app_widget', { place: null });
    await expect(after.handle('get_application_widget_place', { id: 7 })).resolves.toBe('0');
    // Drops the stored fahrenheit, so the unit follows the en-GB locale again.
    await after.handle('reset_degrees_presentation_to_device_default', undefined);
    await expect(after.handle('get_degrees_units', undefined)).resolves.toBe('celsius');
  });

  // Plain 'en' without a region counts as fahrenheit; an unknown locale falls to celsius.
  it.each([
    ['en-US', 'fahrenheit'],
    ['en', 'fahrenheit'],
    ['en-GB', 'celsius'],
    ['de', 'celsius'],
    [undefined, 'celsius'],
  ])('defaults the temperature unit for the locale %s to %s', async (locale, units) => {
    device.locale = locale;
    await expect(newRequests().handle('get_degrees_units', undefined)).resolves.toBe(units);
  });

  // 'Paris' does not parse as JSON; the second request has a good place but lacks the id. Either
  // one is enough to refuse.
  it('refuses a widget place that is not a place JSON text', async () => {
    const requests = newRequests();
    await expect(requests.handle('update_widget_location', { place: 'Paris', id: 1 })).resolves.toBe('0');
    await expect(requests.handle('update_widget_location', { place: PARIS })).resolves.toBe('0');
  });

  it('resets the launch to the default launch without a place', async () => {
    const requests = newRequests();
    await expect(requests.handle('reset_app_launch_type', undefined)).resolves.toBe('1');
    expect(launch.launch).toEqual(DEFAULT_LAUNCH);
    await expect(requests.handle('get_launching_action_place', undefined)).resolves.toBe('0');
  });

  it('asks the browser for the location only while the answer is open', async () => {
    const requests = newRequests();
    await expect(
      requests.handle('request_location_permission', { isBackgroundLocationPermission: false }),
    ).resolves.toBe('permission is granted');
    // If the browser were asked again here, the fake would turn the answer into 'granted' and the
    // reply would differ. The single message comes from this refusal, as the granted request shows
    // none.
    device.geolocation = 'denied';
    await expect(requests.handle('request_location_permission', {})).resolves.toBe('permission is denied');
    expect(notices.messages).toHaveLength(1);
  });

  // The columns are the way of sharing, the fields changed on the fake, the reply and the notices
  // shown.
  it.each<[string, Partial<FakeDevice>, string, string[]]>([
    ['the share sheet', {}, '1', []],
    ['the clipboard when there is no share sheet', { shareOutcome: 'unavailable' }, '1', ['Copied to the clipboard.']],
    ['nothing when the person cancels', { shareOutcome: 'cancelled' }, '0', []],
    [
      'a message when neither works',
      { shareOutcome: 'unavailable', canCopy: false },
      '0',
      ['Sharing is not available in this browser.'],
    ],
  ])('shares through %s', async (_, setup, reply, messages) => {
    Object.assign(device, setup);
    await expect(newRequests().handle('share_text', { body: 'Check the air', subject: 'Zefira' })).resolves.toBe(reply);
    // The share sheet is tried first in every row, so the call is recorded even where the
    // clipboard or a message follows.
    expect(device.shared).toEqual([['Zefira', 'Check the air']]);
    expect(notices.messages).toEqual(messages);
  });

  it('shows a mock alert as a banner without notification permission, and a click relaunches', async () => {
    const requests = newRequests();
    await expect(requests.handle('display_mock_pollen_notification', undefined)).resolves.toBe('1');
    expect(notices.banners.map((banner) => banner.title)).toEqual(['Pollen forecast']);
    // Plays the click: the launch takes the alert's type and loses the Paris place it began with.
    notices.banners[0]?.onOpen();
    expect(relaunched).toEqual(['POLLEN_DAILY_FORECAST_NOTIFICATION']);
    expect(launch.launch).toEqual({ launchType: 'POLLEN_DAILY_FORECAST_NOTIFICATION', placeJson: null });
    await expect(requests.handle('get_last_alert_job_service_timestamp_run', undefined)).resolves.toBe(String(NOW));

    // The host asks the device at each alert, so the change takes effect on the same instance and
    // the banner count stays at one.
    device.canNotify = true;
    await requests.handle('display_mock_aq_notification', undefined);
    expect(device.notified.map((notification) => notification.title)).toEqual(['Air quality alert']);
    expect(notices.banners).toHaveLength(1);
  });

  // Latitude 91 is past the limit of 90, and 'here' is not a map, so both of its coordinates are
  // undefined.
  it.each([
    ['reverse_geocode', { latitude: 91, longitude: 0 }, 'INVALID_ARGUMENT'],
    ['reverse_geocode', 'here', 'INVALID_ARGUMENT'],
  ])('%s with %j is a platform error', async (method, args, code) => {
    const failure = await newRequests()
      .handle(method, args)
      .catch((error: unknown) => error);
    // For anything but a platform exception the left side is false, which never equals the code,
    // so an ordinary reply fails the test as well.
    expect(isPlatformException(failure) && failure.code).toBe(code);
  });

  it('fails an unknown method as a missing implementation, not a platform error', async () => {
    const failure = await newRequests()
      .handle('get_weather', undefined)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isPlatformException(failure)).toBe(false);
  });

  it('answers requests made while the later code loads in the order they were made', async () => {
    // With this locale the unit would read fahrenheit if the second request were answered before
    // the first had stored celsius.
    device.locale = 'en-US';
    const requests = newRequests();
    const replies: string[] = [];
    const asked = (method: string, args?: unknown) =>
      requests.handle(method, args).then((reply) => replies.push(`${method} ${reply}`));
    // The four calls start in array order within one turn: the first begins the load and the other
    // three find it pending. Each reply is noted as it settles, so the list shows the true order.
    await Promise.all([
      asked('set_degrees_units', 'celsius'),
      asked('get_degrees_units'),
      asked('is_alert_notifications_enabled'),
      asked('get_env'),
    ]);
    expect(replies).toEqual([
      'set_degrees_units 1',
      'get_degrees_units celsius',
      'is_alert_notifications_enabled is_off',
      'get_env development',
    ]);
  });

  it('fails a request whose code does not load as a platform error, answers the others, and loads it again', async () => {
    let offline = true;
    // Unlike vi.mock, doMock is not hoisted, so it applies from here to the next dynamic import.
    // The factory reads the variable offline, which lets the test bring the module back.
    vi.doMock('./later_requests', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    try {
      const requests = newRequests();
      // Settled results are needed because the first request rejects while the second, which
      // waited for the same load, still answers.
      const [shared, env] = await Promise.allSettled([
        requests.handle('share_text', { body: 'Check the air' }),
        requests.handle('get_env', undefined),
      ]);
      expect(shared.status === 'rejected' && isPlatformException(shared.reason) && shared.reason.code).toBe(
        'HOST_ERROR',
      );
      expect(env).toEqual({ status: 'fulfilled', value: 'development' });

      offline = false;
      await expect(requests.handle('share_text', { body: 'Check the air' })).resolves.toBe('1');
      // One entry only, since the failed attempt never reached the device; the missing subject is
      // filled with the default.
      expect(device.shared).toEqual([['Zefira Mobile App', 'Check the air']]);
    } finally {
      // Runs even when an expectation fails, so that the mock does not leak into the tests after
      // it.
      vi.doUnmock('./later_requests');
    }
  });

  it('turns a failure inside the host into a platform error', async () => {
    // A plain Error, which carries no platform code, so handle has to supply HOST_ERROR.
    vi.spyOn(device, 'permission').mockRejectedValue(new Error('blocked'));
    const failure = await newRequests()
      .handle('is_location_permission_granted', {})
      .catch((error: unknown) => error);
    expect(isPlatformException(failure) && failure.code).toBe('HOST_ERROR');
  });
});
