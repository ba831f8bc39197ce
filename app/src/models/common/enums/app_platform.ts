import { EnumInfo } from './enum_info';

/** The platform the host runs on. */
export enum AppPlatform {
  android = 'android',
  ios = 'ios',
}

export const AppPlatformInfo = new EnumInfo('AppPlatform', AppPlatform);
