import { parse, type StackFrame } from 'stacktrace-parser';

/** Files of the logging and stream machinery, never shown as the place of a call. */
const machineryFile =
  /app_loggers[\\/]\w+\.[jt]s\b|[\\/]stack_trace\.[jt]s\b|[\\/]zfa_stream\.[jt]s\b|[\\/]node_modules[\\/]/;

/** One frame as a line: "method (file:line:column)", or the bare place for an unnamed function. */
function frameText(frame: StackFrame): string {
  const place = [frame.file ?? '<unknown>', frame.lineNumber, frame.column].filter((part) => part !== null).join(':');
  return frame.methodName === '<unknown>' ? place : `${frame.methodName} (${place})`;
}

/** The frames of a stack text (any browser's or Node's form), one line each, without the error line at its head. */
export function stackFrames(stack: string): string[] {
  return parse(stack).map(frameText);
}

function traceText(stack: string): string {
  return parse(stack)
    .filter((frame) => !machineryFile.test(frame.file ?? ''))
    .map(frameText)
    .join('\n');
}

/** The stack at the place of the call, one frame a line, outside the logging and stream machinery. */
export function currentStackTrace(): string {
  return traceText(new Error().stack ?? '');
}

/**
 * The stack at the place of the call, taken now and written out only when first asked for: a subscriber that
 * never fails costs no text.
 */
export function capturedStackTrace(): () => string {
  const taken = new Error();
  let text: string | undefined;
  return () => {
    text ??= traceText(taken.stack ?? '');
    return text;
  };
}
