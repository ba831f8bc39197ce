import { findHostApi } from '#native/host_api';

/** The one platform value, from the host: iOS only when the host's configuration says "ios". */
export function isRunningOnIos(): boolean {
  return findHostApi()?.configuration?.platform === 'ios';
}

/** Android is every platform that is not iOS: the web host claims "android" unless told otherwise. */
export function isRunningOnAndroid(): boolean {
  return !isRunningOnIos();
}

/** Whether the host runs on a simulator; the host's "is_running_on_simulator" call sets it. */
export const simulatorFlag: { value: boolean } = { value: false };
