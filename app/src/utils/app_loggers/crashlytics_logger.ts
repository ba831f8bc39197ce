/*
 * Forwards severe log records to the host's crash service and drops them when the host has none. A
 * record passes the level check first; only then is the service looked up, once per record rather
 * than at construction.
 */
import { findHostApi } from '#native/host_api';
import type { CrashlyticsService } from '#native/platform/crashlytics';
import { Environment, runningEnvironmentHolder } from '../environment';
import { currentStackTrace } from '../stack_trace';
import { AppLogLevel, type FormattedMessageAndExceptionParams, type ILogger, isLevelAtLeast } from './i_logger';

function hostCrashlytics(): CrashlyticsService | undefined {
  const service = findHostApi()?.platform?.crashlytics as CrashlyticsService | undefined;
  // The cast checks nothing at run time, so the method itself is probed: a host object without
  // `recordError` counts as no service.
  return typeof service?.recordError === 'function' ? service : undefined;
}

/** Sends serious records to crash reporting: from error in development, fatal only otherwise. */
export class CrashlyticsLogger implements ILogger {
  constructor(private readonly findService: () => CrashlyticsService | undefined = hostCrashlytics) {}

  get threshold(): AppLogLevel {
    return runningEnvironmentHolder.value === Environment.development ? AppLogLevel.error : AppLogLevel.fatal;
  }

  log(level: AppLogLevel, params: FormattedMessageAndExceptionParams): void {
    if (level === AppLogLevel.nothing || !isLevelAtLeast(level, this.threshold)) return;
    const service = this.findService();
    if (!service) return;
    try {
      const pending = service.recordError(params.message, currentStackTrace(), { fatal: false });
      // `Promise.resolve` takes a plain value as well as a promise, and the empty handler absorbs
      // a later rejection, which the surrounding `try` cannot catch.
      Promise.resolve(pending).catch(() => {});
    } catch {
      // A failed report never reaches the caller.
    }
  }
}
