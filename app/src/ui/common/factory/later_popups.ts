import { AppLogger } from '../../../utils/app_loggers/app_logger';
import { loadOnce } from '../../../utils/load_once';
import { textForm } from '../../../utils/text_form';
import { localizedText } from '../localized_text';
import type { NavigatorState } from '../navigator_state';
import { type OpenPopup, popups } from './open_popups';
import type { AlertOptions, AlertWithOptions } from './popups';
import { ScaffoldMessenger } from './snack_bars';

// The pop-ups' code stays out of the first screen's: it loads with the first pop-up shown, and every call made
// until it has arrived runs then, in the order it was made. Once loaded, calls run at once.

export type PopupBodies = Pick<
  typeof import('./popup_bodies'),
  'alert' | 'alertWithOptions' | 'customNotificationsAlert' | 'popupZaqiAlertsSuggestion' | 'showFeedbackPopup'
>;

/** The pop-up calls over `load`, which gives their code. */
export function laterPopups(load: () => Promise<PopupBodies>) {
  let bodies: PopupBodies | undefined;
  const waiting: ((loaded: PopupBodies) => void)[] = [];

  const runLogged = (run: (loaded: PopupBodies) => void, loaded: PopupBodies) => {
    try {
      run(loaded);
    } catch (error) {
      AppLogger.e(`A pop-up failed to show: ${textForm(error)}`);
    }
  };

  /**
   * Loads the pop-ups' code once. A load that fails drops the pop-ups waiting for it (their ids leave the open
   * pop-ups), says so in a snack bar, and is tried again with the next pop-up.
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
        for (const [id, popup] of popups) if (popup.routeId === null) popups.delete(id);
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

    /** The generic pop-up; its id is known at once, and hiding it before its code arrives cancels it. */
    alertWithOptions(navigator: NavigatorState, title?: string, options: AlertWithOptions = {}): number {
      if (bodies) return bodies.alertWithOptions(navigator, title, options);
      const id = options.popupId || Date.now();
      const pending: OpenPopup = { navigator, routeId: null };
      popups.set(id, pending);
      withPopups((loaded) => {
        // Hidden, or shown again under the same id, while the code loaded.
        if (popups.get(id) !== pending) return;
        loaded.alertWithOptions(navigator, title, { ...options, popupId: id });
      });
      return id;
    },

    alert(navigator: NavigatorState, options: AlertOptions = {}): void {
      withPopups((loaded) => loaded.alert(navigator, options));
    },

    customNotificationsAlert(...args: Parameters<PopupBodies['customNotificationsAlert']>): void {
      withPopups((loaded) => loaded.customNotificationsAlert(...args));
    },

    popupZaqiAlertsSuggestion(...args: Parameters<PopupBodies['popupZaqiAlertsSuggestion']>): void {
      withPopups((loaded) => loaded.popupZaqiAlertsSuggestion(...args));
    },

    showFeedbackPopup(navigator: NavigatorState): void {
      withPopups((loaded) => loaded.showFeedbackPopup(navigator));
    },
  };
}

export const {
  loadPopups,
  alertWithOptions,
  alert,
  customNotificationsAlert,
  popupZaqiAlertsSuggestion,
  showFeedbackPopup,
} = laterPopups(() => import('./popup_bodies'));
