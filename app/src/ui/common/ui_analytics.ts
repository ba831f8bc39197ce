import { optionalInjection, token } from '../../utils/di/service_locator';

/** What the screens need of the analytics repository, under its lookup name. */
export interface IUiAnalytics {
  logEvent(event: { readonly eventName: string; readonly params?: Readonly<Record<string, unknown>> }): void;
  setCurrentScreen(screenName: string): void;
}

export const IUiAnalytics = token<IUiAnalytics>('IAnalyticsRepository');

/** Logs a screen's event; before analytics is registered the event is dropped. */
export function logUiEvent(eventName: string, params?: Readonly<Record<string, unknown>>): void {
  optionalInjection(IUiAnalytics)?.logEvent({ eventName, params });
}

export function setCurrentScreen(screenName: string): void {
  optionalInjection(IUiAnalytics)?.setCurrentScreen(screenName);
}
