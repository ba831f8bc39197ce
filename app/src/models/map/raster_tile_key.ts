import { type JsonObject, readText, requireObject } from '../common/json_reader';

/** The key with which one index's raster tiles are requested from the tile server. */
export class RasterTileKey {
  constructor(readonly rasterTilesKey: string | null = null) {}

  static fromJson(value: unknown): RasterTileKey {
    return new RasterTileKey(readText(requireObject(value, 'raster_tiles_key'), 'raster_tiles_key'));
  }

  toJson(): JsonObject {
    return { raster_tiles_key: this.rasterTilesKey };
  }
}
