import { rootGiven } from '../di/root_given';
import { token } from '../di/service_locator';

/** Where a `ZfaVoidCallback` logs its analytics event; the analytics layer registers the real one. */
export interface ICallbackAnalytics {
  /** Logs the event of that name without parameters; returns at once. */
  logEvent(eventName: string): void;
}

export const ICallbackAnalytics = token<ICallbackAnalytics>('ICallbackAnalytics');

/** The analytics callbacks and the native bridge log through, given by the composition root. */
export const givenCallbackAnalytics = rootGiven<ICallbackAnalytics>();
