import { findHostApi } from '#native/host_api';

/** The one platform value, from the host: iOS only when the host's configuration says "ios". */
export function isRunningOnIos(): boolean {
  return findHostApi()?.configuration?.platform === 'ios';
}

/** Whether the host runs on a simulator; the host's "is_running_on_simulator" call sets it. */
export const simulatorFlag: { value: boolean } = { value: false };
