import { useEffect, useRef } from 'react';
import { concatAll, concatMap, defer, EMPTY, from, mergeMap } from 'rxjs';
import { PageRouteName } from '#models/common/page_route_name';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { useScreenFactories } from '#ui/common/app_dependencies';
import type { NavigatorState } from '#ui/common/navigator_state';
import { UiFactory } from '#ui/common/ui_factory';
import { useViewModelRegistry, type ViewModelRegistry } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { loadOnce } from '#utils/load_once';
import { isRunningOnIos } from '#utils/platform';
import { textForm } from '#utils/text_form';
import type { AlertSuggestions } from '#view_models/alert_suggestions';
import type { MainPageViewModel } from '#view_models/main_page_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';
import type { LaunchPopupsProps } from './due_launch_popups';
import { type LaunchPopupsPresenter, LaunchPopupsSequence } from './launch_popups_sequence';

/** What the approval of the alerts suggestion needs beyond the tabbed page, loaded with the first approval. */
const approvalCode = loadOnce(() =>
  Promise.all([
    import('#ui/common/screen_view_models/notifications_settings_view_model'),
    import('#ui/common/permissions_dialogs/go_to_settings_dialog'),
  ]),
);

/** The suggestion's answers, loaded with the first one. */
const suggestionCode = loadOnce(() => import('#view_models/alert_suggestions'));

/** The answers to the alerts suggestion, made from its factory at the first answer, once their code has loaded. */
function suggestionAnswers(screens: ScreenFactories) {
  let made: Promise<AlertSuggestions> | undefined;
  const answers = () => {
    made ??= suggestionCode().then((module) => new module.AlertSuggestions(screens.alertSuggestions()));
    return made;
  };
  const answer = (act: (suggestions: AlertSuggestions) => void) =>
    void answers().then(act, (error: unknown) => AppLogger.e(`The alerts suggestion failed: ${textForm(error)}`));
  return {
    approve: () => defer(() => from(answers())).pipe(mergeMap((suggestions) => suggestions.approve(null))),
    postpone: () => answer((suggestions) => suggestions.postpone()),
    reject: () => answer((suggestions) => suggestions.reject()),
  };
}

/**
 * The approval's offer of the device settings, when only they can grant the notifications; nothing when its code
 * or the app-wide notification settings cannot be had.
 */
async function settingsOffer(navigator: NavigatorState, registry: ViewModelRegistry | undefined) {
  try {
    const [{ NotificationsSettingsViewModel, makeNotificationsSettingsViewModel }, { GoToSettingsDialog }] =
      await approvalCode();
    const settings = registry?.read(NotificationsSettingsViewModel, makeNotificationsSettingsViewModel);
    return settings ? GoToSettingsDialog.showNotificationsPermissionDialogIfNeeded(navigator, settings) : EMPTY;
  } catch (error) {
    AppLogger.e(`The notification settings could not be loaded: ${textForm(error)}`);
    return EMPTY;
  }
}

function presenterFor(
  navigator: NavigatorState,
  viewModel: MainPageViewModel,
  registry: ViewModelRegistry | undefined,
  screens: ScreenFactories,
): LaunchPopupsPresenter {
  const suggestion = suggestionAnswers(screens);
  // Once the alerts are on, the device settings are offered when only they can grant the notifications.
  const approveAlerts = () =>
    ZfaStream.listenOnce(
      suggestion.approve().pipe(
        concatMap(() => from(settingsOffer(navigator, registry))),
        concatAll(),
      ),
    );
  return {
    isIos: isRunningOnIos(),
    isMainRouteOnTop: () => navigator.top?.name === PageRouteName.main.name,
    onRoutesChanged: (listener) => navigator.subscribe(listener),
    showAlertsSuggestion: () =>
      UiFactory.popupZaqiAlertsSuggestion(
        navigator,
        approveAlerts,
        () => suggestion.postpone(),
        () => suggestion.reject(),
      ),
    // The message's alert loads with the first message due.
    showRemoteMessage: (message) =>
      void import('./remote_message_alert').then(
        (module) => module.showRemoteAppMessageAlert(navigator, message),
        (error: unknown) => AppLogger.e(`The remote message could not be shown: ${textForm(error)}`),
      ),
    showSnackBar: (text) => UiFactory.showSnackBar(text),
    // The web host has no app-tracking prompt: its status is never "not determined", so the flow ends here.
    handleAtt: () => {},
    requestForegroundLocationPermission: (isBackground) =>
      viewModel
        .requestLocationPermission(isBackground)
        .catch((error: unknown) => AppLogger.e(`Location permission request failed: ${textForm(error)}`)),
  };
}

/** Runs the launch pop-ups on every build of the tabbed page; leaving the page cancels what still waits. */
function useLaunchPopups(navigator: NavigatorState | undefined, viewModel: MainPageViewModel): void {
  const sequence = useRef<LaunchPopupsSequence | null>(null);
  const registry = useViewModelRegistry();
  const screens = useScreenFactories();
  useEffect(() => {
    if (!navigator) return;
    const created = new LaunchPopupsSequence(viewModel, presenterFor(navigator, viewModel, registry, screens), () => {
      const s = ZfaLocalizations.zfaLocalizations();
      return {
        locationFetchError: s.it_seems_hard_to_get_location,
        networkError: s.no_network_error_message,
        permissionsAlreadyGranted: s.location_permissions_already_granted,
      };
    });
    sequence.current = created;
    return () => {
      created.dispose();
      sequence.current = null;
    };
  }, [navigator, viewModel, registry, screens]);
  // Every build: the sequence consumes what it acts on.
  useEffect(() => {
    if (navigator?.top?.name === PageRouteName.main.name) sequence.current?.run();
  });
}

/** The launch pop-ups of the tabbed page: nothing of its own on screen. */
export function LaunchPopups({ navigator, viewModel }: LaunchPopupsProps) {
  useLaunchPopups(navigator, viewModel);
  return null;
}
