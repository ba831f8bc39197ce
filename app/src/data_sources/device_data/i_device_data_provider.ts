import type { Observable } from 'rxjs';
import type { DeviceData } from '#models/internal/common/device/device_data';
import { token } from '#utils/di/service_locator';

export interface IDeviceDataProvider {
  /** Replays the latest record; the OS version is empty until the device has been read. */
  readonly deviceData: Observable<DeviceData>;
}

export const IDeviceDataProvider = token<IDeviceDataProvider>('IDeviceDataProvider');
