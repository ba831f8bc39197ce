/*
 * Turns a log record into one boxed, multi-line text and writes it with a single console call. The
 * logger filters by build and level, translates the level into the console's own, and has the
 * printer lay out the lines. The printer keeps no state beyond its settings, so a box depends only
 * on the arguments of the call.
 */
import { isDebugBuild } from '../build_mode';
import { currentStackTrace, stackFrames } from '../stack_trace';
import { textForm } from '../text_form';
import {
  AppLogLevel,
  type FormattedMessageAndExceptionParams,
  type ILogger,
  isLevelAtLeast,
  maskSecrets,
} from './i_logger';

export interface ConsoleOutput {
  log(...data: unknown[]): void;
}

/** The console library's own levels; `fatal` is its most severe message level, `nothing` logs nothing. */
export enum ConsoleLevel {
  trace = 'trace',
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  fatal = 'fatal',
  off = 'off',
}

/**
 * The `Record` type makes the compiler demand an entry here for each new `AppLogLevel`.
 */
const consoleLevels: Record<AppLogLevel, ConsoleLevel> = {
  verbose: ConsoleLevel.trace,
  debug: ConsoleLevel.debug,
  info: ConsoleLevel.info,
  warning: ConsoleLevel.warning,
  error: ConsoleLevel.error,
  fatal: ConsoleLevel.fatal,
  nothing: ConsoleLevel.off,
};

export class LogLevelsTranslator {
  static consoleLoggerLevel(level: AppLogLevel): ConsoleLevel {
    return consoleLevels[level];
  }
}

export interface BoxedPrinterSettings {
  /** Frames of a captured stack skipped before the first printed one. */
  readonly stackTraceBeginIndex: number;
  /**
   * Frames printed when the exception brings no stack of its own; `errorMethodCount` applies when
   * it does.
   */
  readonly methodCount: number;
  readonly errorMethodCount: number;
  /**
   * Width of the horizontal rules, corner included. Text lines are neither wrapped nor cut to it.
   */
  readonly lineLength: number;
  readonly colors: boolean;
  readonly printEmojis: boolean;
}

const levelSymbols: Record<ConsoleLevel, string> = {
  trace: '',
  debug: '🐛 ',
  info: '💡 ',
  warning: '⚠️ ',
  error: '⛔ ',
  fatal: '👾 ',
  off: '',
};

const levelColors: Record<ConsoleLevel, string> = {
  trace: 'color: #808080',
  debug: '',
  info: 'color: #0087ff',
  warning: 'color: #ff8700',
  error: 'color: #ff0000',
  fatal: 'color: #ff00af',
  off: '',
};

/** Lays one record out in a box: exception, stack lines, then the message with its level symbol. */
export class BoxedPrettyPrinter {
  constructor(readonly settings: BoxedPrinterSettings) {}

  format(level: ConsoleLevel, message: string, exception: unknown, callSiteStack: string | undefined): string[] {
    // A length of 80 gives the corner plus 79 fill characters. The length must be at least 1,
    // since `repeat` throws on a negative count.
    const rule = (corner: string, fill: string) => corner + fill.repeat(this.settings.lineLength - 1);
    const ownStack = exception instanceof Error ? exception.stack : undefined;
    // An error's own stack is preferred, as it tells where the error arose, and is read from its
    // first frame. The call-site stack is cut by the begin index: 0 with a count of 1 gives
    // `slice(0, 1)`, a single frame.
    const frames = ownStack
      ? stackFrames(ownStack).slice(0, this.settings.errorMethodCount)
      : stackFrames(callSiteStack ?? '').slice(
          this.settings.stackTraceBeginIndex,
          this.settings.stackTraceBeginIndex + this.settings.methodCount,
        );
    const sections: string[][] = [];
    // The exception is masked here because the record's constructor masks only its message.
    if (exception !== undefined) sections.push(maskSecrets(textForm(exception)).split('\n'));
    if (frames.length > 0) sections.push(frames.map((frame, index) => `#${index}   ${frame}`));
    const symbol = this.settings.printEmojis ? levelSymbols[level] : '';
    // Each line gets the symbol, so "a\nb" at info level prints "💡 a" and "💡 b".
    sections.push(message.split('\n').map((line) => symbol + line));
    const lines = [rule('┌', '─')];
    sections.forEach((section, index) => {
      // Dividers stand only between sections; a record with just a message has none.
      if (index > 0) lines.push(rule('├', '┄'));
      for (const line of section) lines.push(`│ ${line}`);
    });
    lines.push(rule('└', '─'));
    return lines;
  }

  style(level: ConsoleLevel): string {
    return this.settings.colors ? levelColors[level] : '';
  }
}

/** The development console: a boxed, coloured record per call; silent in release builds. */
export class PrettyConsoleLogger implements ILogger {
  readonly level = AppLogLevel.verbose;
  private readonly printer = new BoxedPrettyPrinter({
    stackTraceBeginIndex: 0,
    methodCount: 1,
    errorMethodCount: 5,
    lineLength: 80,
    colors: true,
    printEmojis: true,
  });
  private readonly enabled: boolean;
  private readonly output: ConsoleOutput;

  constructor(options: { readonly debugBuild?: boolean; readonly output?: ConsoleOutput } = {}) {
    this.enabled = options.debugBuild ?? isDebugBuild;
    this.output = options.output ?? console;
  }

  log(level: AppLogLevel, params: FormattedMessageAndExceptionParams): void {
    // `nothing` ranks highest in the level order and would pass the threshold, so it needs its own
    // test.
    if (!this.enabled || level === AppLogLevel.nothing || !isLevelAtLeast(level, this.level)) return;
    const consoleLevel = LogLevelsTranslator.consoleLoggerLevel(level);
    const lines = this.printer.format(consoleLevel, params.message, params.exception, currentStackTrace());
    // The console consumes `%c` and applies the next argument as CSS, so the style is passed even
    // when it is empty.
    this.output.log(`%c${lines.join('\n')}`, this.printer.style(consoleLevel));
  }
}
