import type { RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { LaunchScenariosData } from './launch_scenarios_data';

/** The launch scenarios with what their next change depends on. */
export interface LaunchScenariosState {
  readonly scenarios: LaunchScenariosData;
  /** A location failure has been signalled and has not ended yet. */
  readonly isLocationErrorFlagged: boolean;
  /** A connectivity failure has been signalled and has not ended yet. */
  readonly isNetworkErrorFlagged: boolean;
  /** The scenarios the configuration last gave; the same ones again change nothing. */
  readonly lastFromConfig: LaunchScenariosData | null;
}

/** The one-shot scenarios the page clears once it has acted on them. */
export type ShownLaunchScenario =
  | 'shouldPopUntilMainPageShown'
  | 'shouldRequestForegroundLocationPermissions'
  | 'shouldShowPermissionsAlreadyGivenSnackBar'
  | 'shouldShowNetworkConnectivityError'
  | 'shouldShowLocationFetchError';

/** The configuration's part of the scenarios. */
export interface LaunchScenariosConfig {
  readonly shouldShowOnBoardingPage: boolean;
  readonly shouldShowAlertsSuggestionDialog: boolean;
  readonly shouldShowSunsetDialog: boolean;
  readonly shouldShowAttEngagementPopup: boolean;
  readonly shouldShowUserProfileQuestionnaireAgain: boolean;
  /** The remote message in the application's language, if any. */
  readonly remoteAppMessage: RemoteAppMessage | null;
}

export type LaunchScenarioEvent =
  | { readonly type: 'config'; readonly config: LaunchScenariosConfig }
  | { readonly type: 'location'; readonly isFailing: boolean }
  | { readonly type: 'connectivity'; readonly isOnline: boolean }
  | { readonly type: 'onBoardingEnded'; readonly isForegroundLocationGranted: boolean }
  | { readonly type: 'launchTab' }
  | { readonly type: 'shown'; readonly scenario: ShownLaunchScenario };

export const initialLaunchScenariosState: LaunchScenariosState = {
  scenarios: new LaunchScenariosData(),
  isLocationErrorFlagged: false,
  isNetworkErrorFlagged: false,
  lastFromConfig: null,
};

/** The state after `event`; the very same object when the event changes nothing. */
export function nextLaunchScenarios(state: LaunchScenariosState, event: LaunchScenarioEvent): LaunchScenariosState {
  const { scenarios } = state;
  switch (event.type) {
    case 'config': {
      const { config } = event;
      const fromConfig = scenarios.rebuild({
        shouldShowOnBoardingFlow: config.shouldShowOnBoardingPage,
        shouldShowAlertsSuggestionDialog: config.shouldShowAlertsSuggestionDialog,
        shouldShowRateUsDialog: false,
        shouldShowSunsetDialog: config.shouldShowSunsetDialog,
        shouldShowAttEngagementPopup: config.shouldShowAttEngagementPopup,
        shouldShowUserProfileQuestionnaireAgain: config.shouldShowUserProfileQuestionnaireAgain,
        remoteAppMessageToDisplay: config.remoteAppMessage,
      });
      if (state.lastFromConfig?.equals(fromConfig)) return state;
      return { ...state, scenarios: fromConfig, lastFromConfig: fromConfig };
    }
    case 'location':
      return failureSignal(state, event.isFailing, 'isLocationErrorFlagged', 'shouldShowLocationFetchError');
    case 'connectivity':
      return failureSignal(state, !event.isOnline, 'isNetworkErrorFlagged', 'shouldShowNetworkConnectivityError');
    case 'onBoardingEnded':
      return {
        ...state,
        scenarios: scenarios.rebuild(
          event.isForegroundLocationGranted
            ? { shouldShowPermissionsAlreadyGivenSnackBar: true }
            : { shouldRequestForegroundLocationPermissions: true },
        ),
      };
    case 'launchTab':
      return { ...state, scenarios: scenarios.rebuild({ shouldPopUntilMainPageShown: true }) };
    case 'shown':
      return { ...state, scenarios: scenarios.rebuild({ [event.scenario]: false }) };
  }
}

/** Raises the error scenario when a failure starts, once; clears it and the flag when the failure ends. */
function failureSignal(
  state: LaunchScenariosState,
  isFailing: boolean,
  flag: 'isLocationErrorFlagged' | 'isNetworkErrorFlagged',
  scenario: 'shouldShowLocationFetchError' | 'shouldShowNetworkConnectivityError',
): LaunchScenariosState {
  if (!isFailing) return { ...state, [flag]: false, scenarios: state.scenarios.rebuild({ [scenario]: false }) };
  if (state[flag]) return state;
  return { ...state, [flag]: true, scenarios: state.scenarios.rebuild({ [scenario]: true }) };
}
