import type { RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { logUiEvent } from '#ui/common/ui_analytics';
import type { MainPageViewModel } from '#view_models/main_page_viewmodel';

/** What the sequence reads and calls of the main page's view model. */
export type LaunchPopupsViewModel = Pick<
  MainPageViewModel,
  | 'launchScenariosData'
  | 'onAlertsSuggestionShown'
  | 'onRemoteAppMessageShown'
  | 'onFailureToFetchLocationErrorShown'
  | 'onNetworkConnectivityErrorShown'
  | 'onAttEngagementPopupShown'
  | 'onForegroundPermissionsRequested'
  | 'onPermissionsAlreadyGivenSnackBarShown'
>;

/** The screen side of the sequence: what it shows and asks for. */
export interface LaunchPopupsPresenter {
  readonly isIos: boolean;
  /** The main route is the top route: no other page or dialog lies over it. */
  isMainRouteOnTop(): boolean;
  /** Calls `listener` after every change of the route stack; gives the function that stops it. */
  onRoutesChanged(listener: () => void): () => void;
  showAlertsSuggestion(): void;
  showRemoteMessage(message: RemoteAppMessage): void;
  showSnackBar(text: string): void;
  /** The tracking engagement flow; not waited for. */
  handleAtt(): void;
  requestForegroundLocationPermission(isBackground: boolean): void;
}

export interface LaunchPopupsTexts {
  readonly locationFetchError: string;
  readonly networkError: string;
  readonly permissionsAlreadyGranted: string;
}

export const alertsSuggestionDelayMs = 2000;
export const remoteMessageDelayMs = 2000;
export const locationPermissionDelayMs = 1000;

/**
 * The one-off prompts and notices of a run over the tabbed page. `run` reads every flag once, in order, and
 * consumes what it acts on. A delayed pop-up opens only while the main route is on top: when its time comes
 * under another page or dialog, it waits until the main route is on top again. `dispose` (the main page
 * leaving) cancels what is still waiting.
 */
export class LaunchPopupsSequence {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly due: (() => void)[] = [];
  private isAlertsSuggestionScheduled = false;
  private isDisposed = false;
  private readonly stopWatchingRoutes: () => void;

  constructor(
    private readonly viewModel: LaunchPopupsViewModel,
    private readonly presenter: LaunchPopupsPresenter,
    private readonly texts: () => LaunchPopupsTexts,
  ) {
    this.stopWatchingRoutes = presenter.onRoutesChanged(() => this.openDue());
  }

  /** One pass; the main page calls it on every build of the tabbed page while the main route is on top. */
  run(): void {
    if (this.isDisposed) return;
    const vm = this.viewModel;
    const scenarios = vm.launchScenariosData;
    if (scenarios.shouldShowAlertsSuggestionDialog && !this.isAlertsSuggestionScheduled) {
      // Recorded as shown when it opens, so a suggestion that never opened is offered again.
      this.isAlertsSuggestionScheduled = true;
      this.later(alertsSuggestionDelayMs, () => {
        vm.onAlertsSuggestionShown();
        this.presenter.showAlertsSuggestion();
      });
    }
    const message = scenarios.remoteAppMessageToDisplay;
    if (message?.isNotEmpty) {
      vm.onRemoteAppMessageShown();
      this.later(remoteMessageDelayMs, () => this.presenter.showRemoteMessage(message));
    }
    if (scenarios.shouldShowLocationFetchError) {
      vm.onFailureToFetchLocationErrorShown();
      this.presenter.showSnackBar(this.texts().locationFetchError);
    }
    if (scenarios.shouldShowNetworkConnectivityError) {
      vm.onNetworkConnectivityErrorShown();
      this.presenter.showSnackBar(this.texts().networkError);
    }
    if (scenarios.shouldShowAttEngagementPopup) {
      vm.onAttEngagementPopupShown();
      this.presenter.handleAtt();
    }
    if (scenarios.shouldRequestForegroundLocationPermissions) {
      logUiEvent('on_boarding_granted_location_permission');
      vm.onForegroundPermissionsRequested();
      const isBackground = this.presenter.isIos;
      this.later(locationPermissionDelayMs, () => this.presenter.requestForegroundLocationPermission(isBackground));
    }
    if (scenarios.shouldShowPermissionsAlreadyGivenSnackBar) {
      vm.onPermissionsAlreadyGivenSnackBarShown();
      this.presenter.showSnackBar(`${this.texts().permissionsAlreadyGranted} 👌`);
    }
  }

  /** Final and safe to repeat: nothing waiting opens any more. */
  dispose(): void {
    this.isDisposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.due.length = 0;
    this.stopWatchingRoutes();
  }

  private later(delayMs: number, open: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.due.push(open);
      this.openDue();
    }, delayMs);
    this.timers.add(timer);
  }

  /** Opens the pop-ups whose time has come, one at a time: each opens only with the main route on top. */
  private openDue(): void {
    while (!this.isDisposed && this.due.length > 0 && this.presenter.isMainRouteOnTop()) {
      this.due.shift()?.();
    }
  }
}
