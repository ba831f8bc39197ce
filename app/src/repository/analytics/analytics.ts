import { AnalyticsEvent } from '#data_sources/network/analytics/analytics_event';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import type { ICallbackAnalytics } from '#utils/callbacks/i_callback_analytics';
import type { IAnalyticsRepository } from './i_analytics_repository';

/** The event of that name with its parameters, for `IAnalyticsRepository.logEvent`. */
export function namedEvent(eventName: string, params?: Readonly<Record<string, unknown>>): AnalyticsEvent {
  return new AnalyticsEvent(eventName, params);
}

/** Builders of event names. */
export const AnalyticsEventNames = {
  eventDegrees: (unit: DegreesMeasureUnit): string => `changed_degrees_unit_to_${unit.degreesTypeFullName}`,
} as const;

/** The analytics that `ZfaVoidCallback` and the native bridge log through: events of a name alone. */
export function callbackAnalyticsOf(repository: Pick<IAnalyticsRepository, 'logEvent'>): ICallbackAnalytics {
  return { logEvent: (eventName) => repository.logEvent(namedEvent(eventName)) };
}
