/*
 * Pins down how the map's settings become the plain values sent to the native map. Settings go
 * through `fromWidget` and `toMap`, and `updatesMap` compares two such maps. The cases share
 * `base` and vary it by spreading a change over it.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_MAP_SETTINGS, MapboxMapOptions, type MapOptionSettings, zefiraOptionsMap } from './map_options';

/**
 * The fixed settings fill eleven of the fourteen options; the style and the two margins complete
 * them, so `toMap` drops none.
 */
const base: MapOptionSettings = {
  ...FIXED_MAP_SETTINGS,
  styleString: 'http://127.0.0.1/style.json',
  logoViewMargins: { x: 20, y: 50 },
  attributionButtonMargins: { x: 100, y: 50 },
};

describe('map options', () => {
  it('write the fourteen keys in order', () => {
    const map = MapboxMapOptions.fromWidget(base).toMap();
    // The keys are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.keys(map)).toEqual([
      'compassEnabled',
      'cameraTargetBounds',
      'styleString',
      'minMaxZoomPreference',
      'rotateGesturesEnabled',
      'scrollGesturesEnabled',
      'tiltGesturesEnabled',
      'zoomGesturesEnabled',
      'trackCameraPosition',
      'myLocationEnabled',
      'myLocationTrackingMode',
      'myLocationRenderMode',
      'logoViewMargins',
      'attributionButtonMargins',
    ]);
    // The modes go out as `bigint` indexes, while zooms and margins stay `number`.
    expect(map).toMatchObject({
      cameraTargetBounds: [null],
      minMaxZoomPreference: [1, 17],
      myLocationTrackingMode: 0n,
      myLocationRenderMode: 1n,
      logoViewMargins: [20, 50],
    });
  });

  it.each([
    ['unchanged parameters', {}, {}],
    ['a new style', { styleString: 'http://127.0.0.1/other.json' }, { styleString: 'http://127.0.0.1/other.json' }],
    ['margins in the other order', { logoViewMargins: { x: 50, y: 20 } }, { logoViewMargins: [50, 20] }],
    [
      'both margins',
      { logoViewMargins: { x: 35, y: 573 }, attributionButtonMargins: { x: 300, y: 573 } },
      { logoViewMargins: [35, 573], attributionButtonMargins: [300, 573] },
    ],
  ])('send only what changed: %s', (_name, change, sent) => {
    const current = MapboxMapOptions.fromWidget(base);
    // Both sides start from `base`, so any entry beyond the change itself would fail the case.
    expect(current.updatesMap(MapboxMapOptions.fromWidget({ ...base, ...change }))).toEqual(sent);
  });

  it('leave out options without a value, and the tile key when there is none', () => {
    expect(MapboxMapOptions.fromWidget({ compassEnabled: true }).toMap()).toEqual({ compassEnabled: true });
    expect(zefiraOptionsMap({ zefiraKey: null, airQualityRoadsVectorUrl: 'r', firesVectorUrl: 'f' })).toEqual({
      airQualityRoadsVectorUrl: 'r',
      firesVectorUrl: 'f',
    });
    // With a key present, it comes ahead of the two URLs.
    expect(Object.keys(zefiraOptionsMap({ zefiraKey: 'k', airQualityRoadsVectorUrl: '', firesVectorUrl: '' }))).toEqual(
      ['zefiraKey', 'airQualityRoadsVectorUrl', 'firesVectorUrl'],
    );
  });
});
