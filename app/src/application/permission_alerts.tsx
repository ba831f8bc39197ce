/*
 * Turns a permission alert into dialog rows and opens them over the current screen. The presenter
 * looks up the navigator at the moment of the call and hands it on; without one it logs the title
 * and resolves normally. Its promise resolves once the dialog has been requested, not when the
 * user answers, so a choice reaches the caller only through the action callbacks.
 */
import type {
  PermissionAlert,
  PermissionAlertPresenter,
  PermissionRequestContext,
} from '#data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import { AppRootWidget } from '#ui/app_root_widget/app_root_widget';
import { DialogAction } from '#ui/common/general_widgets/dialogs/dialog_action';
import type { NavigatorState } from '#ui/common/navigator_state';
import { UiFactory } from '#ui/common/ui_factory';
import { AppLogger } from '#utils/app_loggers/app_logger';

/** Shows a permission explanation as the kit's alert: its actions, then its cancel row; each closes it first. */
export function showPermissionAlert(navigator: NavigatorState, alert: PermissionAlert): void {
  // The text doubles as the list key, so the actions of one alert need distinct texts.
  const items = alert.actions.map((action) => (
    <DialogAction key={action.text} text={action.text} testId={action.text} onTap={action.onPressed} />
  ));
  if (alert.cancelText) {
    items.push(<DialogAction key="cancel" text={alert.cancelText} testId={alert.cancelText} onTap={() => {}} />);
  }
  UiFactory.alertWithOptions(navigator, alert.title, { body: alert.body, items, testId: 'permissionAlert' });
}

/** The permission explanations, shown over the screen through the dialog factory. */
export const permissionAlertsOnScreen: PermissionAlertPresenter = {
  async alert(_context: PermissionRequestContext | null, alert: PermissionAlert): Promise<void> {
    const navigator = AppRootWidget.appKey.currentState;
    if (!navigator) {
      AppLogger.w(`Permission alert not shown before the screens are up: ${alert.title}`);
      return;
    }
    showPermissionAlert(navigator, alert);
  },
};
