/** Frames of the logging and stream machinery, never shown as the place of a call. */
const machineryFrame =
  /app_loggers[\\/]\w+\.[jt]s\b|[\\/]stack_trace\.[jt]s\b|[\\/]zfa_stream\.[jt]s\b|[\\/]node_modules[\\/]/;

/** The frames of a stack text, without the error line at its head. */
export function stackFrames(stack: string): string[] {
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^\w*Error\b/.test(line))
    .map((line) => line.replace(/^at\s+/, ''));
}

/** The stack at the place of the call, one frame a line, outside the logging and stream machinery. */
export function currentStackTrace(): string {
  return stackFrames(new Error().stack ?? '')
    .filter((frame) => !machineryFrame.test(frame))
    .join('\n');
}
