import type * as maplibregl from 'maplibre-gl';
import type { ChannelValue } from '../src/message_codec';
import { fireProperties } from './fire_keyboard_markers';

export const RASTER_SOURCE = 'zefira-raster-tiles';
const RASTER_LAYER = 'zefira-raster';
/** The base map's layers the raster lies under: borders and labels stay readable over it. */
const RASTER_BELOW = 'country-borders';
const TRAFFIC_SOURCE = 'zefira-traffic';
const TRAFFIC_LAYER = 'zefira-traffic-lines';
const FIRES_SOURCE = 'zefira-fires';
const FIRE_BURNT_LAYER = 'zefira-fires-burnt';
export const FIRE_ACTIVE_LAYER = 'zefira-fires-active';
export const FIRE_LAYERS = [FIRE_BURNT_LAYER, FIRE_ACTIVE_LAYER];
/** How near a tap must come to a fire, in pixels, to be a tap on it. */
const FIRE_TAP_SLOP = 6;
/** Traffic pollution levels 1 to 5, green to dark red. */
const TRAFFIC_COLORS = ['#22c55e', '#eab308', '#f97316', '#dc2626', '#7f1d1d'];

export function withQuery(url: string, name: string, value: string): string {
  if (value === '') return url;
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}${name}=${encodeURIComponent(value)}`;
}

/** The address with its "lang" parameter set to the language, in place of any it had. */
function withLanguage(url: string, language: string): string {
  const named = /([?&])lang=[^&#]*/;
  const value = `lang=${encodeURIComponent(language)}`;
  return named.test(url) ? url.replace(named, `$1${value}`) : withQuery(url, 'lang', language);
}

/** Where the air-quality map's own layers come from: the tile key and the vector tiles' addresses. */
export interface MapLayerSources {
  readonly zefiraKey: string;
  readonly trafficUrl: string;
  readonly firesUrl: string;
}

/**
 * The air-quality map's own layers and their styling: the raster of the chosen layer, the traffic lines, the fire
 * polygons and the labels' language. A new style drops them all, and the view puts them back.
 */
export class MapLayers {
  /** The raster's address, once the application has named one. */
  rasterUrl: string | null = null;
  /** The labels' language, once the application has named one. */
  language: string | null = null;

  constructor(private readonly sources: MapLayerSources) {}

  showRaster(map: maplibregl.Map, url: string): void {
    this.rasterUrl = url;
    if (map.getLayer(RASTER_LAYER)) map.removeLayer(RASTER_LAYER);
    if (map.getSource(RASTER_SOURCE)) map.removeSource(RASTER_SOURCE);
    map.addSource(RASTER_SOURCE, {
      type: 'raster',
      tiles: [withQuery(url, 'key', this.sources.zefiraKey)],
      tileSize: 256,
      minzoom: 1,
      maxzoom: 12,
    });
    map.addLayer(
      { id: RASTER_LAYER, type: 'raster', source: RASTER_SOURCE, paint: { 'raster-resampling': 'nearest' } },
      [TRAFFIC_LAYER, FIRE_BURNT_LAYER, RASTER_BELOW].find((id) => map.getLayer(id)),
    );
  }

  /** The traffic lines and fire polygons of the air-quality map, over the raster and under the labels. */
  addVectorLayers(map: maplibregl.Map): void {
    const { trafficUrl, firesUrl, zefiraKey } = this.sources;
    const below = map.getLayer(RASTER_BELOW) ? RASTER_BELOW : undefined;
    const vector = (tiles: string): maplibregl.VectorSourceSpecification => ({
      type: 'vector',
      tiles: [tiles],
      minzoom: 1,
      maxzoom: 12,
    });
    if (trafficUrl !== '' && !map.getSource(TRAFFIC_SOURCE)) {
      map.addSource(TRAFFIC_SOURCE, vector(withQuery(trafficUrl, 'key', zefiraKey)));
      const color: maplibregl.ExpressionSpecification = [
        'match',
        ['get', 'level'],
        1,
        TRAFFIC_COLORS[0]!,
        2,
        TRAFFIC_COLORS[1]!,
        3,
        TRAFFIC_COLORS[2]!,
        4,
        TRAFFIC_COLORS[3]!,
        TRAFFIC_COLORS[4]!,
      ];
      map.addLayer(
        {
          id: TRAFFIC_LAYER,
          type: 'line',
          source: TRAFFIC_SOURCE,
          'source-layer': 'traffic',
          minzoom: 7,
          paint: {
            'line-color': color,
            'line-width': 2.5,
            'line-opacity': 0.85,
          },
        },
        below,
      );
    }
    if (firesUrl !== '' && !map.getSource(FIRES_SOURCE)) {
      map.addSource(FIRES_SOURCE, vector(this.firesTiles()));
      const fill = (id: string, status: string, color: string, outline: string): maplibregl.FillLayerSpecification => ({
        id,
        type: 'fill',
        source: FIRES_SOURCE,
        'source-layer': 'fires',
        filter: ['==', ['get', 'FireStatus'], status],
        paint: { 'fill-color': color, 'fill-outline-color': outline, 'fill-opacity': 0.85 },
      });
      map.addLayer(fill(FIRE_BURNT_LAYER, 'burnt', '#4b5563', '#374151'), below);
      map.addLayer(fill(FIRE_ACTIVE_LAYER, 'active', '#f97316', '#ea580c'), below);
    }
  }

  /**
   * The fire tiles carry the fires' texts: once the application has named a language, their address
   * names it, so that the texts come in it and caches keep each language's tiles apart.
   */
  private firesTiles(): string {
    const tiles = withQuery(this.sources.firesUrl, 'key', this.sources.zefiraKey);
    return this.language === null ? tiles : withLanguage(tiles, this.language);
  }

  /** The properties of the fire under a tap, without the drawing's own status. */
  fireAt(map: maplibregl.Map, point: maplibregl.Point): Record<string, ChannelValue> | null {
    if (!map.getLayer(FIRE_ACTIVE_LAYER)) return null;
    const box: [maplibregl.PointLike, maplibregl.PointLike] = [
      [point.x - FIRE_TAP_SLOP, point.y - FIRE_TAP_SLOP],
      [point.x + FIRE_TAP_SLOP, point.y + FIRE_TAP_SLOP],
    ];
    const [feature] = map.queryRenderedFeatures(box, { layers: FIRE_LAYERS });
    return feature ? fireProperties(feature) : null;
  }

  /** Whether fire polygons are in view; null while the map has no fire layers. */
  areFiresVisible(map: maplibregl.Map): boolean | null {
    if (!map.getLayer(FIRE_ACTIVE_LAYER)) return null;
    return map.queryRenderedFeatures({ layers: FIRE_LAYERS }).length > 0;
  }

  /** Labels read the name in the language where the base map has one, else the default name. */
  relabel(map: maplibregl.Map, language: string): void {
    const fireTiles = this.firesTiles();
    this.language = language;
    const fires = map.getSource<maplibregl.VectorTileSource>(FIRES_SOURCE);
    if (fires && this.firesTiles() !== fireTiles) fires.setTiles([this.firesTiles()]);
    for (const layer of map.getStyle().layers ?? []) {
      if (layer.type !== 'symbol' || map.getLayoutProperty(layer.id, 'text-field') === undefined) continue;
      map.setLayoutProperty(layer.id, 'text-field', ['coalesce', ['get', `name_${language}`], ['get', 'name']]);
    }
  }
}
