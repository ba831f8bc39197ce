import { EnumInfo } from './enum_info';

/** How the host launched the application. */
export enum LaunchType {
  UNKNOWN = 'UNKNOWN',
  DEFAULT = 'DEFAULT',
  ZAQI_NOTIFICATION = 'ZAQI_NOTIFICATION',
  POLLEN_DAILY_FORECAST_NOTIFICATION = 'POLLEN_DAILY_FORECAST_NOTIFICATION',
  APP_WIDGET = 'APP_WIDGET',
  APP_WIDGET_CONFIG = 'APP_WIDGET_CONFIG',
  DEEP_LINK = 'DEEP_LINK',
  IOS_HOME_SCREEN_ICON_LOCAL_AIR_QUALITY = 'IOS_HOME_SCREEN_ICON_LOCAL_AIR_QUALITY',
  FIRE_NOTIFICATION = 'FIRE_NOTIFICATION',
}

export const LaunchTypeInfo = new EnumInfo('LaunchType', LaunchType);

export const LaunchTypeExtension = {
  /** The member's name upper-cased. */
  shortName(member: LaunchType): string {
    const text = LaunchTypeInfo.textOf(member);
    return text.slice(text.lastIndexOf('.') + 1).toUpperCase();
  },
};

/** The member whose name equals `name` in any letter case; throws when none does. */
export function launchTypeFromName(name: string | null | undefined): LaunchType {
  const wanted = name?.toUpperCase();
  const member = LaunchTypeInfo.values.find((value) => LaunchTypeExtension.shortName(value) === wanted);
  if (member === undefined) throw new Error(`Error: ${name ?? 'null'} not found in LaunchType`);
  return member;
}
