/*
 * Pins the JSON form of `RasterTileKey`: a string or null key survives the round trip, a missing
 * key becomes null, and a number throws.
 */
import { describe, expect, it } from 'vitest';
import { RasterTileKey } from './raster_tile_key';

describe('RasterTileKey', () => {
  it.each([[{ raster_tiles_key: 'abc123' }], [{ raster_tiles_key: null }]])('round-trips %j', (json) => {
    expect(RasterTileKey.fromJson(json).toJson()).toEqual(json);
  });

  it('reads a missing key as null and fails on a number', () => {
    expect(RasterTileKey.fromJson({}).rasterTilesKey).toBeNull();
    expect(() => RasterTileKey.fromJson({ raster_tiles_key: 5 })).toThrow(Error);
  });
});
