/*
 * Passes analytics events and screen names on unchanged and keeps no state; the methods return
 * nothing, so a caller does not learn whether an event was delivered.
 */
import type { AnalyticsEvent } from '#data_sources/network/analytics/analytics_event';
import type { IAnalyticsNetwork } from '#data_sources/network/analytics/analytics_network';
import type { IAnalyticsRepository } from './i_analytics_repository';

/** Hands analytics events and screen names to the dispatcher. */
export class AnalyticsRepository implements IAnalyticsRepository {
  constructor(private readonly analyticsNetwork: IAnalyticsNetwork) {}

  logEvent(event: AnalyticsEvent): void {
    this.analyticsNetwork.logEvent(event);
  }

  setCurrentScreen(screenName: string): void {
    this.analyticsNetwork.setCurrentScreen(screenName);
  }
}
