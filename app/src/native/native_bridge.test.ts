/*
 * Pins down the contract between the bridge and its native host in both directions. For requests,
 * tables fix the method name, the argument and the way each reply is read; for calls from the
 * host, they fix the answer and the side effects. A scripted channel stands in for the host: it
 * records requests, gives prepared answers, and passes calls to the handler that the bridge's init
 * installs. Effects are watched in separate places, namely the event stream, the named events seen
 * by observers, the analytics names and the simulator flag.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { LaunchType } from '#models/common/enums/launch_type';
import { ZfaPlace } from '#models/common/zfa_place';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { LocalNotificationsPermissionsChangedEvent } from '#utils/events/events_pool/local_notifications_permissions_changed';
import { LocationPermissionChangedEvent } from '#utils/events/events_pool/location_permission_changed';
import { LocationSensorChangedEvent } from '#utils/events/events_pool/location_sensor_changed';
import { UiPresentedEvent } from '#utils/events/events_pool/ui_presented';
import { ZFAObserver } from '#utils/events/zfa_observer';
import * as feedback from '#utils/feedback';
import { simulatorFlag } from '#utils/platform';
import { PlatformException, UI_READY_METHOD } from './host_api';
import { NativeBridge, NativeBridgeNamedEvents } from './native_bridge';
import { TestingHostChannel } from './testing_host_channel';

const PARIS_JSON = JSON.stringify({
  name: 'Paris',
  city: 'Paris',
  country: 'France',
  coordinates: { latitude: 48.8566, longitude: 2.3522 },
});
/**
 * Parsed by the same class the bridge returns, so replies can be compared with equals. The parser
 * may give null, hence the optional call in the request table.
 */
const PARIS = ZfaPlace.fromJsonString(PARIS_JSON);

let channel: TestingHostChannel;
let analytics: string[];
let bridge: NativeBridge;
let errorLog: ReturnType<typeof vi.spyOn>;
let debugLog: ReturnType<typeof vi.spyOn>;

// Nothing here calls init, so a test that only sends requests sees no start-up traffic on the
// channel.
beforeEach(() => {
  channel = new TestingHostChannel();
  analytics = [];
  bridge = new NativeBridge(channel, new ReplaySubject<BaseAppEvent>(1), { logEvent: (name) => analytics.push(name) });
  // The spies silence the logs and also record them, since several tests check the exact text and
  // level.
  errorLog = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  debugLog = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  vi.spyOn(feedback, 'debugToast').mockImplementation(() => {});
});

afterEach(() => {
  // The flag is module state shared by the tests, so a value stored by one would otherwise leak
  // into the next.
  simulatorFlag.value = false;
});

/**
 * Used as a channel answer: the channel calls it when the request arrives, and the throw plays the
 * host reporting an error. The second argument, "host busy", is the part that ends up in the log
 * text.
 */
const platformError = (): never => {
  throw new PlatformException('UNAVAILABLE', 'host busy');
};

/** Stands for a platform error in the tables. */
const PLATFORM_ERROR = 'a platform error';

/**
 * Takes the bridge as a parameter because the table rows are built while the tests are being
 * collected, before beforeEach has created a bridge.
 */
type Operation = (bridge: NativeBridge) => Promise<unknown>;

describe('NativeBridge requests', () => {
  // Each row gives the method name, the call and the expected argument, where undefined means that
  // no argument is sent at all. A missing place is different: it travels as an explicit null
  // beside the widget id. Most arguments are maps, but the degrees unit goes as bare text, and
  // share_text without a subject gets the default one.
  it.each<[string, Operation, unknown]>([
    ['get_env', (b) => b.getCurrentEnvironment(), undefined],
    ['init_data_by_consent', (b) => b.invokeDataInitializationByUserConsent(), undefined],
    ['get_activity_launch_type', (b) => b.getActivityLaunchType(), undefined],
    ['reset_app_launch_type', (b) => b.resetAppLaunchType(), undefined],
    ['get_launching_action_place', (b) => b.getLaunchingActionPlace(), undefined],
    ['get_application_widget_place', (b) => b.getApplicationWidgetPlace(4), { id: 4 }],
    [
      'update_widget_location',
      (b) => b.updateApplicationWidgetLocation(PARIS, 4),
      { place: PARIS?.toJsonString(), id: 4 },
    ],
    ['update_widget_location', (b) => b.updateApplicationWidgetLocation(null, 5), { place: null, id: 5 }],
    [
      'reset_app_widget',
      (b) => b.resetAppWidget(ZfaPlace.sanFrancisco),
      { place: ZfaPlace.sanFrancisco.toJsonString() },
    ],
    ['get_currently_edited_widget_id', (b) => b.getCurrentlyEditedWidgetId(), undefined],
    ['get_last_alert_job_service_timestamp_run', (b) => b.getLastAlertJobRunTimestamp(), undefined],
    ['is_background_zaqi_enabled', (b) => b.isBackgroundZaqiEnabled(), undefined],
    ['set_background_zaqi_enabled', (b) => b.setBackgroundZaqiEnabled(true), { isOn: true }],
    ['is_alert_notifications_enabled', (b) => b.isZaqiAlertsEnabled(), undefined],
    ['set_zaqi_alerts_enabled', (b) => b.setZaqiAlertsEnabled(false), { isOn: false }],
    ['is_pollen_daily_notifications_enabled', (b) => b.isPollenDailyAlertsEnabled(), undefined],
    ['set_pollen_daily_alerts_enabled', (b) => b.setPollenDailyAlertsEnabled(true), { isOn: true }],
    ['get_degrees_units', (b) => b.getDegreesUnits(), undefined],
    ['set_degrees_units', (b) => b.setDegreesUnits(DegreesUnits.fahrenheit), 'fahrenheit'],
    ['reset_degrees_presentation_to_device_default', (b) => b.resetDegreesToDeviceDefault(), undefined],
    [
      'is_location_permission_granted',
      (b) => b.isLocationPermissionGranted(true),
      { isBackgroundLocationPermission: true },
    ],
    [
      'request_location_permission',
      (b) => b.requestLocationPermission(false),
      { isBackgroundLocationPermission: false },
    ],
    ['open_device_settings', (b) => b.openDeviceSettings(), undefined],
    ['clear_notifications_records_from_storage', (b) => b.clearNotificationsRecordsFromStorage(), undefined],
    ['display_mock_aq_notification', (b) => b.displayMockAqNotification(), undefined],
    ['display_mock_pollen_notification', (b) => b.displayMockPollenNotification(), undefined],
    ['share_text', (b) => b.shareText('Hi'), { body: 'Hi', subject: 'Zefira Mobile App' }],
    ['share_text', (b) => b.shareText('Hi', 'Air'), { body: 'Hi', subject: 'Air' }],
    ['update_localized_strings', (b) => b.updateLocalizedStrings({ good: 'Gut' }), { localizations: { good: 'Gut' } }],
    ['get_api_key', (b) => b.invoke('get_api_key', 'ZefiraApi'), 'ZefiraApi'],
    [
      'reverse_geocode',
      (b) => b.invoke('reverse_geocode', { latitude: 1.5, longitude: -2 }),
      { latitude: 1.5, longitude: -2 },
    ],
    ['is_location_sensor_enabled', (b) => b.invoke('is_location_sensor_enabled'), undefined],
  ])('%s is sent with the argument %j', async (method, operation, args) => {
    await operation(bridge);
    // The bridge is not initialised here, so one operation must give exactly one request.
    expect(channel.requests).toHaveLength(1);
    const [request] = channel.requests;
    expect(request?.method).toBe(method);
    // The count tells a call without an argument from one that passes undefined, which the text
    // comparison below cannot do.
    expect(request?.argCount).toBe(args === undefined ? 0 : 1);
    // The text form keeps the keys' order.
    expect(JSON.stringify(request?.args)).toBe(JSON.stringify(args));
  });

  // Each row holds the reading rule, the method, the call, the host's reply and the result.
  // Replies become text first, so a boolean true turns into "true" and is not "is_on". Setters
  // differ: the alert switches succeed only on "1", while the degrees setter accepts "done" as
  // well and fails on "0" or no reply. Integers must be plain decimal text: "-1" gives -1, but
  // "12.5", "0x10" and "forty" give 0. A reset of the launch type gives DEFAULT even when the host
  // answers FIRE_NOTIFICATION.
  it.each<[string, string, Operation, unknown, unknown]>([
    ['passed on', 'get_env', (b) => b.getCurrentEnvironment(), 'development', 'development'],
    ['passed on as text', 'get_degrees_units', (b) => b.getDegreesUnits(), true, 'true'],
    ['passed on as text', 'get_api_key', (b) => b.invoke('get_api_key', 'K'), 12.5, '12.5'],
    ['passed on', 'get_api_key', (b) => b.invoke('get_api_key', 'K'), null, null],
    ['passed on', 'share_text', (b) => b.shareText('x'), PLATFORM_ERROR, null],
    ['is_on', 'is_background_zaqi_enabled', (b) => b.isBackgroundZaqiEnabled(), 'is_on', true],
    ['is_on', 'is_background_zaqi_enabled', (b) => b.isBackgroundZaqiEnabled(), true, false],
    ['is_on', 'is_alert_notifications_enabled', (b) => b.isZaqiAlertsEnabled(), '1', false],
    ['is_on', 'is_pollen_daily_notifications_enabled', (b) => b.isPollenDailyAlertsEnabled(), null, false],
    ['is_on', 'is_pollen_daily_notifications_enabled', (b) => b.isPollenDailyAlertsEnabled(), PLATFORM_ERROR, false],
    ['"1"', 'set_zaqi_alerts_enabled', (b) => b.setZaqiAlertsEnabled(true), '1', true],
    ['"1"', 'set_zaqi_alerts_enabled', (b) => b.setZaqiAlertsEnabled(true), 'is_on', false],
    ['"1"', 'set_background_zaqi_enabled', (b) => b.setBackgroundZaqiEnabled(true), null, false],
    ['"1"', 'set_pollen_daily_alerts_enabled', (b) => b.setPollenDailyAlertsEnabled(true), PLATFORM_ERROR, false],
    ['not "0"', 'set_degrees_units', (b) => b.setDegreesUnits(DegreesUnits.celsius), '1', true],
    ['not "0"', 'set_degrees_units', (b) => b.setDegreesUnits(DegreesUnits.celsius), 'done', true],
    ['not "0"', 'set_degrees_units', (b) => b.setDegreesUnits(DegreesUnits.celsius), '0', false],
    ['not "0"', 'set_degrees_units', (b) => b.setDegreesUnits(DegreesUnits.celsius), null, false],
    ['not "0"', 'set_degrees_units', (b) => b.setDegreesUnits(DegreesUnits.celsius), PLATFORM_ERROR, false],
    [
      'granted',
      'is_location_permission_granted',
      (b) => b.isLocationPermissionGranted(false),
      'permission is granted',
      true,
    ],
    ['granted', 'is_location_permission_granted', (b) => b.isLocationPermissionGranted(false), 'is_on', false],
    ['integer', 'get_currently_edited_widget_id', (b) => b.getCurrentlyEditedWidgetId(), '42', 42],
    ['integer', 'get_currently_edited_widget_id', (b) => b.getCurrentlyEditedWidgetId(), 17, 17],
    ['integer', 'get_currently_edited_widget_id', (b) => b.getCurrentlyEditedWidgetId(), 'forty', 0],
    ['integer', 'get_currently_edited_widget_id', (b) => b.getCurrentlyEditedWidgetId(), null, 0],
    [
      'integer',
      'get_last_alert_job_service_timestamp_run',
      (b) => b.getLastAlertJobRunTimestamp(),
      '1766300000000',
      1766300000000,
    ],
    ['integer', 'get_last_alert_job_service_timestamp_run', (b) => b.getLastAlertJobRunTimestamp(), '-1', -1],
    ['integer', 'get_last_alert_job_service_timestamp_run', (b) => b.getLastAlertJobRunTimestamp(), '12.5', 0],
    ['integer', 'get_last_alert_job_service_timestamp_run', (b) => b.getLastAlertJobRunTimestamp(), '0x10', 0],
    ['integer', 'get_last_alert_job_service_timestamp_run', (b) => b.getLastAlertJobRunTimestamp(), PLATFORM_ERROR, 0],
    ['launch type', 'get_activity_launch_type', (b) => b.getActivityLaunchType(), 'DEEP_LINK', LaunchType.DEEP_LINK],
    [
      'launch type',
      'get_activity_launch_type',
      (b) => b.getActivityLaunchType(),
      'app_widget_config',
      LaunchType.APP_WIDGET_CONFIG,
    ],
    ['launch type', 'get_activity_launch_type', (b) => b.getActivityLaunchType(), null, LaunchType.DEFAULT],
    ['launch type', 'get_activity_launch_type', (b) => b.getActivityLaunchType(), PLATFORM_ERROR, LaunchType.DEFAULT],
    ['DEFAULT', 'reset_app_launch_type', (b) => b.resetAppLaunchType(), 'FIRE_NOTIFICATION', LaunchType.DEFAULT],
    ['DEFAULT', 'reset_app_launch_type', (b) => b.resetAppLaunchType(), PLATFORM_ERROR, LaunchType.DEFAULT],
    ['place', 'get_launching_action_place', (b) => b.getLaunchingActionPlace(), PARIS_JSON, PARIS],
    ['place', 'get_launching_action_place', (b) => b.getLaunchingActionPlace(), '0', null],
    ['place', 'get_launching_action_place', (b) => b.getLaunchingActionPlace(), null, null],
    ['place', 'get_launching_action_place', (b) => b.getLaunchingActionPlace(), PLATFORM_ERROR, null],
    ['place', 'get_application_widget_place', (b) => b.getApplicationWidgetPlace(1), PARIS_JSON, PARIS],
    ['place', 'get_application_widget_place', (b) => b.getApplicationWidgetPlace(1), '{}', null],
    ['place', 'get_application_widget_place', (b) => b.getApplicationWidgetPlace(1), '0', null],
  ])('reads the reply of %s: %s answered %j gives %j', async (_, method, operation, reply, expected) => {
    // The marker text is swapped for the throwing function; other replies go to the channel as
    // they stand.
    channel.answer(method, reply === PLATFORM_ERROR ? platformError : reply);
    const result = await operation(bridge);
    // Places are compared by their own equality, not field by field. A null result would throw
    // here, so it cannot pass as a match.
    if (expected instanceof ZfaPlace) expect((result as ZfaPlace).equals(expected)).toBe(true);
    else expect(result).toEqual(expected);
  });

  it('logs a platform error at debug level and shows it as a debug toast, then gives no value', async () => {
    channel.answer('get_env', platformError);
    await expect(bridge.getCurrentEnvironment()).resolves.toBeNull();
    // The text carries the method name and the error's message, but not its code "UNAVAILABLE".
    const text = "Failed to run native method 'get_env', error: 'host busy'.";
    expect(debugLog).toHaveBeenCalledWith(text);
    expect(feedback.debugToast).toHaveBeenCalledWith(text);
  });

  // Only a platform error is turned into null. Other failures reach the caller as a rejection, and
  // the boolean setter does not turn them into false either, so callers of these requests must be
  // ready for both outcomes.
  it('fails the request on any other channel failure', async () => {
    channel.answer('get_env', () => Promise.reject(new Error('no host handler')));
    await expect(bridge.getCurrentEnvironment()).rejects.toThrow('no host handler');
    channel.answer('set_degrees_units', () => Promise.reject(new Error('no host handler')));
    await expect(bridge.setDegreesUnits(DegreesUnits.celsius)).rejects.toThrow('no host handler');
  });

  // The launch type is an exception to the rule above: even a plain channel failure ends in a
  // value, so a start of the application does not depend on this answer.
  it.each<[string, unknown]>([
    ['an unmatched name', 'SPACESHIP'],
    ['a channel failure', () => Promise.reject(new Error('gone'))],
  ])('falls back to the default launch on %s with an error log', async (_, reply) => {
    channel.answer('get_activity_launch_type', reply);
    await expect(bridge.getActivityLaunchType()).resolves.toBe(LaunchType.DEFAULT);
    // Both cases log the same text, so the log alone does not tell a bad name from a failed
    // channel.
    expect(errorLog).toHaveBeenCalledWith('Error parsing LaunchType, using default value instead');
  });

  it('gives no place with an error log when the place request fails, and reads "{}" as a launching place', async () => {
    channel.answer('get_launching_action_place', () => Promise.reject(new Error('gone')));
    await expect(bridge.getLaunchingActionPlace()).resolves.toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Error parsing ZFAPlace on getLaunchingActionPlace: Error: gone');

    // The same text gives null for a widget's place, as the reply table shows. Here it gives a
    // place whose coordinates id is "N/A", so the two requests cannot simply share one reading
    // rule.
    channel.answer('get_launching_action_place', '{}');
    const place = await bridge.getLaunchingActionPlace();
    expect(place?.coordinatesId).toBe('N/A');
  });
});

describe('NativeBridge start and readiness', () => {
  it('installs the handler, asks about widgets and sends the readiness method once', async () => {
    // Faked before init, so that timers started by the bridge are run by the test and not by the
    // clock.
    vi.useFakeTimers();
    const events: BaseAppEvent[] = [];
    expect(bridge.isInitialized).toBe(false);
    await bridge.init();
    expect(bridge.isInitialized).toBe(true);
    expect(channel.handler).not.toBeNull();
    await expect(bridge.onUiPresented()).resolves.toBe('1');
    await vi.runAllTimersAsync();

    // Init alone and onUiPresented alone each lead to this method, as the next tests show. Both
    // have run here, so a count of one proves that the second attempt sends nothing.
    expect(channel.methods().filter((method) => method === UI_READY_METHOD)).toHaveLength(1);
    expect(channel.methods()).toContain('did_user_add_widget');
    expect(bridge.uiReadySent).toBe(true);

    // A late listener gets the last event first.
    bridge.nativeBridgeEvents.subscribe((event) => events.push(event));
    await vi.runAllTimersAsync();
    // Only the last event is replayed, so a late listener gets one event however many went before.
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(UiPresentedEvent);
    vi.useRealTimers();
  });

  it('passes on the reply to the first readiness method', async () => {
    channel.answer(UI_READY_METHOD, 'ready');
    // Without init, this call is itself the first to send the readiness method, so the host's
    // reply comes back unchanged.
    await expect(bridge.onUiPresented()).resolves.toBe('ready');
  });

  it('logs "user_placed_widget" only after the removal question is answered', async () => {
    // Holds the resolver of the pending removal question, so that the test decides when the host
    // answers.
    let answerRemoval: (value: unknown) => void = () => {};
    channel.answer('did_user_add_widget', true);
    channel.answer('did_user_remove_widget', () => new Promise((resolve) => (answerRemoval = resolve)));
    // Resolves although the removal question is still open: init does not wait for the widget
    // answers. Waiting for them would hang the test here.
    await bridge.init();
    await vi.waitFor(() => expect(channel.methods()).toContain('did_user_remove_widget'));
    // The host has already confirmed the added widget, yet nothing may be logged until the second
    // answer is in.
    expect(analytics).toEqual([]);
    answerRemoval(null);
    await vi.waitFor(() => expect(analytics).toEqual(['user_placed_widget']));
  });

  // The columns are the answers about an added and a removed widget and the expected names. In the
  // last row the removal is answered with true but not logged, because the question about the
  // added widget failed.
  it.each<[string, unknown, unknown, string[]]>([
    ['no widget change', false, null, []],
    ['a removal', false, true, ['user_removed_widget']],
    ['a failed question', () => Promise.reject(new PlatformException('X')), true, []],
  ])('logs nothing more for %s', async (_, added, removed, expected) => {
    channel.answer('did_user_add_widget', added);
    channel.answer('did_user_remove_widget', removed);
    await bridge.init();
    // The readiness method still goes out after a failed widget question, so such a failure does
    // not block the start.
    await vi.waitFor(() => expect(channel.methods()).toContain(UI_READY_METHOD));
    // One more turn of the event loop lets pending promise callbacks finish, so that an unexpected
    // late event would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics).toEqual(expected);
  });
});

describe('NativeBridge host calls', () => {
  // Emptied before each test and never replaced, because the observers and the checks share this
  // one array.
  const observed: string[] = [];
  let observers: ZFAObserver[] = [];

  beforeEach(async () => {
    observed.length = 0;
    // Watches every named event the bridge defines, not just the expected one, so a wrong or
    // additional event fails the test too.
    observers = Object.values(NativeBridgeNamedEvents).map(
      (name) => new ZFAObserver(name, (eventName) => observed.push(eventName)),
    );
    // Runs after the outer beforeEach has created the bridge. Without it the channel has no
    // handler to pass host calls to.
    await bridge.init();
  });

  afterEach(() => {
    // Observers are registered outside the bridge and would outlive it, recording the events of
    // later tests.
    for (const observer of observers) observer.remove();
  });

  // Makes one host call and returns its answer with only the events that this call published. The
  // stream replays its last event to a new listener, so the helper settles the start-up work,
  // subscribes, discards what was replayed and only then makes the call.
  async function eventsOf(call: () => Promise<string>): Promise<{ answer: string; events: BaseAppEvent[] }> {
    vi.useFakeTimers();
    await vi.runAllTimersAsync();
    const events: BaseAppEvent[] = [];
    const subscription = bridge.nativeBridgeEvents.subscribe((event) => events.push(event));
    await vi.runAllTimersAsync();
    // Cuts the array in place, since the subscription keeps pushing to this same one. Without the
    // cut, a replayed start-up event would be counted for the call.
    events.length = 0;
    const answer = await call();
    // The answer can arrive before the events are delivered, so the timers run once more before
    // the subscription ends.
    await vi.runAllTimersAsync();
    subscription.unsubscribe();
    vi.useRealTimers();
    return { answer, events };
  }

  // Each row gives the call, its argument, the answer, the published event and the raised named
  // event. "1" means handled, "0" not handled. The two effects are independent: the notification
  // permission change only publishes, the launch-type update only raises a named event, and a
  // pressed deep link does neither. Names match by case, so "Application_Entered_Foreground" is
  // unknown, and an analytics call without a map is refused with "0".
  it.each<[string, unknown, string, (abstract new () => BaseAppEvent) | null, string | null]>([
    ['did_change_location_authorization', null, '1', LocationPermissionChangedEvent, 'ON_LOCATION_PERMISSION_CHANGED'],
    ['location_sensor_toggled', { on: true }, '1', LocationSensorChangedEvent, 'ON_LOCATION_SENSOR_CHANGED'],
    ['local_notifications_permissions_changed', null, '1', LocalNotificationsPermissionsChangedEvent, null],
    ['application_entered_foreground', null, '1', ApplicationEnteredForegroundEvent, 'ON_BACK_FROM_BACKGROUND'],
    ['on_launch_type_updated', { launch_type: 'DEEP_LINK' }, '1', null, 'Key_APPLICATION_LAUNCH_TYPE_UPDATED'],
    ['on_deep_link_pressed', null, '1', null, null],
    ['application_entered_background', null, '1', null, null],
    ['send_analytics_event', null, '0', null, null],
    ['send_analytics_event', 'event', '0', null, null],
    ['Application_Entered_Foreground', null, '0', null, null],
    ['open_the_pod_bay_doors', null, '0', null, null],
  ])('%s with %j answers %s', async (method, args, answer, eventType, namedEvent) => {
    const result = await eventsOf(() => channel.call(method, args));
    expect(result.answer).toBe(answer);
    expect(result.events).toHaveLength(eventType ? 1 : 0);
    if (eventType) expect(result.events[0]).toBeInstanceOf(eventType);
    expect(observed).toEqual(namedEvent ? [namedEvent] : []);
    // Covers the refused analytics rows: the bare text "event" must not be taken for an event
    // name.
    expect(analytics).toEqual([]);
  });

  // Observers of the named event may look at the stream at once, so the order of the two effects
  // is part of the contract.
  it('publishes the foreground event before it raises "ON_BACK_FROM_BACKGROUND"', async () => {
    const events = new ReplaySubject<BaseAppEvent>(1);
    // A second bridge on the same channel. Its init puts its own handler in place, so the call
    // below publishes to the subject held by this test.
    const ordered = new NativeBridge(channel, events, { logEvent: () => {} });
    await ordered.init();
    const seenWhenRaised: BaseAppEvent[] = [];
    const observer = new ZFAObserver('ON_BACK_FROM_BACKGROUND', () => {
      // A replaying subject delivers its last event during subscribe, so ending the subscription
      // at once takes a sample of the moment the name was raised. With the order reversed, the
      // sample would not be the foreground event.
      events.subscribe((event) => seenWhenRaised.push(event)).unsubscribe();
    });
    await channel.call('application_entered_foreground');
    observer.remove();
    expect(seenWhenRaised[0]).toBeInstanceOf(ApplicationEnteredForegroundEvent);
  });

  it('hands the launch-type update on with the call itself', async () => {
    const payloads: unknown[] = [];
    const observer = new ZFAObserver('Key_APPLICATION_LAUNCH_TYPE_UPDATED', (_, value) => payloads.push(value));
    await channel.call('on_launch_type_updated', { launch_type: 'FIRE_NOTIFICATION' });
    observer.remove();
    // Observers receive the method name together with the untouched arguments, not the launch type
    // alone.
    expect(payloads).toEqual([{ method: 'on_launch_type_updated', arguments: { launch_type: 'FIRE_NOTIFICATION' } }]);
    expect(debugLog).toHaveBeenCalledWith('on_launch_type_updated');
  });

  it('logs the analytics event the host names, without its other entries', async () => {
    await expect(channel.call('send_analytics_event', { event_name: 'widget_tapped', extra: 1 })).resolves.toBe('1');
    // A map without a name still counts as handled and logs the empty name, whereas a call without
    // a map is answered with "0".
    await expect(channel.call('send_analytics_event', {})).resolves.toBe('1');
    expect(analytics).toEqual(['widget_tapped', '']);
  });

  it.each<[unknown, boolean]>([
    [{ isRunningOnSimulator: true }, true],
    [{}, false],
    ['yes', true],
  ])('stores the simulator flag of %j', async (args, stored) => {
    // Starting from true makes the rows tell writing from not writing: an empty map stores false,
    // while the text "yes" is no map and leaves the flag as it was. Both are answered with "1".
    simulatorFlag.value = true;
    await expect(channel.call('is_running_on_simulator', args)).resolves.toBe('1');
    expect(simulatorFlag.value).toBe(stored);
  });

  // A value of the wrong type inside the map is not treated like a missing one: the call rejects
  // with a TypeError instead of answering "0" or falling back to a default. The check comes before
  // the effect, so nothing is logged or stored.
  it.each([
    ['send_analytics_event', { event_name: 7 }],
    ['is_running_on_simulator', { isRunningOnSimulator: 'yes' }],
  ])('fails %s with an argument of the wrong type, storing nothing', async (method, args) => {
    await expect(channel.call(method, args)).rejects.toThrow(TypeError);
    expect(analytics).toEqual([]);
    expect(simulatorFlag.value).toBe(false);
  });

  // An unknown call does not reject: the host gets "0", and the name appears in the error log and
  // the toast. A platform error on a request, by contrast, is logged at debug level.
  it('logs an unknown call at error level and shows it as a debug toast', async () => {
    await expect(channel.call('beam_me_up')).resolves.toBe('0');
    const text = "Unhandled native native call named: 'beam_me_up'";
    expect(errorLog).toHaveBeenCalledWith(text);
    expect(feedback.debugToast).toHaveBeenCalledWith(text);
  });
});
