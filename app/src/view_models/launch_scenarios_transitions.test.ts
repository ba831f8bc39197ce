/*
 * A table of single steps through the pure transition function: each row gives a state, one event
 * and the state expected after it. Rows marked 'unchanged' demand the very same object back, which
 * LaunchQueue uses to tell whether anything happened. The rows cover every event type, and for the
 * failure signals the start and the end, with a location failure that goes on as well.
 */
import { describe, expect, it } from 'vitest';
import { RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { LaunchScenariosData, type LaunchScenariosFields } from './launch_scenarios_data';
import {
  initialLaunchScenariosState,
  type LaunchScenarioEvent,
  type LaunchScenariosConfig,
  type LaunchScenariosState,
  nextLaunchScenarios,
} from './launch_scenarios_transitions';

/**
 * Asks for nothing, so a row switches on just the fields it is about.
 */
const quietConfig: LaunchScenariosConfig = {
  shouldShowOnBoardingPage: false,
  shouldShowAlertsSuggestionDialog: false,
  shouldShowSunsetDialog: false,
  shouldShowAttEngagementPopup: false,
  shouldShowUserProfileQuestionnaireAgain: false,
  remoteAppMessage: null,
};
const message = RemoteAppMessage.fromJson({ id: 'm1', title: 'Hello', message: 'News' });

/**
 * Builds on the initial state, so flags are down and no configuration is remembered unless the row
 * says otherwise. The first argument sets scenarios, the second the bookkeeping around them.
 */
function state(
  fields: Partial<LaunchScenariosFields>,
  rest: Partial<Omit<LaunchScenariosState, 'scenarios'>> = {},
): LaunchScenariosState {
  return { ...initialLaunchScenariosState, scenarios: new LaunchScenariosData(fields), ...rest };
}

/**
 * What a configuration that asks for onboarding yields from empty scenarios. As lastFromConfig, it
 * lets a row describe a page that has already cleared the onboarding scenario.
 */
const onBoardingFrom = state({}).scenarios.rebuild({ shouldShowOnBoardingFlow: true });

describe('nextLaunchScenarios', () => {
  // In the repeated-configuration row the scenarios are empty while lastFromConfig has onboarding
  // set. Applying the configuration again gives a value equal to lastFromConfig, so the state is
  // returned as it was and onboarding does not come back. The first row shows that lastFromConfig
  // remembers the whole set of scenarios, the location error included, and not just the
  // configuration's fields. The failure rows keep two things apart: the scenario is what the page
  // still has to show, and the flag says the failure is still going on.
  it.each<[string, LaunchScenariosState, LaunchScenarioEvent, LaunchScenariosState | 'unchanged']>([
    [
      'the configuration sets its scenarios and keeps the others',
      state({ shouldShowLocationFetchError: true, shouldShowRateUsDialog: false }),
      {
        type: 'config',
        config: { ...quietConfig, shouldShowOnBoardingPage: true, remoteAppMessage: message },
      },
      state(
        { shouldShowLocationFetchError: true, shouldShowOnBoardingFlow: true, remoteAppMessageToDisplay: message },
        {
          lastFromConfig: new LaunchScenariosData({
            shouldShowLocationFetchError: true,
            shouldShowOnBoardingFlow: true,
            remoteAppMessageToDisplay: message,
          }),
        },
      ),
    ],
    [
      'the same configuration again changes nothing, even after the page acted on it',
      state({}, { lastFromConfig: onBoardingFrom }),
      { type: 'config', config: { ...quietConfig, shouldShowOnBoardingPage: true } },
      'unchanged',
    ],
    [
      'a location failure raises its error once',
      state({}),
      { type: 'location', isFailing: true },
      state({ shouldShowLocationFetchError: true }, { isLocationErrorFlagged: true }),
    ],
    [
      'a location failure that goes on after the error was shown does not raise it again',
      state({}, { isLocationErrorFlagged: true }),
      { type: 'location', isFailing: true },
      'unchanged',
    ],
    [
      'a location that comes back clears the error and its flag',
      state({ shouldShowLocationFetchError: true }, { isLocationErrorFlagged: true }),
      { type: 'location', isFailing: false },
      state({}),
    ],
    [
      'going offline raises the connectivity error once',
      state({}),
      { type: 'connectivity', isOnline: false },
      state({ shouldShowNetworkConnectivityError: true }, { isNetworkErrorFlagged: true }),
    ],
    [
      'coming back online clears the connectivity error',
      state({ shouldShowNetworkConnectivityError: true }, { isNetworkErrorFlagged: true }),
      { type: 'connectivity', isOnline: true },
      state({}),
    ],
    [
      'the end of onboarding without location permission asks for it',
      state({}),
      { type: 'onBoardingEnded', isForegroundLocationGranted: false },
      state({ shouldRequestForegroundLocationPermissions: true }),
    ],
    [
      'the end of onboarding with location permission says it is already given',
      state({}),
      { type: 'onBoardingEnded', isForegroundLocationGranted: true },
      state({ shouldShowPermissionsAlreadyGivenSnackBar: true }),
    ],
    [
      'a launch that opens a tab pops back to the main page',
      state({}),
      { type: 'launchTab' },
      state({ shouldPopUntilMainPageShown: true }),
    ],
    [
      'a scenario the page acted on is cleared, its failure flag kept',
      state(
        { shouldShowNetworkConnectivityError: true, shouldPopUntilMainPageShown: true },
        { isNetworkErrorFlagged: true },
      ),
      { type: 'shown', scenario: 'shouldShowNetworkConnectivityError' },
      state({ shouldPopUntilMainPageShown: true }, { isNetworkErrorFlagged: true }),
    ],
  ])('%s', (_, before, event, expected) => {
    const after = nextLaunchScenarios(before, event);
    if (expected === 'unchanged') {
      // Identity, not equality: an equal copy would make LaunchQueue.apply report a change.
      expect(after).toBe(before);
      return;
    }
    // Uses the class's own equals, so messages are compared by content.
    expect(after.scenarios.equals(expected.scenarios)).toBe(true);
    expect(after.isLocationErrorFlagged).toBe(expected.isLocationErrorFlagged);
    // Both flags are checked in every changed row, so an event that touches the wrong flag fails
    // too.
    expect(after.isNetworkErrorFlagged).toBe(expected.isNetworkErrorFlagged);
    // With nothing remembered after the step, the optional call gives undefined and the right side
    // requires that nothing was expected. With something remembered, equals decides, and it
    // returns false for an expected null.
    expect(after.lastFromConfig?.equals(expected.lastFromConfig) ?? expected.lastFromConfig === null).toBe(true);
  });
});
