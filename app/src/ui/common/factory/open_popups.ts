import { AppLogger } from '../../../utils/app_loggers/app_logger';
import { textForm } from '../../../utils/text_form';
import type { NavigatorState } from '../navigator_state';

export interface OpenPopup {
  readonly navigator: NavigatorState;
  /** The pop-up's route; null while the pop-ups' code is still loading. */
  readonly routeId: number | null;
}

/** The open pop-ups by id. */
export const popups = new Map<number, OpenPopup>();

/** Closes the pop-up of the id, or the newest without one; an id that is not open changes nothing. */
export function hidePopup(popupId?: number): void {
  if (popups.size === 0) return;
  const id = popupId ?? Math.max(...popups.keys());
  const popup = popups.get(id);
  popups.delete(id);
  if (popup?.routeId == null) return;
  try {
    popup.navigator.removeRoute(popup.routeId);
  } catch (error) {
    AppLogger.e(textForm(error));
  }
}
