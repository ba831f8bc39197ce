import { Analytics } from '../analytics/analytics';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';

/** Binds an analytics repository that records each event's name and parameters, in order. */
export function recordAnalyticsEvents(): [string, unknown][] {
  const events: [string, unknown][] = [];
  const repository: IAnalyticsRepository = {
    logEvent: (event) => events.push([event.eventName, event.params]),
    setCurrentScreen: () => {},
  };
  Analytics.bind(repository);
  return events;
}
