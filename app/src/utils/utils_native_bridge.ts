import { rootGiven } from './di/root_given';
import { token } from './di/service_locator';

/** The host requests the utilities send. The native bridge implements them and is registered under this key too. */
export interface IUtilsNativeBridge {
  /** The host's environment name; null when it gave none. */
  getCurrentEnvironment(): Promise<string | null>;
  openDeviceSettings(): Promise<string | null>;
  shareText(body: string, subject?: string): Promise<string | null>;
}

export const IUtilsNativeBridge = token<IUtilsNativeBridge>('IUtilsNativeBridge');

/** The bridge the utilities send through, given by the composition root; without one nothing is sent. */
export const givenUtilsNativeBridge = rootGiven<IUtilsNativeBridge>();
