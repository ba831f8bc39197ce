import { ServiceLocator } from '#utils/di/service_locator';
import { Analytics } from '../analytics/analytics';
import { IAnalyticsRepository } from '../analytics/i_analytics_repository';

/** Registers and binds an analytics repository that records each event's name and parameters, in order. */
export function recordAnalyticsEvents(): [string, unknown][] {
  const events: [string, unknown][] = [];
  const repository: IAnalyticsRepository = {
    logEvent: (event) => events.push([event.eventName, event.params]),
    setCurrentScreen: () => {},
  };
  ServiceLocator.instance.registerSingleton(IAnalyticsRepository, repository);
  Analytics.bind(repository);
  return events;
}
