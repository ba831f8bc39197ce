import { textForm } from '../text_form';

export enum AppLogLevel {
  verbose = 'verbose',
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  fatal = 'fatal',
  nothing = 'nothing',
}

const levelOrder: readonly AppLogLevel[] = [
  AppLogLevel.verbose,
  AppLogLevel.debug,
  AppLogLevel.info,
  AppLogLevel.warning,
  AppLogLevel.error,
  AppLogLevel.fatal,
  AppLogLevel.nothing,
];

/** True when `level` is `threshold` or more severe. */
export function isLevelAtLeast(level: AppLogLevel, threshold: AppLogLevel): boolean {
  return levelOrder.indexOf(level) >= levelOrder.indexOf(threshold);
}

export function appLogLevelText(level: AppLogLevel): string {
  return `AppLogLevel.${level}`;
}

/** One record's content: the message as text and the exception, if any. */
export class FormattedMessageAndExceptionParams {
  readonly message: string;
  readonly exception: unknown;

  constructor(message: unknown, exception?: unknown) {
    const cause = exception ?? undefined;
    const subject = message ?? (cause === undefined ? 'null' : textForm(cause));
    this.exception = cause === undefined && subject instanceof Error ? subject : cause;
    this.message = maskSecrets(textForm(subject));
  }
}

/** Bearer tokens never reach a log or a crash report. */
export function maskSecrets(text: string): string {
  return text.replace(/(Bearer\s+)[^\s"',;]+/gi, '$1****');
}

export interface ILogger {
  log(level: AppLogLevel, params: FormattedMessageAndExceptionParams): void;
}
