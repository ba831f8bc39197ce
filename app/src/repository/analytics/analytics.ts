import { FirebaseServices } from '#data_sources/firebase/firebase_services';
import { AnalyticsEvent } from '#data_sources/network/analytics/analytics_event';
import { AnalyticsNetwork } from '#data_sources/network/analytics/analytics_network';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import type { ICallbackAnalytics } from '#utils/callbacks/i_callback_analytics';
import { AnalyticsRepository } from './analytics_repository';
import type { IAnalyticsRepository } from './i_analytics_repository';

let bound: IAnalyticsRepository | undefined;
let fallback: IAnalyticsRepository | undefined;

/** The one way events are logged: through the repository the composition root binds, or before that, a fallback. */
export class Analytics {
  static readonly typeName = 'Analytics';

  /** Fails with the not-initialised error when neither a repository nor the backend services exist yet. */
  static log(event: AnalyticsEvent): void {
    Analytics.repository().logEvent(event);
  }

  static logName(eventName: string, params?: Readonly<Record<string, unknown>>): void {
    Analytics.log(new AnalyticsEvent(eventName, params));
  }

  static setCurrentScreen(screenName: string): void {
    Analytics.repository().setCurrentScreen(screenName);
  }

  /** Every later event goes to `repository`; the composition root binds the one it registers. */
  static bind(repository: IAnalyticsRepository): void {
    bound = repository;
  }

  /** Tests only: forget the bound repository and the fallback. */
  static resetForTests(): void {
    bound = undefined;
    fallback = undefined;
  }

  private static repository(): IAnalyticsRepository {
    if (bound) return bound;
    fallback ??= new AnalyticsRepository(new AnalyticsNetwork([FirebaseServices.shared.analytics]));
    return fallback;
  }
}

/** Builders of event names. */
export const AnalyticsEventNames = {
  eventDegrees: (unit: DegreesMeasureUnit): string => `changed_degrees_unit_to_${unit.degreesTypeFullName}`,
} as const;

/** The analytics that `ZfaVoidCallback` and the native bridge log through. */
export const callbackAnalytics: ICallbackAnalytics = {
  logEvent: (eventName) => Analytics.logName(eventName),
};
