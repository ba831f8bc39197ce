import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { MAP_OVERLAY_SELECTOR } from '../src/map_overlays';
import { mapChannelName } from '../src/map_view_names';
import type { ChannelValue } from '../src/message_codec';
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
import { FireKeyboardMarkers, fireProperties } from './fire_keyboard_markers';
import { LabelClearance } from './label_clearance';

maplibregl.setWorkerUrl(workerUrl);

const RASTER_SOURCE = 'zefira-raster-tiles';
const RASTER_LAYER = 'zefira-raster';
/** The base map's layers the raster lies under: borders and labels stay readable over it. */
const RASTER_BELOW = 'country-borders';
const TRAFFIC_SOURCE = 'zefira-traffic';
const TRAFFIC_LAYER = 'zefira-traffic-lines';
const FIRES_SOURCE = 'zefira-fires';
const FIRE_BURNT_LAYER = 'zefira-fires-burnt';
const FIRE_ACTIVE_LAYER = 'zefira-fires-active';
const FIRE_LAYERS = [FIRE_BURNT_LAYER, FIRE_ACTIVE_LAYER];
/** How near a tap must come to a fire, in pixels, to be a tap on it. */
const FIRE_TAP_SLOP = 6;
/** Traffic pollution levels 1 to 5, green to dark red. */
const TRAFFIC_COLORS = ['#22c55e', '#eab308', '#f97316', '#dc2626', '#7f1d1d'];

function withQuery(url: string, name: string, value: string): string {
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

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

interface Margins {
  readonly x: number;
  readonly y: number;
}

function marginsOf(value: ChannelValue | undefined, name: string): Margins | null {
  if (value === null || value === undefined) return null;
  const list = requireList(value, name);
  return { x: requireFloat(list[0], `${name} x`), y: requireFloat(list[1], `${name} y`) };
}

/** A map control placed at given margins from the bottom-left corner, its text on one line. */
class PlacedControl implements maplibregl.IControl {
  element: HTMLElement | null = null;

  constructor(
    private readonly inner: maplibregl.IControl,
    private margins: Margins,
  ) {}

  onAdd(map: maplibregl.Map): HTMLElement {
    this.element = this.inner.onAdd(map);
    this.place(this.margins);
    return this.element;
  }

  onRemove(map: maplibregl.Map): void {
    this.inner.onRemove(map);
  }

  place(margins: Margins): void {
    this.margins = margins;
    if (!this.element) return;
    Object.assign(this.element.style, {
      position: 'absolute',
      margin: '0',
      left: `${margins.x}px`,
      bottom: `${margins.y}px`,
      whiteSpace: 'nowrap',
    });
  }
}

/** The native map view: a MapLibre map that answers the per-view channel. */
class ZefiraGlNativeView implements NativeView {
  private readonly channel: MethodChannel;
  private readonly element: HTMLDivElement;
  private readonly map: maplibregl.Map | null = null;
  private readonly loaded: Promise<void>;
  private readonly accessToken: string;
  private readonly zefiraKey: string;
  private readonly pixelScale: number;
  private styleOrigin: string | null;
  private rasterUrl: string | null = null;
  private readonly trafficUrl: string;
  private readonly firesUrl: string;
  private firesVisible: boolean | null = null;
  private fireMarkers: FireKeyboardMarkers | null = null;
  private language: string | null = null;
  private languageChanges = 0;
  private logo: PlacedControl | null = null;
  private attribution: PlacedControl | null = null;
  private labelClearance: LabelClearance | null = null;
  private disposed = false;
  private hasLoaded = false;

  constructor(creation: NativeViewCreation) {
    const params = requireMap(StandardMessageCodec.decode(creation.creationParams), 'creation parameters');
    const options = isChannelMap(params.options) ? params.options : {};
    const zefiraOptions = isChannelMap(params.zefiraOptions) ? params.zefiraOptions : {};
    this.accessToken = optionalText(params.accessToken, 'accessToken') ?? '';
    this.zefiraKey = optionalText(zefiraOptions.zefiraKey, 'zefiraKey') ?? '';
    this.trafficUrl = optionalText(zefiraOptions.airQualityRoadsVectorUrl, 'airQualityRoadsVectorUrl') ?? '';
    this.firesUrl = optionalText(zefiraOptions.firesVectorUrl, 'firesVectorUrl') ?? '';
    // Android margins arrive in device pixels, the others in logical pixels.
    this.pixelScale = creation.platform === 'android' ? 1 / (globalThis.devicePixelRatio || 1) : 1;
    const style = optionalText(options.styleString, 'styleString') ?? '';
    this.styleOrigin = originOf(style);

    this.element = document.createElement('div');
    this.element.className = 'zfa-native-map';
    this.element.style.position = 'absolute';
    this.element.style.inset = '0';
    creation.container.append(this.element);

    this.channel = new MethodChannel(mapChannelName(creation.viewId), mapViewMessenger.platform);
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));

    let map: maplibregl.Map | null = null;
    let failure: unknown = null;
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
      map.once('style.load', ready);
      map.once('load', ready);
      map.on('error', (event) => {
        if (this.hasLoaded || map.isStyleLoaded()) this.reportError(event.error);
        else
          reject(new PlatformException('style-unavailable', `The map style could not load: ${errorText(event.error)}`));
      });
    });
    this.loaded.catch(() => {});
  }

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
      transformRequest: (url, type) => ({ url: this.authorised(url, type) }),
    });
    // The compact logo: the full one is 88 px wide, more than the 65 px from the logo's margin to the attribution's.
    this.logo = new PlacedControl(new maplibregl.LogoControl({ compact: true }), { x: 10, y: 10 });
    this.attribution = new PlacedControl(new maplibregl.AttributionControl({ compact: true }), { x: 100, y: 10 });
    map.addControl(this.logo, 'bottom-left');
    map.addControl(this.attribution, 'bottom-left');
    // The controls and the page's overlays keep the labels from under them; the attribution grows when opened.
    this.labelClearance = new LabelClearance(map, () => [
      ...[this.logo?.element, this.attribution?.element].filter((element) => element != null),
      ...document.querySelectorAll(MAP_OVERLAY_SELECTOR),
    ]);
    this.attribution.element?.addEventListener('toggle', () => this.labelClearance?.update());
    this.applyOptions(map, options, true);
    map.on('style.load', () => this.onStyleLoaded(map));
    this.fireMarkers = new FireKeyboardMarkers(map, (properties) =>
      this.send('fire#onTap', { fireFeatureMap: properties }),
    );
    map.on('click', (event) => {
      const fire = this.fireAt(map, event.point);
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
      this.send('camera#onIdle', { position: this.cameraPosition(map) });
    });
    map.on('idle', () => {
      this.labelClearance?.update();
      if (this.rasterUrl !== null && map.isSourceLoaded(RASTER_SOURCE)) this.element.dataset.tilesDrawn = 'true';
      this.reportFiresVisible(map);
      if (map.getLayer(FIRE_ACTIVE_LAYER)) this.fireMarkers?.update(FIRE_LAYERS);
      this.send('map#onIdle');
    });
    return map;
  }

  /** The style and the base map's data carry the access token; the raster tiles carry the tile key. */
  private authorised(url: string, type?: maplibregl.ResourceType): string {
    if ((type === 'Style' || type === 'Source') && this.styleOrigin !== null && originOf(url) === this.styleOrigin) {
      return url.includes('access_token=') ? url : withQuery(url, 'access_token', this.accessToken);
    }
    return url;
  }

  /** The options of the creation or of an update; the creation's style is already the map's. */
  private applyOptions(map: maplibregl.Map, options: ChannelMap, isCreation = false): void {
    const flag = (name: string) => (typeof options[name] === 'boolean' ? (options[name] as boolean) : null);
    const zoomRange = options.minMaxZoomPreference;
    if (Array.isArray(zoomRange)) {
      map.setMinZoom(typeof zoomRange[0] === 'number' ? zoomRange[0] : null);
      map.setMaxZoom(typeof zoomRange[1] === 'number' ? zoomRange[1] : null);
    }
    const rotate = flag('rotateGesturesEnabled');
    if (rotate !== null) {
      if (rotate) {
        map.dragRotate.enable();
        map.touchZoomRotate.enableRotation();
      } else {
        map.dragRotate.disable();
        map.touchZoomRotate.disableRotation();
        map.keyboard.disableRotation();
      }
    }
    const toggle = (enabled: boolean | null, handlers: { enable(): void; disable(): void }[]) => {
      if (enabled === null) return;
      for (const handler of handlers) {
        if (enabled) handler.enable();
        else handler.disable();
      }
    };
    toggle(flag('scrollGesturesEnabled'), [map.dragPan]);
    toggle(flag('tiltGesturesEnabled'), [map.touchPitch]);
    toggle(flag('zoomGesturesEnabled'), [map.scrollZoom, map.doubleClickZoom, map.boxZoom]);
    const logo = marginsOf(options.logoViewMargins, 'logoViewMargins');
    if (logo) this.logo?.place(this.scaled(logo));
    const attribution = marginsOf(options.attributionButtonMargins, 'attributionButtonMargins');
    if (attribution) this.attribution?.place(this.scaled(attribution));
    if (!isCreation) this.labelClearance?.update();
    const style = options.styleString;
    if (typeof style === 'string' && !isCreation) {
      this.styleOrigin = originOf(style);
      map.setStyle(style);
    }
  }

  private scaled(margins: Margins): Margins {
    return { x: margins.x * this.pixelScale, y: margins.y * this.pixelScale };
  }

  private cameraPosition(map: maplibregl.Map): ChannelValue {
    const center = map.getCenter();
    return { bearing: map.getBearing(), target: [center.lat, center.lng], tilt: map.getPitch(), zoom: map.getZoom() };
  }

  /** A new style drops the raster and the label language: both are put back. */
  private onStyleLoaded(map: maplibregl.Map): void {
    this.addVectorLayers(map);
    this.labelClearance?.install();
    if (this.rasterUrl !== null) this.showRaster(map, this.rasterUrl);
    if (this.language !== null) this.relabel(map, this.language);
    if (this.answeredReady) this.send('map#onStyleLoaded');
  }

  private answeredReady = false;

  private async onMethodCall(call: MethodCall): Promise<unknown> {
    if (call.method === 'map#waitForMap') {
      await this.loaded;
      this.answeredReady = true;
      // The application installs its handler once this reply has arrived: what the map saw before is told then.
      setTimeout(() => {
        this.send('map#onStyleLoaded');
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
        this.applyOptions(map, requireMap(args.options, 'options'));
        return this.cameraPosition(map);
      case 'camera#animate': {
        const update = requireList(args.cameraUpdate, 'cameraUpdate');
        if (update[0] !== 'newLatLng') throw new PlatformException('unsupported', `Camera update ${String(update[0])}`);
        const target = requireList(update[1], 'newLatLng target');
        map.easeTo({ center: [requireFloat(target[1], 'longitude'), requireFloat(target[0], 'latitude')] });
        return true;
      }
      case 'map#updateMyLocationTrackingMode':
        return null;
      case 'map#setMapLanguage':
        this.relabel(map, requireText(args.language, 'language'));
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
    this.rasterUrl = url;
    delete this.element.dataset.tilesDrawn;
    if (map.getLayer(RASTER_LAYER)) map.removeLayer(RASTER_LAYER);
    if (map.getSource(RASTER_SOURCE)) map.removeSource(RASTER_SOURCE);
    map.addSource(RASTER_SOURCE, {
      type: 'raster',
      tiles: [withQuery(url, 'key', this.zefiraKey)],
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
  private addVectorLayers(map: maplibregl.Map): void {
    const below = map.getLayer(RASTER_BELOW) ? RASTER_BELOW : undefined;
    const vector = (tiles: string): maplibregl.VectorSourceSpecification => ({
      type: 'vector',
      tiles: [tiles],
      minzoom: 1,
      maxzoom: 12,
    });
    if (this.trafficUrl !== '' && !map.getSource(TRAFFIC_SOURCE)) {
      map.addSource(TRAFFIC_SOURCE, vector(withQuery(this.trafficUrl, 'key', this.zefiraKey)));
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
    if (this.firesUrl !== '' && !map.getSource(FIRES_SOURCE)) {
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
    const tiles = withQuery(this.firesUrl, 'key', this.zefiraKey);
    return this.language === null ? tiles : withLanguage(tiles, this.language);
  }

  /** The properties of the fire under a tap, without the drawing's own status. */
  private fireAt(map: maplibregl.Map, point: maplibregl.Point): Record<string, ChannelValue> | null {
    if (!map.getLayer(FIRE_ACTIVE_LAYER)) return null;
    const box: [maplibregl.PointLike, maplibregl.PointLike] = [
      [point.x - FIRE_TAP_SLOP, point.y - FIRE_TAP_SLOP],
      [point.x + FIRE_TAP_SLOP, point.y + FIRE_TAP_SLOP],
    ];
    const [feature] = map.queryRenderedFeatures(box, { layers: FIRE_LAYERS });
    return feature ? fireProperties(feature) : null;
  }

  /** Tells the application whenever fire polygons come into view or leave it. */
  private reportFiresVisible(map: maplibregl.Map): void {
    if (!map.getLayer(FIRE_ACTIVE_LAYER)) return;
    const visible = map.queryRenderedFeatures({ layers: FIRE_LAYERS }).length > 0;
    this.element.dataset.firesVisible = String(visible);
    // Until the application has its handler, a change would be lost: it is reported once it has.
    if (!this.answeredReady || visible === this.firesVisible) return;
    this.firesVisible = visible;
    this.send('fire#isAnyFirePolygonsVisibleOnMapNotifier', { isVisible: visible });
  }

  /** Labels read the name in the language where the base map has one, else the default name. */
  private relabel(map: maplibregl.Map, language: string): void {
    const fireTiles = this.firesTiles();
    this.language = language;
    const fires = map.getSource<maplibregl.VectorTileSource>(FIRES_SOURCE);
    if (fires && this.firesTiles() !== fireTiles) fires.setTiles([this.firesTiles()]);
    for (const layer of map.getStyle().layers ?? []) {
      if (layer.type !== 'symbol' || map.getLayoutProperty(layer.id, 'text-field') === undefined) continue;
      map.setLayoutProperty(layer.id, 'text-field', ['coalesce', ['get', `name_${language}`], ['get', 'name']]);
    }
    this.languageChanges += 1;
    this.element.dataset.mapLanguage = language;
    this.element.dataset.mapLanguageChanges = String(this.languageChanges);
  }

  private reportError(error: unknown): void {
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
