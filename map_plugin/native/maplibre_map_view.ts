/*
 * Runs a MapLibre map inside a container element and connects it to the application through a
 * method channel named after the view's id. Calls come in through onMethodCall, which holds them
 * until the first style is in and then acts on the map, its controls and a shared MapLayers
 * object. Map events go the other way through send, which falls silent after dispose. The layers
 * object remembers the raster address and the label language, so onStyleLoaded can restore both
 * when a style is replaced. Notices about styles and fires wait until map#waitForMap has been
 * answered.
 */
import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { MAP_OVERLAY_SELECTOR } from '../src/map_overlays';
import { mapChannelName } from '../src/map_view_names';
import { StandardMessageCodec } from '../src/message_codec';
import { errorText, type MethodCall, MethodChannel, mapViewMessenger, PlatformException } from '../src/method_channel';
import type { NativeView, NativeViewCreation } from '../src/platform_view_registry';
import {
  argumentsMap,
  type ChannelMap,
  isChannelMap,
  optionalText,
  requireFloat,
  requireList,
  requireMap,
  requireText,
} from '../src/wire_reading';
import { controlNamesOf, mapLocale, nameControls } from './control_names';
import { FireKeyboardMarkers } from './fire_keyboard_markers';
import { LabelClearance } from './label_clearance';
import { applyGestureOptions, cameraPosition } from './map_gestures';
import { FIRE_ACTIVE_LAYER, FIRE_LAYERS, MapLayers, RASTER_SOURCE, withQuery } from './map_layers';
import { type Margins, marginsOf, PlacedControl } from './placed_control';

// Runs when the module loads, so the worker's address is set before the constructor can create a
// map.
maplibregl.setWorkerUrl(workerUrl);

/**
 * Addresses with the same scheme, host and port give the same origin, whatever their path. Text
 * that is no absolute URL, such as a relative path, gives null instead of throwing, and authorised
 * treats null as no match.
 */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The native map view: a MapLibre map that answers the per-view channel. */
class ZefiraGlNativeView implements NativeView {
  private readonly channel: MethodChannel;
  private readonly element: HTMLDivElement;
  /**
   * Stays null when createMap threw; onMethodCall then refuses the calls that need a map.
   */
  private readonly map: maplibregl.Map | null = null;
  /**
   * Settles once, on the first style or on an error before it; later calls of its resolve or
   * reject have no effect.
   */
  private readonly loaded: Promise<void>;
  private readonly accessToken: string;
  private readonly pixelScale: number;
  private styleOrigin: string | null;
  private readonly layers: MapLayers;
  /**
   * The value last sent to the application, null until one has been sent; reportFiresVisible
   * compares against it.
   */
  private firesVisible: boolean | null = null;
  private fireMarkers: FireKeyboardMarkers | null = null;
  private languageChanges = 0;
  private logo: PlacedControl | null = null;
  private attribution: PlacedControl | null = null;
  private labelClearance: LabelClearance | null = null;
  private disposed = false;
  private hasLoaded = false;

  /**
   * The order matters: createMap uses the element, the layers, the pixel scale and the style's
   * origin, and its event handlers send on the channel, so all of these are set before it runs.
   */
  constructor(creation: NativeViewCreation) {
    const params = requireMap(StandardMessageCodec.decode(creation.creationParams), 'creation parameters');
    const options = isChannelMap(params.options) ? params.options : {};
    const zefiraOptions = isChannelMap(params.zefiraOptions) ? params.zefiraOptions : {};
    this.accessToken = optionalText(params.accessToken, 'accessToken') ?? '';
    this.layers = new MapLayers({
      zefiraKey: optionalText(zefiraOptions.zefiraKey, 'zefiraKey') ?? '',
      trafficUrl: optionalText(zefiraOptions.airQualityRoadsVectorUrl, 'airQualityRoadsVectorUrl') ?? '',
      firesUrl: optionalText(zefiraOptions.firesVectorUrl, 'firesVectorUrl') ?? '',
    });
    // Android margins arrive in device pixels, the others in logical pixels.
    this.pixelScale = creation.platform === 'android' ? 1 / (globalThis.devicePixelRatio || 1) : 1;
    const style = optionalText(options.styleString, 'styleString') ?? '';
    this.styleOrigin = originOf(style);

    this.element = document.createElement('div');
    this.element.className = 'zfa-native-map';
    // Set inline, so that this position wins over the one MapLibre's stylesheet gives its
    // container. The element is also attached before the map is made, because MapLibre measures
    // its container at the start.
    this.element.style.position = 'absolute';
    this.element.style.inset = '0';
    creation.container.append(this.element);

    this.channel = new MethodChannel(mapChannelName(creation.viewId), mapViewMessenger.platform);
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));

    let map: maplibregl.Map | null = null;
    let failure: unknown = null;
    // A failed start does not break the construction: the error is kept and becomes the rejection
    // of loaded, so the caller of map#waitForMap receives it.
    try {
      map = this.createMap(params, options, style);
    } catch (error) {
      failure = new PlatformException('map-unavailable', `The map could not start: ${errorText(error)}`);
    }
    this.map = map;
    this.loaded = new Promise<void>((resolve, reject) => {
      if (!map) {
        reject(failure);
        return;
      }
      // Ready once the style is in: the application's layers then load with the base map's tiles, not after them.
      const ready = () => {
        this.hasLoaded = true;
        resolve();
      };
      // Whichever event comes first settles the promise. createMap has already registered its own
      // style.load listener, so the vector layers are added before a waiting call goes on.
      map.once('style.load', ready);
      map.once('load', ready);
      map.on('error', (event) => {
        // Before the first style an error fails the calls that wait on loaded. Afterwards a
        // rejection would have no effect and the error would be lost, so it is sent as an event
        // instead.
        if (this.hasLoaded || map.isStyleLoaded()) this.reportError(event.error);
        else
          reject(new PlatformException('style-unavailable', `The map style could not load: ${errorText(event.error)}`));
      });
    });
    // Marks a rejection as handled, so a failed start that nobody awaits raises no
    // unhandled-rejection event. Code that awaits loaded still gets the error.
    this.loaded.catch(() => {});
  }

  /**
   * The channel gives latitude first and MapLibre takes longitude first: a target of [52.5, 13.4]
   * becomes the center [13.4, 52.5]. Without a target the camera starts at 0, 0. A zoom, bearing
   * or tilt that is not a JavaScript number, a bigint included, falls back to its default, whereas
   * a bigint in the target throws.
   */
  private createMap(params: ChannelMap, options: ChannelMap, style: string): maplibregl.Map {
    const zefiraOptions = isChannelMap(params.zefiraOptions) ? params.zefiraOptions : {};
    const camera = isChannelMap(params.initialCameraPosition) ? params.initialCameraPosition : {};
    const target = Array.isArray(camera.target) ? camera.target : [0, 0];
    const zoomRange = Array.isArray(options.minMaxZoomPreference) ? options.minMaxZoomPreference : [];
    const map = new maplibregl.Map({
      container: this.element,
      style,
      center: [requireFloat(target[1], 'target longitude'), requireFloat(target[0], 'target latitude')],
      zoom: typeof camera.zoom === 'number' ? camera.zoom : 8,
      bearing: typeof camera.bearing === 'number' ? camera.bearing : 0,
      pitch: typeof camera.tilt === 'number' ? camera.tilt : 0,
      minZoom: typeof zoomRange[0] === 'number' ? zoomRange[0] : 1,
      maxZoom: typeof zoomRange[1] === 'number' ? zoomRange[1] : 17,
      attributionControl: false,
      locale: mapLocale(controlNamesOf(zefiraOptions.controlNames)),
      // Reads styleOrigin at the time of each request, so a later style change takes effect
      // without a new map.
      transformRequest: (url, type) => ({ url: this.authorised(url, type) }),
    });
    // The compact logo: the full one is 88 px wide, more than the 65 px from the logo's margin to the attribution's.
    this.logo = new PlacedControl(new maplibregl.LogoControl({ compact: true }), { x: 10, y: 10 });
    this.attribution = new PlacedControl(new maplibregl.AttributionControl({ compact: true }), { x: 100, y: 10 });
    // Adding a control calls its onAdd, which fills its element; the toggle listener below could
    // not be attached before that.
    map.addControl(this.logo, 'bottom-left');
    map.addControl(this.attribution, 'bottom-left');
    // The controls and the page's overlays keep the labels from under them; the attribution grows when opened.
    this.labelClearance = new LabelClearance(map, () => [
      ...[this.logo?.element, this.attribution?.element].filter((element) => element != null),
      ...document.querySelectorAll(MAP_OVERLAY_SELECTOR),
    ]);
    // The toggle event does not bubble, so the listener sits on the attribution element itself.
    this.attribution.element?.addEventListener('toggle', () => this.labelClearance?.update());
    // Comes after the controls exist, because margins among the options are applied to them and
    // would be skipped while the fields are null.
    this.applyOptions(map, options, true);
    map.on('style.load', () => this.onStyleLoaded(map));
    this.fireMarkers = new FireKeyboardMarkers(map, (properties) =>
      this.send('fire#onTap', { fireFeatureMap: properties }),
    );
    // A fire under the pointer takes the click: the application then gets fire#onTap and no
    // map#onMapClick for it.
    map.on('click', (event) => {
      const fire = this.layers.fireAt(map, event.point);
      if (fire) {
        this.send('fire#onTap', { fireFeatureMap: fire });
        return;
      }
      this.send('map#onMapClick', { x: event.point.x, y: event.point.y, lng: event.lngLat.lng, lat: event.lngLat.lat });
    });
    map.on('movestart', () => {
      // The view's tiles are drawn again once the move has ended and they have loaded.
      delete this.element.dataset.tilesDrawn;
      this.send('camera#onMoveStarted');
    });
    map.on('moveend', () => {
      this.labelClearance?.update();
      this.send('camera#onIdle', { position: cameraPosition(map) });
    });
    // MapLibre is idle when no camera move, tile load or fade is under way, so what is read here
    // is settled. The raster address is checked first because MapLibre answers a question about an
    // unknown source with an error event.
    map.on('idle', () => {
      this.labelClearance?.update();
      if (this.layers.rasterUrl !== null && map.isSourceLoaded(RASTER_SOURCE)) this.element.dataset.tilesDrawn = 'true';
      this.reportFiresVisible(map);
      if (map.getLayer(FIRE_ACTIVE_LAYER)) this.fireMarkers?.update(FIRE_LAYERS);
      this.send('map#onIdle');
    });
    return map;
  }

  /** The style and the base map's data carry the access token; the raster tiles carry the tile key. */
  private authorised(url: string, type?: maplibregl.ResourceType): string {
    // The token is added to style and source requests on the style's own origin; tiles, glyphs,
    // sprites and other hosts pass through unchanged. An address that already has access_token= is
    // kept, so the parameter is not doubled.
    if ((type === 'Style' || type === 'Source') && this.styleOrigin !== null && originOf(url) === this.styleOrigin) {
      return url.includes('access_token=') ? url : withQuery(url, 'access_token', this.accessToken);
    }
    return url;
  }

  /** The options of the creation or of an update; the creation's style is already the map's. */
  private applyOptions(map: maplibregl.Map, options: ChannelMap, isCreation = false): void {
    applyGestureOptions(map, options);
    const logo = marginsOf(options.logoViewMargins, 'logoViewMargins');
    if (logo) this.logo?.place(this.scaled(logo));
    const attribution = marginsOf(options.attributionButtonMargins, 'attributionButtonMargins');
    if (attribution) this.attribution?.place(this.scaled(attribution));
    if (!isCreation) this.labelClearance?.update();
    const style = options.styleString;
    if (typeof style === 'string' && !isCreation) {
      // Must precede setStyle: the new style's request goes through authorised, which would
      // compare it with the old origin and leave out the token.
      this.styleOrigin = originOf(style);
      map.setStyle(style);
    }
  }

  /**
   * With a device pixel ratio of 2.5 on Android the scale is 0.4, so margins of 25 and 50 become
   * 10 and 20. On other platforms the scale is 1.
   */
  private scaled(margins: Margins): Margins {
    return { x: margins.x * this.pixelScale, y: margins.y * this.pixelScale };
  }

  /** A new style drops the raster and the label language: both are put back. */
  private onStyleLoaded(map: maplibregl.Map): void {
    this.layers.addVectorLayers(map);
    this.labelClearance?.install();
    if (this.layers.rasterUrl !== null) this.showRaster(map, this.layers.rasterUrl);
    if (this.layers.language !== null) this.relabel(map, this.layers.language);
    // For the first style answeredReady is still false, and onMethodCall sends this notice after
    // its reply. Later styles are announced from here.
    if (this.answeredReady) this.send('map#onStyleLoaded');
  }

  /**
   * Turns true when a map#waitForMap call gets past loaded, and stays true.
   */
  private answeredReady = false;

  /**
   * map#waitForMap comes before the null check, so after a failed start it answers with the stored
   * failure. Other calls that arrive early wait on the same promise and resume in their order of
   * arrival.
   */
  private async onMethodCall(call: MethodCall): Promise<unknown> {
    if (call.method === 'map#waitForMap') {
      await this.loaded;
      this.answeredReady = true;
      // The application installs its handler once this reply has arrived: what the map saw before is told then.
      setTimeout(() => {
        this.send('map#onStyleLoaded');
        // Because firesVisible starts as null, a first state of false is sent too. Repeating
        // map#waitForMap repeats the style notice, but the fire state only if it has changed.
        if (this.map) this.reportFiresVisible(this.map);
      }, 0);
      return null;
    }
    const map = this.map;
    if (!map) throw new PlatformException('map-unavailable', 'The map did not start');
    await this.loaded;
    const args = argumentsMap(call.arguments);
    switch (call.method) {
      case 'map#update':
        // When the options carry a style, the reply does not wait for it; map#onStyleLoaded tells
        // when it is in.
        this.applyOptions(map, requireMap(args.options, 'options'));
        return cameraPosition(map);
      case 'camera#animate': {
        const update = requireList(args.cameraUpdate, 'cameraUpdate');
        if (update[0] !== 'newLatLng') throw new PlatformException('unsupported', `Camera update ${String(update[0])}`);
        const target = requireList(update[1], 'newLatLng target');
        // Zoom, bearing and pitch stay as they are. The reply goes out when the movement starts,
        // and camera#onIdle marks its end.
        map.easeTo({ center: [requireFloat(target[1], 'longitude'), requireFloat(target[0], 'latitude')] });
        return true;
      }
      case 'map#updateMyLocationTrackingMode':
        return null;
      case 'map#setMapLanguage':
        this.relabel(map, requireText(args.language, 'language'));
        // MapLibre takes its locale when the map is created, so a later change of names has to be
        // made on the elements.
        nameControls(this.element, controlNamesOf(args.controlNames));
        return null;
      case 'map#replaceAirQualityTilesLayer':
        this.showRaster(map, requireText(args.url, 'url'));
        return null;
      default:
        throw new PlatformException('unimplemented', `The map does not know ${call.method}`);
    }
  }

  private showRaster(map: maplibregl.Map, url: string): void {
    // The new address has nothing drawn yet; the next idle event with the source loaded sets the
    // mark again.
    delete this.element.dataset.tilesDrawn;
    this.layers.showRaster(map, url);
  }

  /** Tells the application whenever fire polygons come into view or leave it. */
  private reportFiresVisible(map: maplibregl.Map): void {
    const visible = this.layers.areFiresVisible(map);
    // Null means there is no answer at the moment, so the attribute and the last reported value
    // both stay.
    if (visible === null) return;
    this.element.dataset.firesVisible = String(visible);
    // Until the application has its handler, a change would be lost: it is reported once it has.
    if (!this.answeredReady || visible === this.firesVisible) return;
    // Once the application is ready, idle results of false, false and true send two messages: the
    // first false and the true.
    this.firesVisible = visible;
    this.send('fire#isAnyFirePolygonsVisibleOnMapNotifier', { isVisible: visible });
  }

  /** The labels in the language, and the count of changes the browser tests read. */
  private relabel(map: maplibregl.Map, language: string): void {
    this.layers.relabel(map, language);
    this.languageChanges += 1;
    this.element.dataset.mapLanguage = language;
    this.element.dataset.mapLanguageChanges = String(this.languageChanges);
  }

  private reportError(error: unknown): void {
    // The optional access copes with an error that is null or has no status. A status of 404 goes
    // out as 404n, since whole numbers travel as bigint; the integer test is needed because BigInt
    // throws on a fraction.
    const status = (error as { status?: unknown } | null)?.status;
    this.send('zfaMap#onException', {
      error: {
        code: typeof status === 'number' && Number.isInteger(status) ? BigInt(status) : null,
        domain: 'maplibre',
        description: errorText(error),
      },
    });
  }

  /** Events go out only while the view lives; one the application does not take is dropped. */
  private send(method: string, args?: unknown): void {
    if (this.disposed) return;
    this.channel.invokeMethod(method, args).catch(() => {});
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so events that MapLibre fires while it is being removed are not
    // sent. The markers go while their map still exists, and a second call does nothing.
    this.disposed = true;
    this.channel.setMethodCallHandler(null);
    this.fireMarkers?.dispose();
    this.map?.remove();
    this.element.remove();
  }
}

export function createZefiraGlView(creation: NativeViewCreation): NativeView {
  return new ZefiraGlNativeView(creation);
}
