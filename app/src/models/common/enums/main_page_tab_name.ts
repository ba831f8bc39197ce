import { EnumInfo } from './enum_info';

/** The tabs of the main page. */
export enum MainPageTabName {
  home = 'home',
  map = 'map',
  airQuality = 'airQuality',
  pollen = 'pollen',
  myProfile = 'myProfile',
  undefined = 'undefined',
}

export const MainPageTabNameInfo = new EnumInfo('MainPageTabName', MainPageTabName);
