import { LaunchType } from '../../../common/enums/launch_type';
import type { ZfaPlace } from '../../../common/zfa_place';

/** How the application was launched, the place the host gave with it, and whether it came as an update. */
export class LaunchEventsReceiverData {
  constructor(
    readonly launchType: LaunchType,
    public place: ZfaPlace | null,
    readonly isApplicationLaunchTypeUpdated: boolean,
  ) {}

  /** The default launch without a place, as read at start and after a reset. */
  static get defaultLaunch(): LaunchEventsReceiverData {
    return new LaunchEventsReceiverData(LaunchType.DEFAULT, null, false);
  }

  equals(other: LaunchEventsReceiverData | null | undefined): boolean {
    if (!other) return false;
    const samePlace =
      this.place === null ? other.place === null : other.place !== null && this.place.equals(other.place);
    return (
      this.launchType === other.launchType &&
      samePlace &&
      this.isApplicationLaunchTypeUpdated === other.isApplicationLaunchTypeUpdated
    );
  }

  toString(): string {
    return `LaunchEventsReceiverData{launchType: LaunchType.${this.launchType}, place: ${this.place?.toString() ?? 'null'}, isApplicationLaunchTypeUpdated: ${this.isApplicationLaunchTypeUpdated}}`;
  }
}
