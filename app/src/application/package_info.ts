import type { DevicePackageInfo, IPackageInfoSource } from '#utils/package_info';
import { version } from '../../../package.json';

/** The package information of the web build: its version; the web has no build number. */
export class BundledPackageInfo implements IPackageInfoSource {
  async getPackageInfo(): Promise<DevicePackageInfo> {
    return { version, buildNumber: '' };
  }
}
