import { Palette } from '#resources/app_colors';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { localizedText } from '../../localized_text';
import type { NavigatorState } from '../../navigator_state';
import { ProgressIndicator } from '../../ui_factory';
import { showDialogRoute } from './dialog_route';
import { ZfaDialog } from './zfa_dialog';

/** A blocking spinner while a long operation runs; the back action leaves it open. */
export class ZfaProgressIndicatorDialog extends ZfaDialog {
  static readonly typeName = 'ZfaProgressIndicatorDialog';
  /** True while a progress dialog is open. */
  static isDialogShown = false;
  private static routeId: number | undefined;

  show(navigator: NavigatorState): void {
    if (ZfaProgressIndicatorDialog.isDialogShown) {
      AppLogger.w(`Trying to show ${ZfaProgressIndicatorDialog.typeName} more than once`);
      return;
    }
    const label = localizedText('loading');
    const shown = showDialogRoute(navigator, () => <ProgressIndicator label={label} color={Palette.blue600} />, {
      name: { label },
      onBack: () => {},
      isAnimated: false,
      testId: 'zfaProgressIndicatorDialog',
    });
    ZfaProgressIndicatorDialog.isDialogShown = true;
    ZfaProgressIndicatorDialog.routeId = shown.routeId;
    // However it leaves, the flag follows the route, so a later show is never refused for a dialog long gone.
    void shown.closed.then(() => {
      if (ZfaProgressIndicatorDialog.routeId !== shown.routeId) return;
      ZfaProgressIndicatorDialog.isDialogShown = false;
      ZfaProgressIndicatorDialog.routeId = undefined;
    });
  }

  /** Closes the open progress dialog, wherever it is in the stack. */
  static close(navigator: NavigatorState): void {
    const id = ZfaProgressIndicatorDialog.routeId;
    ZfaProgressIndicatorDialog.isDialogShown = false;
    ZfaProgressIndicatorDialog.routeId = undefined;
    if (id !== undefined) navigator.removeRoute(id);
  }
}
