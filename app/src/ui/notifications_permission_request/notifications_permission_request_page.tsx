/*
 * Shows the notification request of the first run and turns its two controls into calls on a page
 * view model. "Allow" subscribes once to the view model's permission stream: a value opens the
 * main screen, an error unlocks the button again. The isRequesting flag spans that wait and drives
 * both the guard in the handler and the button's look.
 */
import { Palette } from '#resources/app_colors';
import { useScreenFactories } from '#ui/common/app_dependencies';
import '#resources/styles/first_run.css';
import { useState } from 'react';
import { tap } from 'rxjs';
import { NotificationsPermissionRequestPageState } from '#models/page_states/screen_page_states';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { goToMainAsOnlyRoute } from '#ui/common/first_run_navigation';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { useShell } from '#ui/common/shell_context';
import { usePageViewModel } from '#ui/common/view_model_binding';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { percentHeight } from '#utils/screen_metrics';
import { NotificationsRequestPageViewModel } from '#view_models/notifications_request_page_viewmodel';

/**
 * Shared by the page and its content, and built once when the module loads, so its identity stays
 * the same across renders.
 */
const pageState = new NotificationsPermissionRequestPageState();

function Content() {
  // Looked up during render rather than at module load, so each render takes the localizations
  // that are current then.
  const s = ZfaLocalizations.zfaLocalizations();
  return (
    <div className="zfa-first-run-content">
      <div className="zfa-first-run-content__image">
        <ZfaImage path={pageState.mainImagePath} />
      </div>
      <h1 className="zfa-first-run-content__title">{s.alerts_and_notifications}</h1>
      <p className="zfa-first-run-content__text">
        {s.stay_informed_with_our_wildfire_alerts_air_quality_and_pollen_forecast_notifications}
      </p>
    </div>
  );
}

/** Asks a new user once to allow notifications; "Allow" shows the system prompt, the skip control ends the first run. */
export function NotificationsPermissionRequestPage() {
  const shell = useShell();
  const screens = useScreenFactories();
  // The factory takes the three repositories from one notificationsRequest() call, so they belong
  // to the same set.
  const viewModel = usePageViewModel(() => {
    const repositories = screens.notificationsRequest();
    return new NotificationsRequestPageViewModel(
      repositories.config,
      repositories.localNotificationsSettings,
      repositories.analytics,
    );
  }, 'notification permission page');
  // From "Allow" until the prompt is answered and the main screen opens; a failure lets the user try again.
  const [isRequesting, setRequesting] = useState(false);
  // Has to come after useState above, since a return between hooks would change their order from
  // one render to the next.
  if (!viewModel)
    return <PageLoadingState name="Notifications permission" testId="notificationsPermissionPageLoading" />;
  const allow = () => {
    // A tap that still arrives while a request runs is dropped, so a second subscription cannot
    // open the main screen twice.
    if (isRequesting) return;
    setRequesting(true);
    // The subscription is handed to the view model instead of being kept in the component.
    // Navigation sits in tap, which acts on a value and not on an error, so a failed request
    // leaves the user on this page.
    viewModel.addSubscriber(
      ZfaStream.listenOnce(
        viewModel.onUserTentativelyApprovedPermission().pipe(tap(() => goToMainAsOnlyRoute(shell))),
        {
          // Only the error path clears the flag. After a success it stays set, which keeps the
          // button locked while the main screen takes over.
          errorCallBack: () => setRequesting(false),
        },
      ),
    );
  };
  return (
    <ZfaCallToActionPage
      pageState={pageState}
      testId="notificationsPermissionRequestPage"
      accessibleName={ZfaLocalizations.zfaLocalizations().alerts_and_notifications}
      headerColor={Palette.paleBlue}
      safeAreaColor={Palette.paleBlue}
      backgroundColor={Palette.gray50}
      dynamicContentAlignment="start"
      actionButtonTestId="notificationsPermissionRequestPageAllowBtn"
      closeButtonTestId="notificationsPermissionRequestPageSkipBtn"
      bottomPaddingActionButton={percentHeight(0.06)}
      isActionButtonEnabled={!isRequesting}
      isActionButtonLoading={isRequesting}
      dynamicContentPage={<Content />}
      onClickActionButton={allow}
      onClickCloseButton={() => viewModel.onUserSkipNotificationsRequestPage()}
    />
  );
}
