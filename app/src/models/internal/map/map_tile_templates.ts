/** Paths on the tile server of the map layers that are not drawn from a raster template. */
export const TRAFFIC_POLLUTION_TILES_TEMPLATE = '/v1/air-quality/traffic-pollution/current-conditions/{z}/{x}/{y}.pbf';
export const FIRE_POLYGONS_TILES_TEMPLATE = '/v1/fire/polygons/current-conditions/{z}/{x}/{y}.pbf';
/** The map styles of the two layers. */
export const AIR_QUALITY_MAP_STYLE_PATH = '/styles/v1/air-quality/style.json';
export const POLLEN_MAP_STYLE_PATH = '/styles/v1/pollen/style.json';
