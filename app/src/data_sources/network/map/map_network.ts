import { defer, map, type Observable, share } from 'rxjs';
import { type JsonObject, requireObject } from '#models/common/json_reader';
import { RasterTileKey } from '#models/map/raster_tile_key';
import { token } from '#utils/di/service_locator';
import { TextOperations } from '#utils/text_operations';
import type { ApiService } from '../rest/api_service';

/** The index extra data, relative to the REST interface's base: always the production user API. */
export const INDEX_EXTRA_DATA_PATH = '/api/v1/air-quality/indexes/extra-data';

/** The air-quality raster template of the tile server; the map view fills {z}, {x} and {y}. */
export const AIR_QUALITY_TILES_TEMPLATE =
  '/v1/air-quality/%1&s/current-conditions/{z}/{x}/{y}.png?zefira_aqi_color=indiper';

export const DEFAULT_RASTER_TILES_KEY = 'zefira-aqi';

export class MapService {
  /** Listeners while a request runs share its answer; the map and the index list ask at the same start. */
  private readonly tilesKeysRequest: Observable<string>;

  constructor(protected readonly apiService: ApiService) {
    this.tilesKeysRequest = defer(() => this.apiService.getAirQualityTilesKeysList(INDEX_EXTRA_DATA_PATH)).pipe(
      share(),
    );
  }

  /** The JSON text of the index extra data; a new request on every listen after the last answer. */
  getAirQualityTilesKeys(): Observable<string> {
    return this.tilesKeysRequest;
  }

  /** The key comes from a service: encoded, it stays one path segment. */
  getAirQualityTilesUrl(rasterTilesKey: string): string {
    const key = rasterTilesKey === '' ? DEFAULT_RASTER_TILES_KEY : rasterTilesKey;
    return TextOperations.parseParams(AIR_QUALITY_TILES_TEMPLATE, [encodeURIComponent(key)]);
  }
}

/** The tile keys of the indexes the tile server draws. */
export class MapNetwork extends MapService {
  /** Index key → tile key, in the answer's order. */
  rasterTilesKeysMap(): Observable<Map<string, RasterTileKey>> {
    return this.getAirQualityTilesKeys().pipe(
      map((text) => {
        const answer: JsonObject = requireObject(JSON.parse(text), 'index extra data');
        return new Map(Object.entries(answer).map(([indexKey, value]) => [indexKey, RasterTileKey.fromJson(value)]));
      }),
    );
  }

  getGlobalIndexesKeys(): Observable<string[]> {
    return this.rasterTilesKeysMap().pipe(map((keys) => [...keys.keys()]));
  }
}

/** The key the composition root registers the map network under. */
export const MapNetworkToken = token<MapNetwork>('MapNetwork', MapNetwork);
