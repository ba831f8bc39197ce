import { EnumInfo } from './enum_info';

/** The data layers of the map. */
export enum MapLayer {
  airQuality = 'airQuality',
  pollen = 'pollen',
}

export const MapLayerInfo = new EnumInfo('MapLayer', MapLayer);
