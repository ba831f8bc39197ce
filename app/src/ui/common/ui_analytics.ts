import { rootGiven } from '#utils/di/root_given';
import type { IUiAnalytics } from '#view_models/repository_views';

export type { IUiAnalytics };

/** The analytics the screens' events go to, given by the composition root. */
export const givenUiAnalytics = rootGiven<IUiAnalytics>();

/** Logs a screen's event; before analytics is given the event is dropped. */
export function logUiEvent(eventName: string, params?: Readonly<Record<string, unknown>>): void {
  givenUiAnalytics.value?.logEvent({ eventName, params });
}

export function setCurrentScreen(screenName: string): void {
  givenUiAnalytics.value?.setCurrentScreen(screenName);
}
