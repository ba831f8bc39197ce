/*
 * Fans analytics events out to a list of sinks and derives follow-up events from them. A logged
 * event is first scheduled for the sinks, then offered to the processors, and what they derive
 * takes the same path again. Screen views go to the sinks alone.
 */
import { BehaviorSubject } from 'rxjs';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { token } from '#utils/di/service_locator';
import { textForm } from '#utils/text_form';
import {
  type AnalyticsEvent,
  CheckedAirQualityEventProcessor,
  EngagedUserEventProcessor,
  type IAnalyticsEventProcessor,
  type IAnalyticsService,
} from './analytics_event';

export interface IAnalyticsNetwork {
  logEvent(event: AnalyticsEvent): void;
  setCurrentScreen(screenName: string): void;
}

export const IAnalyticsNetwork = token<IAnalyticsNetwork>('IAnalyticsNetwork');

/** The one dispatcher of analytics events: every sink gets every event, and the processors derive more. */
export class AnalyticsNetwork implements IAnalyticsNetwork {
  private readonly processors = new BehaviorSubject<readonly IAnalyticsEventProcessor[]>([]);

  constructor(private readonly sinks: readonly IAnalyticsService[]) {
    this.processors.next([EngagedUserEventProcessor, CheckedAirQualityEventProcessor]);
  }

  logEvent(event: AnalyticsEvent): void {
    this.toSinks((sink) => sink.send(event));
    // The recursion ends when no processor answers, so processors whose derived names trigger each
    // other in a circle would never return.
    for (const processor of this.processors.value) {
      const derived = processor.process(event);
      if (derived && derived.eventName !== '') this.logEvent(derived);
    }
  }

  setCurrentScreen(screenName: string): void {
    this.toSinks((sink) => sink.sendScreenViewEvent(screenName));
  }

  /** In a later turn; a failing sink stops neither the others nor the processors. */
  private toSinks(deliver: (sink: IAnalyticsService) => void | Promise<void>): void {
    for (const sink of this.sinks) {
      // Timers of equal delay fire in the order they were set, so a sink is handed events in the
      // order they were logged.
      setTimeout(() => {
        try {
          // The surrounding try covers a synchronous throw, this catch a rejected promise; a sink
          // may fail either way.
          Promise.resolve(deliver(sink)).catch((error: unknown) => logSinkFailure(error));
        } catch (error) {
          logSinkFailure(error);
        }
      }, 0);
    }
  }
}

function logSinkFailure(error: unknown): void {
  AppLogger.w(`Analytics sink failed: ${textForm(error)}`);
}
