import type { NavigatorState } from '../navigator_state';
import { SystemNavigator } from '../system_navigator';

/** Something that shows itself over the current page. */
export interface ShowsItself {
  show(navigator: NavigatorState): void;
}

/** The operations every page shares. */
export const ZfaPage = Object.freeze({
  /** Shows the dialog when the condition holds; else nothing. */
  showDialogByCondition(navigator: NavigatorState, dialog: ShowsItself, condition: boolean): void {
    if (condition) dialog.show(navigator);
  },

  /** Pops the current route; on the last route, asks the system to leave the application. */
  popPage(navigator: NavigatorState): void {
    if (!navigator.pop()) SystemNavigator.pop();
  },
});
