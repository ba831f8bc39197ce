import type { ReactNode } from 'react';
import { Palette } from '#resources/app_colors';
import { argbToCss } from '#utils/color';
import type { NavigatorState } from '../../navigator_state';
import { SystemNavigator } from '../../system_navigator';
import { type DialogRouteOptions, type ShownDialog, showDialogRoute } from './dialog_route';

/** The base of the application's dialogs: each shows itself with `show`; `dismiss` closes it. */
export abstract class ZfaDialog {
  readonly cornerRadius = 8;

  abstract show(navigator: NavigatorState): void;

  /** Closes the top route; on the last route, asks the system to leave the application. */
  dismiss(navigator: NavigatorState): void {
    if (!navigator.pop()) SystemNavigator.pop();
  }

  /** Pushes the page (the onboarding page) as the only route left. */
  pushAndRemoveUntilPage(navigator: NavigatorState, page: () => ReactNode): Promise<unknown> {
    return navigator.pushAndRemoveUntil(page, () => false);
  }

  /** The content in a rounded box that grows and fades in; a tap beside it does not close it. */
  showPopupAnimatedDialog(
    navigator: NavigatorState,
    content: ReactNode,
    label: string,
    options: Pick<DialogRouteOptions, 'onBack' | 'testId'> = {},
  ): ShownDialog<unknown> {
    return showDialogRoute(navigator, () => content, {
      ...options,
      name: { label },
      boxStyle: { borderRadius: this.cornerRadius, overflow: 'hidden', background: argbToCss(Palette.white) },
    });
  }
}
