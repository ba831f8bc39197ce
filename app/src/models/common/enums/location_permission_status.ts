/*
 * Declares the permission answers as strings equal to their member names, which `EnumInfo` relies
 * on to build its "Name.member" text.
 */
import { EnumInfo } from './enum_info';

/** The host's answer on location permission. */
export enum LocationPermissionStatus {
  locationPermissionGranted = 'locationPermissionGranted',
  locationPermissionNotGranted = 'locationPermissionNotGranted',
  locationPermissionActivelyRemove = 'locationPermissionActivelyRemove',
}

export const LocationPermissionStatusInfo = new EnumInfo('LocationPermissionStatus', LocationPermissionStatus);
