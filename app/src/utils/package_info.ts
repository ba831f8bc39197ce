import { from, map, type Observable } from 'rxjs';
import { rootGiven } from './di/root_given';
import { token } from './di/service_locator';
import { oneValueStream } from './events/rx/one_value_stream';

export interface DevicePackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Where the application's package information comes from; the start-up registers the platform's. */
export interface IPackageInfoSource {
  getPackageInfo(): Promise<DevicePackageInfo>;
}

export const IPackageInfoSource = token<IPackageInfoSource>('IPackageInfoSource');

/** The platform's source, given by the start-up. */
export const givenPackageInfoSource = rootGiven<IPackageInfoSource>();

/** A one-value stream of the package information; empty texts where none is given. */
export function devicePackageInfo(): Observable<DevicePackageInfo> {
  const source = givenPackageInfoSource.value;
  if (!source) return oneValueStream({ version: '', buildNumber: '' });
  return from(source.getPackageInfo()).pipe(
    map((info) => ({ version: info.version ?? '', buildNumber: info.buildNumber ?? '' })),
  );
}

/** The application's version and build, as the start-up's configurations read them once from the package information. */
export const applicationVersion: { version: string | undefined; buildNumber: string | undefined } = {
  version: undefined,
  buildNumber: undefined,
};
