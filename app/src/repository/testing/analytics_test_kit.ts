import { ServiceLocator } from '../../utils/di/service_locator';
import { IAnalyticsRepository } from '../analytics/i_analytics_repository';

/** Registers an analytics repository that records each event's name and parameters, in order. */
export function recordAnalyticsEvents(): [string, unknown][] {
  const events: [string, unknown][] = [];
  ServiceLocator.instance.registerSingleton(IAnalyticsRepository, {
    logEvent: (event) => events.push([event.eventName, event.params]),
    setCurrentScreen: () => {},
  });
  return events;
}
