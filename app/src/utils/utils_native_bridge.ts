import { token } from './di/service_locator';

/** The few host requests the utilities send; the native bridge registered under "INativeBridge" provides them. */
export interface UtilsNativeBridge {
  getCurrentEnvironment(): Promise<string | null>;
  openDeviceSettings(): Promise<unknown>;
  shareText(body: string, subject?: string): Promise<unknown>;
}

export const UtilsNativeBridge = token<UtilsNativeBridge>('INativeBridge');
