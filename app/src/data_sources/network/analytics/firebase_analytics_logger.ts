import type { AnalyticsService } from '#native/platform/analytics';
import type { AnalyticsEvent, IAnalyticsService } from './analytics_event';

/** The analytics sink of the platform's analytics service; does nothing without one. */
export class FirebaseAnalyticsLogger implements IAnalyticsService {
  constructor(private readonly analytics: AnalyticsService | null) {}

  async send(event: AnalyticsEvent): Promise<void> {
    await this.analytics?.logEvent(event.eventName, event.params);
  }

  async sendScreenViewEvent(screenName: string): Promise<void> {
    await this.analytics?.setCurrentScreen(screenName);
  }
}
