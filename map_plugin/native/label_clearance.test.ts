/*
 * Checks the two halves of label clearance: the pure box arithmetic, and the layer and symbols it
 * leads to on a map. The second half runs against a small fake whose layers, images and setData
 * calls are recorded in arrays and maps that the tests read afterwards. Overlays are elements with
 * a fixed rectangle, so their boxes do not depend on any page layout.
 */
import type * as maplibregl from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { clearanceBoxes, LabelClearance, type ScreenBox } from './label_clearance';

const box = (left: number, top: number, right: number, bottom: number): ScreenBox => ({ left, top, right, bottom });

describe('clearanceBoxes', () => {
  // The map is 390 by 600 and a gap under 32 pixels is closed: the legend ends at 364, 26 short of
  // 390, so its right side becomes 390 while its left side at 356 stays. The box off the map is
  // cut to left 400 and right 390, a negative width, and is dropped.
  it.each([
    ['a box in the middle stays as it is', box(100, 300, 200, 340), [box(100, 300, 200, 340)]],
    ['a legend 26 px from the right edge reaches the edge', box(356, 300, 364, 444), [box(356, 300, 390, 444)]],
    ['a control 10 px from the left and bottom reaches both edges', box(10, 560, 98, 590), [box(0, 560, 98, 600)]],
    ['a box half off the map is cut to it', box(-50, -20, 150, 100), [box(0, 0, 150, 100)]],
    ['a box off the map is left out', box(400, 100, 450, 200), []],
    ['an empty box (a hidden element) is left out', box(0, 0, 0, 0), []],
  ])('%s', (_name, given, expected) => {
    expect(clearanceBoxes([given], 390, 600)).toEqual(expected);
  });
});

/** Enough of a MapLibre map for the clearance: layers, one GeoJSON source, images and a plain projection. */
function fakeMap() {
  const layers: { id: string; type: string; layout: Record<string, unknown> }[] = [
    { id: 'water', type: 'background', layout: {} },
    { id: 'city-labels', type: 'symbol', layout: { 'text-field': ['get', 'name'] } },
    { id: 'shields', type: 'symbol', layout: { 'text-field': 'x', 'text-variable-anchor': ['top'] } },
    { id: 'icons', type: 'symbol', layout: { 'icon-image': 'dot' } },
  ];
  // Holds one entry for each setData call, so its length counts how often the symbols were sent.
  // The empty collection given to addSource is not recorded.
  const data: unknown[] = [];
  let source: { setData(value: unknown): void } | undefined;
  const images = new Map<string, { width: number; height: number }>();
  const container = document.createElement('div');
  // The container starts at the page's origin, so an overlay's page coordinates are its map
  // coordinates too.
  container.getBoundingClientRect = () =>
    ({ left: 0, top: 0, right: 390, bottom: 600, width: 390, height: 600 }) as DOMRect;
  const map = {
    getStyle: () => ({ layers }),
    getLayer: (id: string) => layers.find((layer) => layer.id === id),
    getLayoutProperty: (id: string, name: string) => layers.find((layer) => layer.id === id)?.layout[name],
    setLayoutProperty: (id: string, name: string, value: unknown) => {
      layers.find((layer) => layer.id === id)!.layout[name] = value;
    },
    getSource: () => source,
    addSource: () => {
      source = { setData: (value) => data.push(value) };
    },
    addLayer: (layer: { id: string; type: string; layout: Record<string, unknown> }) => layers.push(layer),
    getContainer: () => container,
    hasImage: (id: string) => images.has(id),
    addImage: (id: string, image: { width: number; height: number }) => images.set(id, image),
    // Ten pixels make one degree and y grows downwards, which keeps expected coordinates easy to
    // work out by hand.
    unproject: ([x, y]: [number, number]) => ({ lng: x / 10, lat: -y / 10 }),
  };
  return { map: map as unknown as maplibregl.Map, layers, data, images };
}

function overlay(left: number, top: number, right: number, bottom: number): Element {
  const element = document.createElement('div');
  element.getBoundingClientRect = () =>
    ({ left, top, right, bottom, width: right - left, height: bottom - top }) as DOMRect;
  return element;
}

describe('LabelClearance', () => {
  it('lets the labels move aside and puts a symbol of each overlay’s size over it, above every label', () => {
    const { map, layers, data, images } = fakeMap();
    const legend = overlay(356, 300, 364, 444);
    new LabelClearance(map, () => [legend]).install();
    // The fake appends each added layer, so being last shows that the clearance layer was added
    // without a layer to go before.
    expect(layers.map((layer) => layer.id).at(-1)).toBe('zefira-label-clearance');
    expect(layers.find((layer) => layer.id === 'city-labels')!.layout['text-variable-anchor']).toEqual([
      'center',
      'right',
      'left',
      'top',
      'bottom',
    ]);
    // A layer's own anchors and a layer without text are left alone.
    expect(layers.find((layer) => layer.id === 'shields')!.layout['text-variable-anchor']).toEqual(['top']);
    expect(layers.find((layer) => layer.id === 'icons')!.layout['text-variable-anchor']).toBeUndefined();
    // The legend's box is widened from 356 to 390, which makes the image 34 wide, and 300 to 444
    // makes it 144 high. Its centre is (373, 372), hence the coordinates 37.3 and -37.2 below.
    expect(images.get('zefira-clear-34x144')).toEqual(expect.objectContaining({ width: 34, height: 144 }));
    expect(data).toEqual([
      {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            geometry: { type: 'Point', coordinates: [37.3, -37.2] },
            properties: { image: 'zefira-clear-34x144' },
          },
        ],
      },
    ]);
  });

  it('moves its symbols only when an overlay or the map has moved, and again after a new style', () => {
    const { map, data } = fakeMap();
    const elements = [overlay(100, 300, 200, 340)];
    const clearance = new LabelClearance(map, () => elements);
    clearance.install();
    clearance.update();
    expect(data).toHaveLength(1);
    // The overlay moves up by 20 pixels and keeps its size, so the image is reused and only the
    // symbol's coordinate differs. The first update after this sends it; the second finds the same
    // features and sends nothing.
    elements[0] = overlay(100, 280, 200, 320);
    clearance.update();
    clearance.update();
    expect(data).toHaveLength(2);
    // Installing clears the remembered features, so the same symbols are sent once more even
    // though nothing moved. Without that, the empty source of a new style would stay empty.
    clearance.install();
    expect(data).toHaveLength(3);
  });
});
