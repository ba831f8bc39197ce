import type * as maplibregl from 'maplibre-gl';

const SOURCE = 'zefira-label-clearance';
const LAYER = 'zefira-label-clearance';
/** A box this near an edge of the map also keeps labels out of the gap beside it: a label there would be cut. */
const EDGE_GAP = 32;
/** Where a label may go when its own place is taken: centred on its point first, as before, then beside it. */
const LABEL_ANCHORS: ('center' | 'right' | 'left' | 'top' | 'bottom')[] = ['center', 'right', 'left', 'top', 'bottom'];

/** A box on the map's screen, in pixels from its top-left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The boxes that keep labels out: each one that lies on the map, cut to the map and widened to the map's
 * edges it comes within `EDGE_GAP` of. Empty boxes and boxes off the map are left out.
 */
export function clearanceBoxes(boxes: readonly ScreenBox[], width: number, height: number): ScreenBox[] {
  const kept: ScreenBox[] = [];
  for (const box of boxes) {
    const left = Math.max(0, box.left);
    const top = Math.max(0, box.top);
    const right = Math.min(width, box.right);
    const bottom = Math.min(height, box.bottom);
    if (right - left < 1 || bottom - top < 1) continue;
    kept.push({
      left: left < EDGE_GAP ? 0 : left,
      top: top < EDGE_GAP ? 0 : top,
      right: width - right < EDGE_GAP ? width : right,
      bottom: height - bottom < EDGE_GAP ? height : bottom,
    });
  }
  return kept;
}

/**
 * Keeps the map's labels from under the elements that lie over it (its own controls, the page's overlays): an
 * invisible symbol over each element's box, placed before every label, takes its place on the map, and the
 * labels move beside their point or give way. The symbols follow the elements at the end of each move.
 */
export class LabelClearance {
  private shown = '';

  constructor(
    private readonly map: maplibregl.Map,
    private readonly covering: () => readonly Element[],
  ) {}

  /** Adds the symbols' layer over the style's labels and lets those labels move; again after a new style. */
  install(): void {
    const map = this.map;
    for (const layer of map.getStyle().layers ?? []) {
      if (layer.type !== 'symbol' || map.getLayoutProperty(layer.id, 'text-field') === undefined) continue;
      if (map.getLayoutProperty(layer.id, 'text-variable-anchor') !== undefined) continue;
      map.setLayoutProperty(layer.id, 'text-variable-anchor', LABEL_ANCHORS);
    }
    if (!map.getSource(SOURCE))
      map.addSource(SOURCE, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
    if (!map.getLayer(LAYER)) {
      map.addLayer({
        id: LAYER,
        type: 'symbol',
        source: SOURCE,
        layout: {
          'icon-image': ['get', 'image'],
          'icon-allow-overlap': true,
          'icon-rotation-alignment': 'viewport',
          'icon-pitch-alignment': 'viewport',
        },
        paint: { 'icon-opacity': 0 },
      });
    }
    this.shown = '';
    this.update();
  }

  /** Moves the symbols to where the elements are now; nothing when they have not moved on the map. */
  update(): void {
    const map = this.map;
    const source = map.getSource<maplibregl.GeoJSONSource>(SOURCE);
    if (!source) return;
    const frame = map.getContainer().getBoundingClientRect();
    const boxes = clearanceBoxes(
      this.covering().map((element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { left: left - frame.left, top: top - frame.top, right: right - frame.left, bottom: bottom - frame.top };
      }),
      frame.width,
      frame.height,
    );
    const features = boxes.map((box) => {
      const width = Math.ceil(box.right - box.left);
      const height = Math.ceil(box.bottom - box.top);
      const image = `zefira-clear-${width}x${height}`;
      if (!map.hasImage(image)) map.addImage(image, { width, height, data: new Uint8Array(width * height * 4) });
      const at = map.unproject([(box.left + box.right) / 2, (box.top + box.bottom) / 2]);
      return {
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [at.lng, at.lat] },
        properties: { image },
      };
    });
    const text = JSON.stringify(features);
    if (text === this.shown) return;
    this.shown = text;
    source.setData({ type: 'FeatureCollection', features });
  }
}
