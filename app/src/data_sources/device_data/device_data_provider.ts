import { BehaviorSubject, defer, type Observable, tap } from 'rxjs';
import { AppPlatform } from '#models/common/enums/app_platform';
import { DeviceData } from '#models/internal/common/device/device_data';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { isRunningOnIos } from '#utils/platform';
import type { IDeviceDataProvider } from './i_device_data_provider';

/** Where the OS version text is read from; a platform not listed reads nothing. */
export interface DeviceInfoSource {
  readonly platform: AppPlatform | string;
  osVersion(): Promise<string>;
}

/** The OS version the browser's user agent names ("13", "17.1"); empty when it names none. */
export function userAgentOsVersion(userAgent: string, platform: AppPlatform | string): string {
  if (platform === AppPlatform.ios)
    return /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1]?.replaceAll('_', '.') ?? '';
  return /Android (\d+(?:\.\d+)*)/.exec(userAgent)?.[1] ?? '';
}

/** The device information of the page: the platform the host claims and the browser's user agent. */
export function userAgentDeviceInfo(): DeviceInfoSource {
  const platform = isRunningOnIos() ? AppPlatform.ios : AppPlatform.android;
  return {
    platform,
    osVersion: async () => userAgentOsVersion(globalThis.navigator?.userAgent ?? '', platform),
  };
}

/** Publishes the device's OS version once it has been read. */
export class DeviceDataProvider implements IDeviceDataProvider {
  private readonly deviceDataSubject = new BehaviorSubject(new DeviceData(''));

  constructor(source: DeviceInfoSource = userAgentDeviceInfo()) {
    // A failed read leaves the empty version; the error goes to the central handler.
    ZfaStream.listenOnce(
      defer(() => DeviceDataProvider.readOsVersion(source)).pipe(
        tap((osVersion) => this.deviceDataSubject.next(new DeviceData(osVersion))),
      ),
    );
  }

  get deviceData(): Observable<DeviceData> {
    return this.deviceDataSubject.asObservable();
  }

  private static async readOsVersion(source: DeviceInfoSource): Promise<string> {
    if (source.platform !== AppPlatform.android && source.platform !== AppPlatform.ios) {
      AppLogger.e('Error: requesting data for unsupported platform');
      return '';
    }
    return source.osVersion();
  }
}
