/*
 * The contract for logging events and screen names, with a service-locator token that shares the
 * interface's name.
 */
import type { AnalyticsEvent } from '#data_sources/network/analytics/analytics_event';
import { token } from '#utils/di/service_locator';

export interface IAnalyticsRepository {
  logEvent(event: AnalyticsEvent): void;
  setCurrentScreen(screenName: string): void;
}

export const IAnalyticsRepository = token<IAnalyticsRepository>('IAnalyticsRepository');
