import { optionalInjection } from '#utils/di/service_locator';
import { IUiAnalytics } from '#view_models/repository_views';

export { IUiAnalytics };

/** Logs a screen's event; before analytics is registered the event is dropped. */
export function logUiEvent(eventName: string, params?: Readonly<Record<string, unknown>>): void {
  optionalInjection(IUiAnalytics)?.logEvent({ eventName, params });
}

export function setCurrentScreen(screenName: string): void {
  optionalInjection(IUiAnalytics)?.setCurrentScreen(screenName);
}
