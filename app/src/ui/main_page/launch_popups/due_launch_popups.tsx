import { useRef } from 'react';
import { type LaterComponent, ShowLater } from '#ui/common/later_component';
import type { NavigatorState } from '#ui/common/navigator_state';
import type { LaunchScenariosData } from '#view_models/launch_scenarios_data';
import type { MainPageViewModel } from '#view_models/main_page_viewmodel';

export interface LaunchPopupsProps {
  readonly navigator: NavigatorState | undefined;
  readonly viewModel: MainPageViewModel;
}

/** What a run of the launch pop-ups acts on. */
export type DueScenarios = Pick<
  LaunchScenariosData,
  | 'shouldShowAlertsSuggestionDialog'
  | 'remoteAppMessageToDisplay'
  | 'shouldShowLocationFetchError'
  | 'shouldShowNetworkConnectivityError'
  | 'shouldShowAttEngagementPopup'
  | 'shouldRequestForegroundLocationPermissions'
  | 'shouldShowPermissionsAlreadyGivenSnackBar'
>;

/** A run of the launch pop-ups would show or ask for something. */
export function isLaunchPopupDue(scenarios: DueScenarios): boolean {
  return (
    scenarios.shouldShowAlertsSuggestionDialog ||
    scenarios.remoteAppMessageToDisplay?.isNotEmpty === true ||
    scenarios.shouldShowLocationFetchError ||
    scenarios.shouldShowNetworkConnectivityError ||
    scenarios.shouldShowAttEngagementPopup ||
    scenarios.shouldRequestForegroundLocationPermissions ||
    scenarios.shouldShowPermissionsAlreadyGivenSnackBar
  );
}

/**
 * The launch pop-ups, whose code `later` loads with the first one due; they then stay for the page's life. A load
 * that fails is told in a snack bar and tried again at the next build of the page.
 */
export function DueLaunchPopups({
  later,
  ...props
}: LaunchPopupsProps & { readonly later: LaterComponent<LaunchPopupsProps> }) {
  const load = useRef({ isWanted: false, attempt: 0, hasFailed: false }).current;
  if (isLaunchPopupDue(props.viewModel.launchScenariosData)) load.isWanted = true;
  if (!load.isWanted) return null;
  if (load.hasFailed) {
    load.hasFailed = false;
    load.attempt += 1;
  }
  return (
    <ShowLater
      key={load.attempt}
      later={later}
      props={props}
      onFailed={() => {
        load.hasFailed = true;
      }}
    />
  );
}
