import { EnumInfo } from './enum_info';

/** How far one can see, as a fire report answers it. */
export enum EnvironmentVisibility {
  undefined = 'undefined',
  clear = 'clear',
  mediocre = 'mediocre',
  poor = 'poor',
}

export const EnvironmentVisibilityInfo = new EnumInfo('EnvironmentVisibility', EnvironmentVisibility);
