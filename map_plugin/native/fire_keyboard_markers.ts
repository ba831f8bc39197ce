import * as maplibregl from 'maplibre-gl';
import type { ChannelValue } from '../src/message_codec';

/** How far inside the map's edges a fire's button stays, in pixels. */
const EDGE = 16;
/** The button's size: a round target over the fire. */
const SIZE = 28;

/** One fire drawn on the map, as the keyboard reaches it. */
export interface VisibleFire {
  /** The same fire drawn in several tiles or parts has one key. */
  readonly key: string;
  readonly name: string;
  /** What a tap on the fire sends: its properties without the drawing's status. */
  readonly properties: Record<string, ChannelValue>;
  /** Where its button goes, on the map's screen. */
  readonly point: { readonly x: number; readonly y: number };
}

interface DrawnFeature {
  readonly properties: Record<string, unknown> | null;
}

/** What the application learns of a drawn fire: its properties without the drawing's own status. */
export function fireProperties(feature: DrawnFeature): Record<string, ChannelValue> {
  const { FireStatus: _status, ...properties } = (feature.properties ?? {}) as Record<string, ChannelValue>;
  return properties;
}

/**
 * The fires among the drawn features, once each, in reading order (top to bottom, then left to right). A fire
 * lies where its position says (`lat`, `lon`), kept inside the map's screen; `place` turns a position into a
 * point on it and `where` gives a point of the feature itself when the fire has no position.
 */
export function visibleFires<F extends DrawnFeature>(
  features: readonly F[],
  size: { readonly width: number; readonly height: number },
  place: (lon: number, lat: number) => { x: number; y: number },
  where: (feature: F) => { x: number; y: number } | null,
): VisibleFire[] {
  const fires = new Map<string, VisibleFire>();
  for (const feature of features) {
    const properties = fireProperties(feature);
    const key = typeof properties.EventId === 'string' ? properties.EventId : JSON.stringify(properties);
    if (fires.has(key)) continue;
    const { lat, lon } = properties;
    const point = typeof lat === 'number' && typeof lon === 'number' ? place(lon, lat) : where(feature);
    if (!point || !Number.isFinite(point.x) || !Number.isFinite(point.y)) continue;
    const name = typeof properties.SourceEventName === 'string' ? properties.SourceEventName.trim() : '';
    fires.set(key, {
      key,
      name: name || 'Fire',
      properties,
      point: {
        x: Math.min(Math.max(point.x, EDGE), Math.max(EDGE, size.width - EDGE)),
        y: Math.min(Math.max(point.y, EDGE), Math.max(EDGE, size.height - EDGE)),
      },
    });
  }
  return [...fires.values()].sort((a, b) => a.point.y - b.point.y || a.point.x - b.point.x);
}

/** The first point of a feature's outline. */
function firstPoint(feature: maplibregl.MapGeoJSONFeature, map: maplibregl.Map): { x: number; y: number } | null {
  const { geometry } = feature;
  const ring =
    geometry.type === 'Polygon'
      ? geometry.coordinates[0]
      : geometry.type === 'MultiPolygon'
        ? geometry.coordinates[0]?.[0]
        : undefined;
  const first = ring?.[0];
  return first ? map.project([first[0]!, first[1]!]) : null;
}

/**
 * A keyboard's way to the fires in view: a round button over each fire, in reading order after the map, whose
 * Enter or Space opens the fire as a tap does. The buttons take no pointer input: a tap still reaches the map.
 */
export class FireKeyboardMarkers {
  private readonly markers = new Map<string, maplibregl.Marker>();

  constructor(
    private readonly map: maplibregl.Map,
    private readonly onOpen: (properties: Record<string, ChannelValue>) => void,
  ) {}

  /** Follows the fires drawn in `layers` now: new ones get a button, gone ones lose theirs, the rest stay. */
  update(layers: readonly string[]): void {
    const map = this.map;
    const canvas = map.getCanvas();
    const fires = visibleFires(
      map.queryRenderedFeatures({ layers: [...layers] }),
      { width: canvas.clientWidth, height: canvas.clientHeight },
      (lon, lat) => map.project([lon, lat]),
      (feature) => firstPoint(feature, map),
    );
    const keys = new Set(fires.map((fire) => fire.key));
    for (const [key, marker] of this.markers) {
      if (keys.has(key)) continue;
      marker.remove();
      this.markers.delete(key);
    }
    for (const fire of fires) {
      const at = map.unproject([fire.point.x, fire.point.y]);
      const known = this.markers.get(fire.key);
      if (known) {
        known.setLngLat(at);
        continue;
      }
      this.markers.set(fire.key, new maplibregl.Marker({ element: this.button(fire) }).setLngLat(at).addTo(map));
    }
  }

  private button(fire: VisibleFire): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'zfa-fire-marker';
    button.dataset.fireKey = fire.key;
    button.setAttribute('aria-label', fire.name);
    Object.assign(button.style, {
      width: `${SIZE}px`,
      height: `${SIZE}px`,
      padding: '0',
      border: '0',
      borderRadius: '50%',
      background: 'transparent',
      pointerEvents: 'none',
    });
    // A white ring inside a blue one: seen on the fire's colours and on the map's.
    button.addEventListener('focus', () => {
      button.style.boxShadow = '0 0 0 3px #ffffff, 0 0 0 6px #1d4ed8';
    });
    button.addEventListener('blur', () => {
      button.style.boxShadow = '';
    });
    button.addEventListener('click', () => this.onOpen(fire.properties));
    return button;
  }

  dispose(): void {
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
  }
}
