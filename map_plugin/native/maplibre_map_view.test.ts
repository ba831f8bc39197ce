/*
 * Drives the native map view from both of its sides: as the application, through a method channel,
 * and as MapLibre, by firing events on a fake map. createView builds a view with its own id,
 * connects an application channel that records what the view sends, and returns both with the fake
 * map the view constructed. Tests then fire load, style or idle events, call channel methods and
 * compare the fake's layers, sources and camera moves with what is expected. The fake has to be
 * declared before the view's module is loaded, since the mocked library hands it out as its Map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapChannelName } from '../src/map_view_names';
import { StandardMessageCodec } from '../src/message_codec';
import { type MethodCall, MethodChannel, mapViewMessenger } from '../src/method_channel';

type Handler = (event?: unknown) => void;

/** Enough of a MapLibre map to drive the native view: events, layers, sources and controls. */
class FakeMap {
  /**
   * The map constructed last, which is how createView gets hold of the instance the view makes for
   * itself.
   */
  static last: FakeMap | null = null;
  /**
   * Makes the next construction throw, once: the constructor clears it before throwing, so a later
   * view in the same test starts normally.
   */
  static failNext = false;
  readonly handlers = new Map<string, Handler[]>();
  /**
   * A base map in its drawing order, bottom first. The borders are the layer that rasters, traffic
   * and fires are placed under, and the labels are the one layer with text to relabel.
   */
  readonly layers: { id: string; type: string; layout?: Record<string, unknown>; source?: string }[] = [
    { id: 'water', type: 'background' },
    { id: 'country-borders', type: 'line' },
    { id: 'country-labels', type: 'symbol', layout: { 'text-field': ['get', 'name'] } },
  ];
  readonly sources = new Map<string, unknown>();
  readonly eased: unknown[] = [];
  /**
   * Becomes true only on load, not on style.load, so a test can hold the map in the state where
   * the style is in but the base map has not drawn yet.
   */
  isLoaded = false;
  removed = false;

  constructor(
    readonly options: {
      center: [number, number];
      zoom: number;
      transformRequest: (url: string, type: string) => { url: string };
      locale?: Record<string, string>;
    },
  ) {
    if (FakeMap.failNext) {
      FakeMap.failNext = false;
      throw new Error('Failed to initialize WebGL');
    }
    FakeMap.last = this;
  }

  on(name: string, handler: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  /**
   * Unlike MapLibre's own once, the handler stays registered and runs again if a test fires the
   * same event twice.
   */
  once(name: string, handler: Handler) {
    this.on(name, handler);
  }
  fire(name: string, event?: unknown) {
    // Set before the handlers run, so a load handler that asks whether the map is loaded already
    // gets true.
    if (name === 'load') this.isLoaded = true;
    for (const handler of this.handlers.get(name) ?? []) handler(event);
  }
  loaded = () => this.isLoaded;
  isStyleLoaded = () => this.isLoaded;
  addControl() {}
  setMinZoom() {}
  setMaxZoom() {}
  readonly dragRotate = { enable() {}, disable() {} };
  readonly touchZoomRotate = { enableRotation() {}, disableRotation() {} };
  readonly keyboard = { disableRotation() {} };
  readonly dragPan = { enable() {}, disable() {} };
  readonly touchPitch = { enable() {}, disable() {} };
  readonly scrollZoom = { enable() {}, disable() {} };
  readonly doubleClickZoom = { enable() {}, disable() {} };
  readonly boxZoom = { enable() {}, disable() {} };
  /**
   * The view's size in CSS pixels, the same as the width and height the keyboard buttons are kept
   * within.
   */
  getCanvas = () => ({ clientWidth: 390, clientHeight: 600 });
  readonly container = document.createElement('div');
  getContainer = () => this.container;
  readonly images = new Set<string>();
  hasImage = (id: string) => this.images.has(id);
  addImage(id: string) {
    this.images.add(id);
  }
  /**
   * Every position lands on the same corner, so these tests can say nothing about where a fire's
   * button goes; the tests of visibleFires cover that.
   */
  project = () => ({ x: 0, y: 0 });
  unproject = ([x, y]: [number, number]) => ({ lng: x, lat: y });
  getStyle = () => ({ layers: this.layers });
  getLayer = (id: string) => this.layers.find((layer) => layer.id === id);
  getLayoutProperty = (id: string, name: string) => this.getLayer(id)?.layout?.[name];
  setLayoutProperty(id: string, name: string, value: unknown) {
    const layer = this.getLayer(id)!;
    layer.layout = { ...layer.layout, [name]: value };
  }
  getSource = (id: string) => this.sources.get(id);
  /**
   * Keeps the source with setters that change the stored object itself, so tiles set later show up
   * in what getSource returned earlier as well as in what it returns next.
   */
  addSource(id: string, source: { tiles?: string[]; data?: unknown }) {
    const added = {
      ...source,
      setTiles(tiles: string[]) {
        added.tiles = tiles;
      },
      setData(data: unknown) {
        added.data = data;
      },
    };
    this.sources.set(id, added);
  }
  removeSource(id: string) {
    this.sources.delete(id);
  }
  /**
   * Inserts directly below the named layer, or on top when none is named, so the order of the
   * array is the drawing order the raster test compares.
   */
  addLayer(layer: { id: string; type: string }, before?: string) {
    const index = before ? this.layers.findIndex((candidate) => candidate.id === before) : this.layers.length;
    this.layers.splice(index, 0, layer);
  }
  removeLayer(id: string) {
    this.layers.splice(
      this.layers.findIndex((layer) => layer.id === id),
      1,
    );
  }
  readonly styles: string[] = [];
  /**
   * Only records the address. Layers and sources stay as they were, so a test that needs a new
   * style's empty state clears the sources and fires style.load itself.
   */
  setStyle(style: string) {
    this.styles.push(style);
  }
  easeTo(options: unknown) {
    this.eased.push(options);
  }
  getCenter = () => ({ lat: this.options.center[1], lng: this.options.center[0] });
  getBearing = () => 0;
  getPitch = () => 0;
  getZoom = () => this.options.zoom;
  isSourceLoaded = () => true;
  /**
   * What the map claims to have drawn. Queries ignore their layers and box, so a test sets this
   * list to bring fires into view or take them out.
   */
  rendered: unknown[] = [];
  queryRenderedFeatures = () => this.rendered;
  remove() {
    this.removed = true;
  }
}

// Vitest moves this call above the imports, but its factory runs only when the library is first
// imported, which is after FakeMap exists. There is no Marker here, so a test whose fires got a
// keyboard button would fail.
vi.mock('maplibre-gl', () => ({
  setWorkerUrl: () => {},
  Map: FakeMap,
  LogoControl: class {
    onAdd() {
      return document.createElement('div');
    }
    onRemove() {}
  },
  AttributionControl: class {
    onAdd() {
      return document.createElement('div');
    }
    onRemove() {}
  },
}));

/**
 * Loaded dynamically so that it comes after the class above: a static import would run the mock's
 * factory while FakeMap is still uninitialised.
 */
const { createZefiraGlView } = await import('./maplibre_map_view');

/**
 * The channel's name is built from the view's id, so a fresh id for each view keeps one test's
 * calls and handlers apart from another's.
 */
let nextId = 5000;

/**
 * An empty fires address leaves the map without fire layers, and the roads address is always empty
 * here, so no test sees traffic lines. The control names are left out of the parameters altogether
 * when not given, rather than sent as undefined.
 */
function createView(firesVectorUrl = '', controlNames?: Record<string, string>) {
  const viewId = nextId++;
  const container = document.createElement('div');
  const params = {
    initialCameraPosition: { bearing: 0, target: [37.77, -122.43], tilt: 0, zoom: 8 },
    options: {
      styleString: 'http://127.0.0.1:9/tiles/styles/v1/air-quality/style.json',
      minMaxZoomPreference: [1, 17],
    },
    zefiraOptions: {
      zefiraKey: 'tile key',
      airQualityRoadsVectorUrl: '',
      firesVectorUrl,
      ...(controlNames ? { controlNames } : {}),
    },
    accessToken: 'map-token',
    annotationOrder: [],
  };
  // The parameters go through the message codec as they would from the application, so the view
  // reads decoded values and not this object.
  const view = createZefiraGlView({
    viewId,
    creationParams: StandardMessageCodec.encode(params),
    container,
    platform: 'ios',
  });
  const app = new MethodChannel(mapChannelName(viewId), mapViewMessenger.application);
  const received: MethodCall[] = [];
  // Records the view's calls in the order they arrive and answers each with null.
  app.setMethodCallHandler(async (call) => {
    received.push(call);
    return null;
  });
  return { view, app, container, received, map: FakeMap.last! };
}

/**
 * Waits for one timer turn, which lets the promises already queued on both sides of the channel
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  FakeMap.last = null;
});

describe('the native map view', () => {
  it('answers waitForMap once the style has loaded, then reports the style', async () => {
    const { app, map, received, view } = createView();
    const ready = app.invokeMethod('map#waitForMap');
    // The call has to reach the view before load is fired; otherwise the test would cover a map
    // that was ready before it was asked.
    await settle();
    map.fire('load');
    await expect(ready).resolves.toBeNull();
    await settle();
    expect(received.map((call) => call.method)).toEqual(['map#onStyleLoaded']);
    // The application sends its target as latitude then longitude, while MapLibre takes longitude
    // first.
    expect(map.options.center).toEqual([-122.43, 37.77]);
    view.dispose();
    expect(map.removed).toBe(true);
  });

  it('answers waitForMap as soon as the style is in, before the base map has drawn', async () => {
    const { app, map } = createView();
    const ready = app.invokeMethod('map#waitForMap');
    await settle();
    // Only the style event is fired, so the fake still says it is not loaded. Both the answer and
    // the raster that follows must not depend on that.
    map.fire('style.load');
    await expect(ready).resolves.toBeNull();
    await app.invokeMethod('map#replaceAirQualityTilesLayer', { url: 'https://tiles.test/aq/{z}/{x}/{y}.png' });
    expect(map.getSource('zefira-raster-tiles')).toBeDefined();
  });

  it('tells fires seen before the application was ready once it is, and then only changes', async () => {
    const { app, map, received } = createView('/v1/fire/polygons/current-conditions/{z}/{x}/{y}.pbf');
    map.fire('style.load');
    // The feature has no position and a point has no outline to take one from, so it counts as a
    // fire in view but visibleFires leaves it out and no button is needed.
    map.rendered = [{ properties: { FireStatus: 'active' }, geometry: { type: 'Point', coordinates: [0, 0] } }];
    map.fire('load');
    map.fire('idle');
    await app.invokeMethod('map#waitForMap');
    await settle();
    // Fires are still in view, so this idle must add no second notice; the next one, with the list
    // emptied, must send false. The idle calls themselves are filtered out below, as they are not
    // what is being counted.
    map.fire('idle');
    map.rendered = [];
    map.fire('idle');
    await settle();
    expect(
      received
        .filter((call) => call.method !== 'map#onIdle')
        .map((call) => [call.method, (call.arguments as { isVisible?: boolean } | null)?.isVisible]),
    ).toEqual([
      ['map#onStyleLoaded', undefined],
      ['fire#isAnyFirePolygonsVisibleOnMapNotifier', true],
      ['fire#isAnyFirePolygonsVisibleOnMapNotifier', false],
    ]);
  });

  it('answers waitForMap with an error when the map cannot start, or its style fails', async () => {
    // The constructor throws before it sets the last map, so only the channel of this view is
    // usable. It must still answer, or the application would wait for ever.
    FakeMap.failNext = true;
    const broken = createView();
    await expect(broken.app.invokeMethod('map#waitForMap')).rejects.toMatchObject({ code: 'map-unavailable' });
    const { app, map } = createView();
    const ready = app.invokeMethod('map#waitForMap');
    await settle();
    // The error comes while waitForMap is pending and before any style event, which is what makes
    // it a failure of the style.
    map.fire('error', { error: new Error('503') });
    await expect(ready).rejects.toMatchObject({ code: 'style-unavailable' });
  });

  it('relabels once per language, lays the raster under the borders with the tile key, and moves the camera', async () => {
    const { app, map, container } = createView();
    map.fire('load');
    await app.invokeMethod('map#waitForMap');
    await app.invokeMethod('map#setMapLanguage', { language: 'de' });
    expect(map.getLayoutProperty('country-labels', 'text-field')).toEqual([
      'coalesce',
      ['get', 'name_de'],
      ['get', 'name'],
    ]);
    // The view's own element is the first child of the container and carries a count of language
    // changes, one after this single call.
    expect((container.firstChild as HTMLElement).dataset.mapLanguageChanges).toBe('1');
    await app.invokeMethod('map#replaceAirQualityTilesLayer', {
      url: 'http://127.0.0.1:9/tiles/v1/a/{z}/{x}/{y}.png?c=1',
    });
    // The second raster replaces the first: the list below holds one raster layer, under the
    // borders. This address has no query, so the key is joined with a question mark and its space
    // is encoded, where the first address already had a query and would take an ampersand.
    await app.invokeMethod('map#replaceAirQualityTilesLayer', { url: 'http://127.0.0.1:9/tiles/v1/b/{z}/{x}/{y}.png' });
    expect(map.layers.map((layer) => layer.id)).toEqual([
      'water',
      'zefira-raster',
      'country-borders',
      'country-labels',
    ]);
    expect(map.getSource('zefira-raster-tiles')).toMatchObject({
      tiles: ['http://127.0.0.1:9/tiles/v1/b/{z}/{x}/{y}.png?key=tile%20key'],
    });
    // The position is given as latitude and longitude and must arrive at easeTo the other way
    // round.
    await expect(app.invokeMethod('camera#animate', { cameraUpdate: ['newLatLng', [52.5, 13.4]] })).resolves.toBe(true);
    expect(map.eased).toEqual([{ center: [13.4, 52.5] }]);
    // An update without options changes nothing and still answers with the camera, whose zoom is
    // the 8 the view was created with.
    await expect(app.invokeMethod('map#update', { options: {} })).resolves.toMatchObject({ zoom: 8 });
    await app.invokeMethod('map#update', {
      options: { styleString: 'http://127.0.0.1:9/tiles/styles/v1/pollen/style.json' },
    });
    expect(map.styles).toEqual(['http://127.0.0.1:9/tiles/styles/v1/pollen/style.json']);
  });

  it('asks for the fire tiles in the language of the labels, again when it changes and after a new style', async () => {
    const { app, map } = createView('http://127.0.0.1:9/tiles/v1/fire/{z}/{x}/{y}.pbf?lang=de');
    map.fire('load');
    map.fire('style.load');
    await app.invokeMethod('map#waitForMap');
    const source = () => map.getSource('zefira-fires') as { tiles: string[]; setTiles(tiles: string[]): void };
    // The key is appended after the language the address already has. A change of language then
    // replaces that value where it stands, so the order of the two parameters stays the same.
    const address = (lang: string) => [`http://127.0.0.1:9/tiles/v1/fire/{z}/{x}/{y}.pbf?lang=${lang}&key=tile%20key`];
    expect(source().tiles).toEqual(address('de'));
    // The language the address already names loads no tiles again.
    const setTiles = vi.spyOn(source(), 'setTiles');
    // Naming de rewrites lang=de to itself, the address comes out unchanged and setTiles is
    // skipped. With fr the address differs, and the existing source gets new tiles.
    await app.invokeMethod('map#setMapLanguage', { language: 'de' });
    expect(setTiles).not.toHaveBeenCalled();
    await app.invokeMethod('map#setMapLanguage', { language: 'fr' });
    expect(source().tiles).toEqual(address('fr'));
    // A new style drops the sources; firing its event must bring the fires back in fr, the
    // language chosen last, not the de of the configured address.
    map.sources.clear();
    map.fire('style.load');
    expect(source().tiles).toEqual(address('fr'));
  });

  it('names its own controls in the application’s language when it is made and when the language changes', async () => {
    const { app, map, container } = createView('', { map: 'Karte', attribution: 'Quellen', logo: 'MapLibre-Logo' });
    expect(map.options.locale).toEqual({
      'Map.Title': 'Karte',
      'AttributionControl.ToggleAttribution': 'Quellen',
      'LogoControl.Title': 'MapLibre-Logo',
    });
    // Without names from the application the locale is empty, which leaves MapLibre's own texts in
    // place.
    expect(createView().map.options.locale).toEqual({});
    // The controls as MapLibre makes them, read by their names once only.
    const element = container.firstChild as HTMLElement;
    // The fake map ignores addControl, so the markup is written here. Only the attribution button
    // has a title beside its label, which lets the test tell a renamed title from one that was
    // added.
    element.innerHTML =
      '<canvas class="maplibregl-canvas" aria-label="Karte"></canvas>' +
      '<details><summary class="maplibregl-ctrl-attrib-button" title="Quellen" aria-label="Quellen"></summary></details>' +
      '<a class="maplibregl-ctrl-logo" aria-label="MapLibre-Logo"></a>';
    map.fire('load');
    await app.invokeMethod('map#waitForMap');
    await app.invokeMethod('map#setMapLanguage', {
      language: 'fr',
      controlNames: { map: 'Carte', attribution: 'Afficher ou masquer les attributions', logo: 'Logo MapLibre' },
    });
    // Lists label and title for each named element in document order: the canvas, the attribution
    // button and the logo. A null title shows that renaming did not add one.
    const names = () =>
      [...element.querySelectorAll('[aria-label]')].map((named) => [
        named.getAttribute('aria-label'),
        named.getAttribute('title'),
      ]);
    expect(names()).toEqual([
      ['Carte', null],
      ['Afficher ou masquer les attributions', 'Afficher ou masquer les attributions'],
      ['Logo MapLibre', null],
    ]);
    // A language sent without names leaves the names as they are.
    await app.invokeMethod('map#setMapLanguage', { language: 'de' });
    expect(names()[0]).toEqual(['Carte', null]);
  });

  it('sends taps as decimals and carries the token only to the style server', async () => {
    const { app, map, received } = createView();
    map.fire('load');
    await app.invokeMethod('map#waitForMap');
    map.fire('click', { point: { x: 10, y: 20 }, lngLat: { lng: -122, lat: 37 } });
    await settle();
    const click = received.find((call) => call.method === 'map#onMapClick');
    expect(click?.arguments).toEqual({ x: 10, y: 20, lng: -122, lat: 37 });
    expect(typeof (click!.arguments as { x: unknown }).x).toBe('number');
    const authorise = map.options.transformRequest;
    // The token follows the server and not the kind of request: a source on the style's server
    // gets it, while a style on another host keeps its address unchanged.
    expect(authorise('http://127.0.0.1:9/tiles/basemap/v1/land.geojson', 'Source').url).toBe(
      'http://127.0.0.1:9/tiles/basemap/v1/land.geojson?access_token=map-token',
    );
    expect(authorise('http://elsewhere.example/style.json', 'Style').url).toBe('http://elsewhere.example/style.json');
  });
});
