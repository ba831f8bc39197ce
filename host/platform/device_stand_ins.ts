/*
 * Answers questions about the device's position and its connection from the browser's navigator
 * and window. A position request is settled by whichever geolocation callback runs, while the
 * check, the lookup and the change events of the connection all read the same `onLine` flag.
 * Neither class keeps state beyond the browser object it was given.
 */
import { PlatformException } from '../../app/src/native/host_api';
import type { ConnectivityKind, ConnectivityService } from '../../app/src/native/platform/connectivity';
import type { DeviceLocationService, DevicePosition } from '../../app/src/native/platform/device_location';

/** The device location from the browser's geolocation. */
export class BrowserDeviceLocation implements DeviceLocationService {
  constructor(private readonly navigator: Navigator) {}

  getCurrentPosition(options: { readonly timeoutMs: number }): Promise<DevicePosition> {
    const geolocation = this.navigator.geolocation;
    // The method is not async, so it gives a rejected promise; a plain throw here would escape a
    // caller's `.catch`.
    if (!geolocation) return Promise.reject(new PlatformException('LOCATION_SERVICES_DISABLED', 'No geolocation'));
    return new Promise((resolve, reject) => {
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

/** The connection as the browser sees it; a browser cannot look names up, so a lookup follows the connection. */
export class BrowserConnectivity implements ConnectivityService {
  constructor(private readonly window: Window) {}

  async check(): Promise<ConnectivityKind> {
    return this.kind();
  }

  onChanged(listener: (kind: ConnectivityKind) => void): () => void {
    // One function serves both events and is kept for the returned unsubscribe, since the browser
    // removes a listener only by the same reference. The kind is read when the event fires.
    const onChange = (): void => listener(this.kind());
    this.window.addEventListener('online', onChange);
    this.window.addEventListener('offline', onChange);
    return () => {
      this.window.removeEventListener('online', onChange);
      this.window.removeEventListener('offline', onChange);
    };
  }

  async lookup(): Promise<boolean> {
    return this.window.navigator.onLine;
  }

  private kind(): ConnectivityKind {
    // The flag tells only online from offline, so a mobile connection is reported as 'wifi' too.
    return this.window.navigator.onLine ? 'wifi' : 'none';
  }
}
