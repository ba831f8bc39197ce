/*
 * Drives LaunchPopupsSequence on fake timers, then uses it as the measure for isLaunchPopupDue,
 * and checks how remoteMessageSegments cuts a message. setUp joins a fake view model, which logs
 * each consumed flag in calls, to a fake presenter, which logs each visible effect in shown.
 * Keeping the two logs apart lets a test tell when a scenario is recorded from when it opens.
 * setMainOnTop plays the route stack: it changes the answer to isMainRouteOnTop and then notifies
 * the listeners, the sequence's among them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import * as uiAnalytics from '#ui/common/ui_analytics';
import { LaunchScenariosData, type LaunchScenariosFields } from '#view_models/launch_scenarios_data';
import { isLaunchPopupDue } from './due_launch_popups';
import { LaunchPopupsSequence, type LaunchPopupsViewModel } from './launch_popups_sequence';
import { remoteMessageSegments } from './remote_message_segments';

const texts = {
  locationFetchError: 'It seems hard to get your location...',
  networkError: 'No internet? 😖 Try checking your connection status.',
  permissionsAlreadyGranted: 'Location permissions already granted!',
};

/** A view model whose clearing operations consume their flags, as the main page's do. */
function fakeViewModel(fields: Partial<LaunchScenariosFields>) {
  const calls: string[] = [];
  const vm = {
    launchScenariosData: new LaunchScenariosData().rebuild(fields),
    // Replaces the scenarios with a rebuilt copy, so the next run reads the flag as consumed.
    // Without this, a second run would repeat the snack bars and schedule the message again.
    clear(name: string, field: Partial<LaunchScenariosFields>) {
      calls.push(name);
      vm.launchScenariosData = vm.launchScenariosData.rebuild(field);
    },
    onAlertsSuggestionShown: () => vm.clear('onAlertsSuggestionShown', { shouldShowAlertsSuggestionDialog: false }),
    onRemoteAppMessageShown: () => vm.clear('onRemoteAppMessageShown', { remoteAppMessageToDisplay: null }),
    onFailureToFetchLocationErrorShown: () =>
      vm.clear('onFailureToFetchLocationErrorShown', { shouldShowLocationFetchError: false }),
    onNetworkConnectivityErrorShown: () =>
      vm.clear('onNetworkConnectivityErrorShown', { shouldShowNetworkConnectivityError: false }),
    onAttEngagementPopupShown: () => vm.clear('onAttEngagementPopupShown', { shouldShowAttEngagementPopup: false }),
    onForegroundPermissionsRequested: () =>
      vm.clear('onForegroundPermissionsRequested', { shouldRequestForegroundLocationPermissions: false }),
    onPermissionsAlreadyGivenSnackBarShown: () =>
      vm.clear('onPermissionsAlreadyGivenSnackBarShown', { shouldShowPermissionsAlreadyGivenSnackBar: false }),
  };
  return { vm, calls };
}

function setUp(
  fields: Partial<LaunchScenariosFields>,
  options: { isIos?: boolean; isAlertsSuggestionARoute?: boolean } = {},
) {
  const { vm, calls } = fakeViewModel(fields);
  const shown: string[] = [];
  // Read through a closure at each check, so a change made while pop-ups are opening counts at
  // once.
  let isMainOnTop = true;
  const routeListeners = new Set<() => void>();
  const presenter = {
    isIos: options.isIos ?? false,
    isMainRouteOnTop: () => isMainOnTop,
    onRoutesChanged: (listener: () => void) => {
      routeListeners.add(listener);
      // The sequence calls this from dispose, which is why routeListeners ends up empty after it.
      return () => routeListeners.delete(listener);
    },
    // With isAlertsSuggestionARoute the suggestion covers the main page, and no listener is told;
    // the sequence has to notice by asking again before it opens the next pop-up.
    showAlertsSuggestion: () => {
      shown.push('alerts suggestion');
      // The suggestion is a dialog route over the main page.
      if (options.isAlertsSuggestionARoute) isMainOnTop = false;
    },
    showRemoteMessage: (message: RemoteAppMessage) => shown.push(`message ${message.title}`),
    showSnackBar: (text: string) => shown.push(`snack bar ${text}`),
    handleAtt: () => shown.push('att'),
    requestForegroundLocationPermission: (isBackground: boolean) => shown.push(`location background=${isBackground}`),
  };
  const sequence = new LaunchPopupsSequence(vm as LaunchPopupsViewModel, presenter, () => texts);
  const setMainOnTop = (value: boolean) => {
    isMainOnTop = value;
    // Goes over a copy, so a listener that is added or removed during the round does not change
    // who is called.
    for (const listener of [...routeListeners]) listener();
  };
  return { sequence, vm, calls, shown, setMainOnTop, routeListeners };
}

const message = new RemoteAppMessage('News', 'Hello', 'OK', null);

beforeEach(() => {
  // Must come before a test calls run, or the sequence would wait on real timers.
  vi.useFakeTimers();
  vi.spyOn(uiAnalytics, 'logUiEvent').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LaunchPopupsSequence', () => {
  it('opens the alerts suggestion after 2 s and records it only then, once however often the page rebuilds', () => {
    const { sequence, calls, shown } = setUp({ shouldShowAlertsSuggestionDialog: true });
    sequence.run();
    // The flag is still up at this second run, since it is consumed only on opening; the
    // sequence's own scheduled mark is what prevents a second timer.
    sequence.run();
    vi.advanceTimersByTime(1999);
    expect([calls, shown]).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['onAlertsSuggestionShown']);
    expect(shown).toEqual(['alerts suggestion']);
    sequence.run();
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual(['alerts suggestion']);
    sequence.dispose();
  });

  it('records the remote message at once and shows it after 2 s; an all-empty message is neither', () => {
    const { sequence, calls, shown } = setUp({ remoteAppMessageToDisplay: message });
    sequence.run();
    sequence.run();
    expect(calls).toEqual(['onRemoteAppMessageShown']);
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual(['message News']);

    const empty = setUp({ remoteAppMessageToDisplay: new RemoteAppMessage('', null, '', null) });
    empty.sequence.run();
    // Runs well past the 2000 ms message delay, so an empty result means that nothing was
    // scheduled, not that it is still waiting.
    vi.advanceTimersByTime(5000);
    expect([empty.calls, empty.shown]).toEqual([[], []]);
    sequence.dispose();
    empty.sequence.dispose();
  });

  it('shows the snack bars at once in step order, with their texts', () => {
    const { sequence, calls, shown } = setUp({
      shouldShowLocationFetchError: true,
      shouldShowNetworkConnectivityError: true,
      shouldShowPermissionsAlreadyGivenSnackBar: true,
    });
    sequence.run();
    sequence.run();
    // The order is that of the checks in run, not that of the fields above. The 👌 is appended by
    // run and is not part of the text supplied.
    expect(shown).toEqual([
      'snack bar It seems hard to get your location...',
      'snack bar No internet? 😖 Try checking your connection status.',
      'snack bar Location permissions already granted! 👌',
    ]);
    expect(calls).toEqual([
      'onFailureToFetchLocationErrorShown',
      'onNetworkConnectivityErrorShown',
      'onPermissionsAlreadyGivenSnackBarShown',
    ]);
    sequence.dispose();
  });

  it.each([
    [false, 'location background=false'],
    [true, 'location background=true'],
  ])('asks for the location permission 1 s after onboarding (iOS %s)', (isIos, request) => {
    const { sequence, calls, shown } = setUp({ shouldRequestForegroundLocationPermissions: true }, { isIos });
    sequence.run();
    expect(uiAnalytics.logUiEvent).toHaveBeenCalledWith('on_boarding_granted_location_permission');
    // Recorded during run, a second before the request itself, so later runs do not ask again.
    expect(calls).toEqual(['onForegroundPermissionsRequested']);
    vi.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([request]);
    sequence.dispose();
  });

  it('records the tracking engagement and starts its flow without waiting', () => {
    const { sequence, calls, shown } = setUp({ shouldShowAttEngagementPopup: true }, { isIos: true });
    sequence.run();
    expect([calls, shown]).toEqual([['onAttEngagementPopupShown'], ['att']]);
    sequence.dispose();
  });

  it('keeps a due pop-up waiting under another page and opens it when the main route is on top again', () => {
    const { sequence, shown, calls, setMainOnTop } = setUp({
      shouldShowAlertsSuggestionDialog: true,
      remoteAppMessageToDisplay: message,
    });
    sequence.run();
    setMainOnTop(false);
    // Both 2000 ms timers fire in this span, but under another page their pop-ups only join the
    // due queue. The message was already recorded by run; the suggestion is recorded on opening,
    // so it is missing from calls until then.
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual([]);
    expect(calls).toEqual(['onRemoteAppMessageShown']);

    setMainOnTop(true);
    // One route change empties the whole queue here, because this suggestion leaves the main route
    // on top.
    expect(shown).toEqual(['alerts suggestion', 'message News']);
    expect(calls).toEqual(['onRemoteAppMessageShown', 'onAlertsSuggestionShown']);
    sequence.dispose();
  });

  it('opens waiting pop-ups one at a time: the next waits while the first one is on top', () => {
    const state = setUp(
      { shouldShowAlertsSuggestionDialog: true, remoteAppMessageToDisplay: message },
      { isAlertsSuggestionARoute: true },
    );
    state.sequence.run();
    // Both pop-ups come due at 2000 ms. The suggestion opens first and covers the main route, so
    // the message stays queued until the next route change with the main route on top.
    vi.advanceTimersByTime(2000);
    expect(state.shown).toEqual(['alerts suggestion']);
    state.setMainOnTop(true);
    expect(state.shown).toEqual(['alerts suggestion', 'message News']);
    state.sequence.dispose();
  });

  it('cancels everything waiting when the main page leaves, and stops watching the routes', () => {
    const { sequence, shown, calls, setMainOnTop, routeListeners } = setUp({
      shouldShowAlertsSuggestionDialog: true,
      shouldRequestForegroundLocationPermissions: true,
    });
    sequence.run();
    setMainOnTop(false);
    // At 1500 ms the location request (1000 ms) is already in the due queue, while the suggestion
    // (2000 ms) still has a running timer. This way dispose has to clear both places.
    vi.advanceTimersByTime(1500);
    sequence.dispose();
    sequence.dispose();
    setMainOnTop(true);
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([]);
    expect(calls).toEqual(['onForegroundPermissionsRequested']);
    expect(routeListeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A run after dispose returns at once, although the suggestion's flag is still up.
    sequence.run();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** Every scenario set alone: each truth value, a message, and an all-empty message. */
const singleScenarios: readonly [string, Partial<LaunchScenariosFields>][] = [
  ...Object.entries(new LaunchScenariosData())
    .filter(([, value]) => typeof value === 'boolean')
    .map(([name]): [string, Partial<LaunchScenariosFields>] => [name, { [name]: true }]),
  ['a remote message', { remoteAppMessageToDisplay: message }],
  ['an all-empty remote message', { remoteAppMessageToDisplay: new RemoteAppMessage('', null, '', null) }],
];

describe('isLaunchPopupDue', () => {
  // The page loads the sequence's code only when this says so: a scenario it leaves out would never be acted on.
  it.each(singleScenarios)('is due exactly when a run acts on %s', (_name, fields) => {
    const { sequence, calls, shown } = setUp(fields, { isIos: true });
    sequence.run();
    // Passes the longest delay, 2000 ms, so that delayed effects are counted too.
    vi.advanceTimersByTime(5000);
    // Asks about a fresh object, since the run has consumed the flags in the view model. A flag
    // the run ignores leaves 0 + 0 entries, so isLaunchPopupDue must then be false.
    expect(isLaunchPopupDue(new LaunchScenariosData(fields))).toBe(calls.length + shown.length > 0);
    sequence.dispose();
  });
});

describe('remoteMessageSegments', () => {
  it.each([
    ['plain text', 'No marker here', [['No marker here', false]]],
    [
      'a link between markers, then a blank',
      'Read %^&*our blog%^&* today',
      [
        ['Read ', false],
        ['our blog', true],
        [' today', false],
      ],
    ],
    [
      'text right after the closing marker',
      'Go %^&*here%^&*now',
      [
        ['Go ', false],
        ['here', true],
        ['now', true],
      ],
    ],
    ['empty', '', [['', false]]],
  ])('%s', (_name, text, expected) => {
    // A segment is a link if the marker directly precedes its trimmed text somewhere in the
    // message. So "now" counts as one, while " today" does not: the blank stands between the
    // marker and "today". An empty message still gives one segment, which is not a link.
    expect(remoteMessageSegments(text).map((segment) => [segment.text, segment.isLink])).toEqual(expected);
  });
});
