import { vi } from 'vitest';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';

/** An analytics repository for a constructor under test: it records each event's name and parameters, in order. */
export function recordingAnalytics(): { analytics: IAnalyticsRepository; events: [string, unknown][] } {
  const events: [string, unknown][] = [];
  const analytics: IAnalyticsRepository = {
    logEvent: (event) => events.push([event.eventName, event.params]),
    setCurrentScreen: () => {},
  };
  return { analytics, events };
}

/** An analytics repository whose events reach `log` as (name) or (name, parameters), for a constructor under test. */
export function analyticsSpy() {
  const log = vi.fn<(eventName: string, params?: Readonly<Record<string, unknown>>) => void>();
  const analytics: IAnalyticsRepository = {
    logEvent: (event) => (event.params === undefined ? log(event.eventName) : log(event.eventName, event.params)),
    setCurrentScreen: () => {},
  };
  return { analytics, log };
}
