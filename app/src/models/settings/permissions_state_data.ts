/*
 * Holds a snapshot of permission flags in which no field is left undefined. The constructor takes
 * a bag of optional fields and settles the missing ones on defaults, so code that reads the class
 * needs no undefined checks. `toString` prints the settled values, with the tracking status named
 * through `TrackingStatusInfo`.
 */
import { EnumInfo } from '../common/enums/enum_info';

/** The iOS app-tracking-transparency status as the platform reports it. */
export enum TrackingStatus {
  notDetermined = 'notDetermined',
  restricted = 'restricted',
  denied = 'denied',
  authorized = 'authorized',
  notSupported = 'notSupported',
}

export const TrackingStatusInfo = new EnumInfo('TrackingStatus', TrackingStatus);

export interface PermissionsStateFields {
  readonly appleTrackingTransparencyStatus?: TrackingStatus;
  readonly isForegroundLocationPermissionsGranted?: boolean;
  readonly isLocationSensorEnabled?: boolean;
  readonly isBackgroundLocationPermissionsGranted?: boolean;
}

/** A snapshot of the permissions the host reports. */
export class PermissionsStateData {
  readonly appleTrackingTransparencyStatus: TrackingStatus;
  readonly isForegroundLocationPermissionsGranted: boolean;
  readonly isLocationSensorEnabled: boolean;
  readonly isBackgroundLocationPermissionsGranted: boolean;

  constructor(fields: PermissionsStateFields = {}) {
    // `??` replaces only null and undefined, so an explicit `false` is kept as given. `{
    // isLocationSensorEnabled: true }` therefore ends as notSupported, false, true, false in field
    // order, and no argument at all gives notSupported and three times false.
    this.appleTrackingTransparencyStatus = fields.appleTrackingTransparencyStatus ?? TrackingStatus.notSupported;
    this.isForegroundLocationPermissionsGranted = fields.isForegroundLocationPermissionsGranted ?? false;
    this.isLocationSensorEnabled = fields.isLocationSensorEnabled ?? false;
    this.isBackgroundLocationPermissionsGranted = fields.isBackgroundLocationPermissionsGranted ?? false;
  }

  toString(): string {
    return (
      `PermissionsStateData{appleTrackingTransparencyStatus: ${TrackingStatusInfo.textOf(this.appleTrackingTransparencyStatus)}, ` +
      `isForegroundLocationPermissionsGranted: ${this.isForegroundLocationPermissionsGranted}, ` +
      `isLocationSensorEnabled: ${this.isLocationSensorEnabled}, ` +
      `isBackgroundLocationPermissionsGranted: ${this.isBackgroundLocationPermissionsGranted} }`
    );
  }
}
