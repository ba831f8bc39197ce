import { isRecord } from '../json_values';
import type { PermissionAnswer } from '../page/browser_device';

/** One request's answer from its arguments. */
export type Request = (args: unknown) => unknown;

export const DONE = '1';
export const FAILED = '0';
export const IS_ON = 'is_on';
export const IS_OFF = 'is_off';

/** The answer to a location permission question, as the application reads it. */
export function permissionText(answer: PermissionAnswer): string {
  if (answer === 'granted') return 'permission is granted';
  if (answer === 'prompt') return 'permission is not determined';
  return 'permission is denied';
}

/** One named argument of a request; undefined when the arguments are not a map. */
export function field(args: unknown, key: string): unknown {
  return isRecord(args) ? args[key] : undefined;
}
