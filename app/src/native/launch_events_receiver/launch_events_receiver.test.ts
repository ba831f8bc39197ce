/*
 * Runs the launch receiver on top of a real bridge whose host channel is scripted, so the raw text
 * answers pass through the bridge's own parsing before they become launch records. Records are
 * flattened to short strings and collected beside the analytics names, which lets a test compare
 * the whole sequence and not just the last value. Readings are asynchronous, so timers are faked
 * and run to the end before anything is compared. Several tests hold back an answer on purpose to
 * make readings and resets overtake each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { ZFAObserver } from '#utils/events/zfa_observer';
import { NativeBridge } from '../native_bridge';
import { TestingHostChannel } from '../testing_host_channel';
import { LaunchEventsReceiverLocalData } from './launch_events_receiver';

const PARIS_JSON = JSON.stringify({
  name: 'Paris',
  city: 'Paris',
  country: 'France',
  coordinates: { latitude: 48.85, longitude: 2.35 },
});

/**
 * Rebuilt before each test; newReceiver reads the channel and fills the other two.
 */
let channel: TestingHostChannel;
let analytics: string[];
let receivers: LaunchEventsReceiverLocalData[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  // The bridge reads "0" as no place, so records show "-" unless a test answers with a place.
  channel = new TestingHostChannel().answer('get_launching_action_place', '0');
  analytics = [];
  receivers = [];
});

afterEach(() => {
  // A receiver observes for the life of its process; each test ends its own.
  for (const receiver of receivers)
    (receiver as unknown as { launchModeObserver?: ZFAObserver }).launchModeObserver?.remove();
  vi.useRealTimers();
});

/**
 * The receiver starts reading in its constructor, so a test sets the host's answers before it
 * calls this. The bridge gets its own silent analytics, which keeps the list to names logged by
 * the receiver, and its init installs the handler that channel.call needs.
 */
function newReceiver(): LaunchEventsReceiverLocalData {
  const bridge = new NativeBridge(channel, undefined, { logEvent: () => {} });
  void bridge.init();
  const receiver = new LaunchEventsReceiverLocalData(bridge, { logEvent: (name) => analytics.push(name) });
  receivers.push(receiver);
  return receiver;
}

/**
 * The returned array is live: it starts with the record current at subscription and grows as later
 * ones arrive.
 */
function recordsOf(receiver: LaunchEventsReceiverLocalData): string[] {
  const records: string[] = [];
  receiver.launchEventsReceiverData.subscribe((record) => records.push(describeRecord(record)));
  return records;
}

/**
 * Gives type, place name and update flag, for example "DEEP_LINK Paris false", or "DEFAULT -
 * false" without a place.
 */
function describeRecord(record: LaunchEventsReceiverData): string {
  return `${record.launchType} ${record.place?.name ?? '-'} ${record.isApplicationLaunchTypeUpdated}`;
}

describe('LaunchEventsReceiverLocalData', () => {
  it.each([
    ['APP_WIDGET', 'user_clicked_on_widget'],
    ['FIRE_NOTIFICATION', 'click_on_wildfire_notification'],
    ['ZAQI_NOTIFICATION', 'user_pressed_on_zaqi_alert_notification'],
    ['POLLEN_DAILY_FORECAST_NOTIFICATION', 'pollen_notification_pressed'],
    ['DEEP_LINK', 'user_clicked_on_deeplink'],
    ['IOS_HOME_SCREEN_ICON_LOCAL_AIR_QUALITY', 'ios_home_screen_icon_local_air_quality'],
    ['DEFAULT', ''],
    ['UNKNOWN', ''],
    ['APP_WIDGET_CONFIG', ''],
    ['NOT_A_LAUNCH', ''],
  ])('a launch of type %s publishes its record and logs %j', async (launchType, event) => {
    channel.answer('get_activity_launch_type', launchType);
    const records = recordsOf(newReceiver());
    await vi.runAllTimersAsync();
    // The bridge turns an unmatched name into DEFAULT, so the receiver never sees the raw text.
    const expected = launchType === 'NOT_A_LAUNCH' ? 'DEFAULT' : launchType;
    expect(records).toEqual(['DEFAULT - false', `${expected} - false`]);
    // A launch without an event of its own still logs once, with the empty name.
    expect(analytics).toEqual([event]);
  });

  it('reads the launching-action place after the launch type', async () => {
    channel.answer('get_activity_launch_type', 'DEEP_LINK').answer('get_launching_action_place', PARIS_JSON);
    const records = recordsOf(newReceiver());
    await vi.runAllTimersAsync();
    // The filter drops the bridge's start-up requests and leaves the two of the reading, in order.
    expect(channel.methods().filter((method) => method.startsWith('get_'))).toEqual([
      'get_activity_launch_type',
      'get_launching_action_place',
    ]);
    expect(records).toEqual(['DEFAULT - false', 'DEEP_LINK Paris false']);
  });

  it('falls back to the default launch without a place when the host fails', async () => {
    channel
      .answer('get_activity_launch_type', () => Promise.reject(new Error('gone')))
      .answer('get_launching_action_place', () => Promise.reject(new Error('gone')));
    const records = recordsOf(newReceiver());
    await vi.runAllTimersAsync();
    // The first record is the constructor's, the second the finished reading; the bridge absorbs
    // both failures.
    expect(records).toEqual(['DEFAULT - false', 'DEFAULT - false']);
  });

  it('reads the launch again, as an update, when the host reports a new launch', async () => {
    channel.answer('get_activity_launch_type', 'DEFAULT');
    const receiver = newReceiver();
    await vi.runAllTimersAsync();
    // Subscribing after the first reading gives only the latest record, so the list starts with
    // one entry, not two.
    const records = recordsOf(receiver);

    channel.answer('get_activity_launch_type', 'ZAQI_NOTIFICATION').answer('get_launching_action_place', PARIS_JSON);
    // The receiver asks the host again and does not use the call's launch_type, which is why the
    // answers are changed first.
    await channel.call('on_launch_type_updated', { launch_type: 'ZAQI_NOTIFICATION' });
    await vi.runAllTimersAsync();

    expect(records).toEqual(['DEFAULT - false', 'ZAQI_NOTIFICATION Paris true']);
    expect(analytics).toEqual(['', 'user_pressed_on_zaqi_alert_notification']);
  });

  it('keeps the newest reading when an older one finishes later', async () => {
    const answers: ((name: string) => void)[] = [];
    channel.answer('get_activity_launch_type', () => new Promise<string>((resolve) => answers.push(resolve)));
    const receiver = newReceiver();
    const records = recordsOf(receiver);
    // Lets the first request reach the channel before the second starts, so answers[0] belongs to
    // the older reading.
    await vi.runAllTimersAsync();
    receiver.handleApplicationLaunchType(true);
    await vi.runAllTimersAsync();
    expect(answers).toHaveLength(2);

    answers[1]?.('FIRE_NOTIFICATION');
    await vi.runAllTimersAsync();
    // The older reading holds number 1 while the counter stands at 2, so it neither publishes nor
    // logs.
    answers[0]?.('APP_WIDGET');
    await vi.runAllTimersAsync();

    expect(records).toEqual(['DEFAULT - false', 'FIRE_NOTIFICATION - true']);
    expect(analytics).toEqual(['click_on_wildfire_notification']);
  });

  it('resets to the default launch whatever the host answers, and a later update brings the host launch back', async () => {
    channel
      .answer('get_activity_launch_type', 'FIRE_NOTIFICATION')
      .answer('reset_app_launch_type', 'FIRE_NOTIFICATION');
    const receiver = newReceiver();
    await vi.runAllTimersAsync();
    const records = recordsOf(receiver);

    const reset: string[] = [];
    // The reset record is published as it passes to a subscriber, so without this subscription the
    // list below would lack it.
    receiver.resetLaunchEventsReceiverData().subscribe((record) => reset.push(describeRecord(record)));
    await vi.runAllTimersAsync();
    expect(reset).toEqual(['DEFAULT - false']);
    expect(channel.methods()).toContain('reset_app_launch_type');

    await channel.call('on_launch_type_updated', {});
    await vi.runAllTimersAsync();
    expect(records).toEqual(['FIRE_NOTIFICATION - false', 'DEFAULT - false', 'FIRE_NOTIFICATION - true']);
  });

  it('drops a reading that started before a reset', async () => {
    let answer: (name: string) => void = () => {};
    channel.answer('get_activity_launch_type', () => new Promise<string>((resolve) => (answer = resolve)));
    const receiver = newReceiver();
    const records = recordsOf(receiver);
    await vi.runAllTimersAsync();
    receiver.resetLaunchEventsReceiverData().subscribe();
    await vi.runAllTimersAsync();
    answer('DEEP_LINK');
    await vi.runAllTimersAsync();
    // The second record is the reset's own. The reset moved the counter from 1 to 2, so the late
    // DEEP_LINK answer is dropped.
    expect(records).toEqual(['DEFAULT - false', 'DEFAULT - false']);
  });

  it('refuses a second init', () => {
    channel.answer('get_activity_launch_type', null);
    // The constructor has already called init, so this explicit call is the second one.
    expect(() => newReceiver().init()).toThrow();
  });
});
