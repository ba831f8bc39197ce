import { isDebugBuild } from '../build_mode';
import { currentStackTrace } from '../stack_trace';
import { CrashlyticsLogger } from './crashlytics_logger';
import { AppLogLevel, FormattedMessageAndExceptionParams, type ILogger } from './i_logger';
import { PrettyConsoleLogger } from './pretty_console_logger';

/** The one process-wide logger: every record goes to the console logger, then to the crash-report logger. */
export class AppLogger {
  private static _instance: AppLogger | undefined;

  private constructor(private readonly loggers: readonly ILogger[]) {}

  /** The process-wide instance, made at first use; a release build, whose console shows nothing, has no console logger. */
  static initial(): AppLogger {
    AppLogger._instance ??= new AppLogger(
      isDebugBuild ? [new PrettyConsoleLogger(), new CrashlyticsLogger()] : [new CrashlyticsLogger()],
    );
    return AppLogger._instance;
  }

  static d(message: unknown): void {
    AppLogger.initial().log(AppLogLevel.debug, message);
  }

  static i(message: unknown): void {
    AppLogger.initial().log(AppLogLevel.info, message);
  }

  static w(message: unknown, exception?: unknown): void {
    AppLogger.initial().log(AppLogLevel.warning, message, exception);
  }

  /** With `stackTrace`, a second error record carries the stack at the place of the call. */
  static e(message: unknown, options: { readonly stackTrace?: boolean } = {}): void {
    const logger = AppLogger.initial();
    logger.log(AppLogLevel.error, message);
    if (options.stackTrace) logger.log(AppLogLevel.error, currentStackTrace());
  }

  static f(message: unknown): void {
    AppLogger.initial().log(AppLogLevel.fatal, message);
  }

  private log(level: AppLogLevel, message: unknown, exception?: unknown): void {
    for (const logger of this.loggers) logger.log(level, new FormattedMessageAndExceptionParams(message, exception));
  }
}
