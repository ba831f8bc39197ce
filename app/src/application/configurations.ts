/*
 * Takes the first package info its stream emits and stores it in two places: the lazily created
 * shared instance and the applicationVersion object. The fields here stay undefined until init has
 * got that value.
 */
import { firstValueFrom } from 'rxjs';
import { applicationVersion, devicePackageInfo } from '#utils/package_info';

/** The application's version and build number, read once at start-up. */
export class Configurations {
  private static _singletonInstance: Configurations | undefined;

  version: string | undefined;
  buildNumber: string | undefined;

  static get shared(): Configurations {
    Configurations._singletonInstance ??= new Configurations();
    return Configurations._singletonInstance;
  }

  /** Tests only: forget the read values. */
  static resetForTests(): void {
    Configurations._singletonInstance = undefined;
  }

  async init(): Promise<void> {
    const info = await firstValueFrom(devicePackageInfo());
    // Assignments start only after the await, so a failed read changes neither place.
    this.version = info.version;
    this.buildNumber = info.buildNumber;
    applicationVersion.version = info.version;
    applicationVersion.buildNumber = info.buildNumber;
  }
}
