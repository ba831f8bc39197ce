import { AppLogger } from '#utils/app_loggers/app_logger';
import { loadOnce } from '#utils/load_once';
import { textForm } from '#utils/text_form';
import { localizedText } from '../localized_text';
import type { NavigatorState } from '../navigator_state';
import type { AlertOptions, AlertWithOptionsArguments } from './popups';
import { ScaffoldMessenger } from './snack_bars';

// The pop-ups' code stays out of the first screen's: it loads with the first pop-up shown, and every call made
// until it has arrived runs then, in the order it was made. Once loaded, calls run at once.

export type PopupBodies = Pick<
  typeof import('./popup_bodies'),
  'alert' | 'alertWithOptions' | 'customNotificationsAlert' | 'popupZaqiAlertsSuggestion' | 'showFeedbackPopup'
>;

/** A generic pop-up asked for before its code arrived: its id is given at once, its route comes with the code. */
interface PendingPopup {
  readonly navigator: NavigatorState;
  readonly popupId: number;
}

/** The pop-up calls over `load`, which gives their code. */
export function laterPopups(load: () => Promise<PopupBodies>) {
  let bodies: PopupBodies | undefined;
  const waiting: ((loaded: PopupBodies) => void)[] = [];
  const pending: PendingPopup[] = [];

  const runLogged = (run: (loaded: PopupBodies) => void, loaded: PopupBodies) => {
    try {
      run(loaded);
    } catch (error) {
      AppLogger.e(`A pop-up failed to show: ${textForm(error)}`);
    }
  };

  /**
   * Loads the pop-ups' code once. A load that fails drops the pop-ups waiting for it, says so in a snack bar, and
   * is tried again with the next pop-up.
   */
  const loadPopups = loadOnce(() =>
    load().then(
      (loaded) => {
        bodies = loaded;
        for (const run of waiting.splice(0)) runLogged(run, loaded);
        return loaded;
      },
      (error: unknown) => {
        waiting.length = 0;
        pending.length = 0;
        AppLogger.e(`The pop-ups could not load: ${textForm(error)}`);
        // A pop-up the user asked for does not vanish without a word.
        ScaffoldMessenger.showSnackBar(localizedText('no_network_error_message'));
        throw error;
      },
    ),
  );

  const withPopups = (run: (loaded: PopupBodies) => void) => {
    if (bodies) {
      run(bodies);
      return;
    }
    waiting.push(run);
    loadPopups().catch(() => undefined);
  };

  return {
    loadPopups,

    /**
     * The generic pop-up; its id is known at once (`popupId`, else one the navigator reserves), and hiding it
     * before its code arrives cancels it.
     */
    alertWithOptions(navigator: NavigatorState, ...args: AlertWithOptionsArguments): number {
      if (bodies) return bodies.alertWithOptions(navigator, ...args);
      const [title, options = {}] = args;
      const popup: PendingPopup = { navigator, popupId: options.popupId || navigator.reserveId() };
      pending.push(popup);
      withPopups((loaded) => {
        const index = pending.indexOf(popup);
        // Hidden while the code loaded.
        if (index < 0) return;
        pending.splice(index, 1);
        loaded.alertWithOptions(
          navigator,
          ...([title, { ...options, popupId: popup.popupId }] as AlertWithOptionsArguments),
        );
      });
      return popup.popupId;
    },

    /**
     * Closes the navigator's pop-up of the id (none: the newest), whether it shows or still waits for its code;
     * an id that is not open changes nothing.
     */
    hidePopup(navigator: NavigatorState, popupId?: number): void {
      const index = pending.findLastIndex(
        (popup) => popup.navigator === navigator && (popupId === undefined || popup.popupId === popupId),
      );
      if (index >= 0) pending.splice(index, 1);
      else navigator.removePopup(popupId);
    },

    alert(navigator: NavigatorState, options: AlertOptions): void {
      withPopups((loaded) => loaded.alert(navigator, options));
    },

    customNotificationsAlert(...args: Parameters<PopupBodies['customNotificationsAlert']>): void {
      withPopups((loaded) => loaded.customNotificationsAlert(...args));
    },

    popupZaqiAlertsSuggestion(...args: Parameters<PopupBodies['popupZaqiAlertsSuggestion']>): void {
      withPopups((loaded) => loaded.popupZaqiAlertsSuggestion(...args));
    },

    showFeedbackPopup(...args: Parameters<PopupBodies['showFeedbackPopup']>): void {
      withPopups((loaded) => loaded.showFeedbackPopup(...args));
    },
  };
}

export const {
  loadPopups,
  alertWithOptions,
  hidePopup,
  alert,
  customNotificationsAlert,
  popupZaqiAlertsSuggestion,
  showFeedbackPopup,
} = laterPopups(() => import('./popup_bodies'));
