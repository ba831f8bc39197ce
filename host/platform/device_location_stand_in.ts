/*
 * Turns the callbacks of the browser's geolocation into a promise of one position, and its numeric
 * error codes into the string codes a `PlatformException` carries. A browser without the API is
 * refused before anything is asked of it, and both service questions test only whether that API is
 * there.
 */
import { PlatformException } from '#native/host_api';
import type { DeviceLocationService, DevicePosition } from '#native/platform/device_location';

/** The device location from the browser's geolocation. */
export class BrowserDeviceLocation implements DeviceLocationService {
  constructor(private readonly navigator: Navigator) {}

  getCurrentPosition(options: { readonly timeoutMs: number }): Promise<DevicePosition> {
    const geolocation = this.navigator.geolocation;
    if (!geolocation) return Promise.reject(new PlatformException('LOCATION_SERVICES_DISABLED', 'No geolocation'));
    return new Promise((resolve, reject) => {
      // With `maximumAge` at 60,000 ms, a position up to a minute old may be given, so
      // `timestampMs` can lie before the call.
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracyMeters: position.coords.accuracy,
            timestampMs: position.timestamp,
          }),
        (error) => reject(new PlatformException(positionErrorCode(error.code), error.message)),
        { timeout: options.timeoutMs, maximumAge: 60_000 },
      );
    });
  }

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.navigator;
  }

  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }
}

function positionErrorCode(code: number): string {
  if (code === 1) return 'PERMISSION_DENIED';
  if (code === 3) return 'TIMEOUT';
  return 'POSITION_UNAVAILABLE';
}
