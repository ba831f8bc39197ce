import { filter, map, mergeMap, type Observable, take } from 'rxjs';
import { LaunchType } from '#models/common/enums/launch_type';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import type { ConfigData } from '#repository/config/config_data';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { LaunchScenariosData } from './launch_scenarios_data';
import {
  initialLaunchScenariosState,
  type LaunchScenarioEvent,
  type LaunchScenariosConfig,
  type LaunchScenariosState,
  nextLaunchScenarios,
} from './launch_scenarios_transitions';

/** The tab a launch of each type opens; other types open none. */
const tabByLaunchType: Partial<Record<LaunchType, MainPageTabName>> = {
  [LaunchType.APP_WIDGET]: MainPageTabName.airQuality,
  [LaunchType.DEEP_LINK]: MainPageTabName.airQuality,
  [LaunchType.ZAQI_NOTIFICATION]: MainPageTabName.airQuality,
  [LaunchType.POLLEN_DAILY_FORECAST_NOTIFICATION]: MainPageTabName.pollen,
  [LaunchType.FIRE_NOTIFICATION]: MainPageTabName.map,
};

/** The launch scenarios the main page still has to show, moved on by the pure transitions beside it. */
export class LaunchQueue {
  private state: LaunchScenariosState = initialLaunchScenariosState;

  get scenarios(): LaunchScenariosData {
    return this.state.scenarios;
  }

  get isNetworkErrorFlagged(): boolean {
    return this.state.isNetworkErrorFlagged;
  }

  get isLocationErrorFlagged(): boolean {
    return this.state.isLocationErrorFlagged;
  }

  /** Moves the scenarios on by `event`; true when that changed them. */
  apply(event: LaunchScenarioEvent): boolean {
    const next = nextLaunchScenarios(this.state, event);
    if (next === this.state) return false;
    this.state = next;
    return true;
  }
}

/** The tab of each tab-switching launch, once onboarding is complete. */
export function launchTabChanges(
  configRepository: Pick<IConfigRepository, 'launchEventsReceiverData' | 'configData'>,
): Observable<MainPageTabName> {
  return configRepository.launchEventsReceiverData.pipe(
    map((launch) => tabByLaunchType[launch.launchType]),
    filter((tab): tab is MainPageTabName => tab !== undefined),
    mergeMap((tab) =>
      configRepository.configData.pipe(
        take(1),
        filter((config) => config.didUserCompleteOnBoarding),
        map(() => tab),
      ),
    ),
  );
}

/** The configuration's part of the scenarios, its remote message in the application's language. */
export function launchScenariosConfig(config: ConfigData, languageCode: string): LaunchScenariosConfig {
  const message = config.multiLanguageRemoteAppMessage;
  return {
    shouldShowOnBoardingPage: config.shouldShowOnBoardingPage,
    shouldShowAlertsSuggestionDialog: config.shouldShowAlertsSuggestionDialog,
    shouldShowSunsetDialog: config.shouldShowSunsetDialog,
    shouldShowAttEngagementPopup: config.shouldShowAttEngagementPopup,
    shouldShowUserProfileQuestionnaireAgain: config.shouldShowUserProfileQuestionnaireAgain,
    // The message in the application's language, else its "default" entry.
    remoteAppMessage: message ? message.messageFor(canonicalLanguageCode(languageCode)) : null,
  };
}

/** The language code with deprecated codes replaced by their current ones ("iw" → "he"). */
function canonicalLanguageCode(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    return code;
  }
}
