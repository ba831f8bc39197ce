/*
 * Supplies tile addresses and keys for the map's layers and turns the map view's callbacks into
 * streams. Each time the network comes online, the raster tile keys are fetched and stored in a
 * subject, from which the air-quality addresses are derived. `onMapCreated` attaches two callbacks
 * to the controller and `dispose` detaches them. A tapped fire is read from raw properties and
 * cleared of any link that is not a web address before it is published.
 */
import {
  BehaviorSubject,
  distinctUntilChanged,
  map,
  type Observable,
  ReplaySubject,
  Subject,
  Subscription,
  tap,
} from 'rxjs';
import { ApiKey, type IApiKeys } from '#data_sources/api_keys/i_api_keys';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import { sendToCentralErrorHandler } from '#data_sources/common/central_error';
import { networkBaseUrls } from '#data_sources/network/config/network_base_urls';
import type { MapNetwork } from '#data_sources/network/map/map_network';
import type { FireModel } from '#models/fires/fire_model';
import type { RasterTileKey } from '#models/map/raster_tile_key';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { ZfaEvent } from '#utils/events/zfa_event';
import { loadOnce } from '#utils/load_once';
import { TextOperations } from '#utils/text_operations';
import type { IMapRepository, ZefiraMapController } from './i_map_repository';

/** The pollen raster template of the tile server; the map view fills {z}, {x} and {y}. */
export const POLLEN_TILES_TEMPLATE = '/v1/pollen/%1&s/forecast/daily/{z}/{x}/{y}.png';

/**
 * The `URL` constructor throws for text that is not an absolute address, which counts as no web
 * link. 'javascript:alert(1)' does parse, so the scheme has to be compared as well.
 */
function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A fire's reader comes with the first tapped fire. */
const fireModel = loadOnce(() => import('#models/fires/fire_model').then((module) => module.FireModel));

/** The tapped fire, with its source link kept only when it is a web address. */
function readFire(model: typeof FireModel, properties: unknown): FireModel {
  const fire = model.fromJson(properties);
  if (fire.sourceDetailUrl === '' || isWebLink(fire.sourceDetailUrl)) return fire;
  // Rebuilds the fire with an empty link and everything else unchanged. The arguments go by
  // position, so a change to the model's constructor must be carried over here.
  return new model(
    fire.id,
    fire.sourceEventName,
    fire.position,
    fire.lastUpdated,
    fire.calculatedAcres,
    fire.sourceContainmentForecast,
    '',
    fire.sourceDetailURLName,
    fire.isPrescribed,
  );
}

/** Tile keys and addresses of the map's layers, the map view's events and the map-tab signals. */
export class MapRepository implements IMapRepository {
  /**
   * Starts with an empty map, so a subscriber gets an address at once and another whenever keys
   * arrive.
   */
  private readonly tileKeysSubject = new BehaviorSubject<ReadonlyMap<string, RasterTileKey>>(new Map());
  private readonly mapTabClicksSubject = new Subject<ZfaEvent>();
  private readonly fireSelectionsSubject = new Subject<FireModel>();
  /**
   * Replays the last flag to a late subscriber, but emits nothing until the map view has reported
   * one.
   */
  private readonly firePolygonsVisibleSubject = new ReplaySubject<boolean>(1);
  private readonly subscriptions = new Subscription();
  private popUpClosed = true;
  private controller: ZefiraMapController | null = null;

  /**
   * An arrow function in a field keeps `this` when the controller calls it, and stays one and the
   * same function, which `dispose` needs to remove it.
   */
  private readonly onUserSelectedFire = (properties: unknown): void => {
    AppLogger.d('User selected fire');
    // The catch covers both a failed load of the model and properties that cannot be read; the tap
    // then publishes nothing.
    fireModel()
      .then((model) => this.fireSelectionsSubject.next(readFire(model, properties)))
      .catch(sendToCentralErrorHandler);
  };

  private readonly anyFirePolygonsVisibleOnMapNotifier = (visible: boolean): void => {
    this.firePolygonsVisibleSubject.next(visible);
  };

  constructor(
    private readonly mapNetwork: MapNetwork,
    private readonly apiKeys: IApiKeys,
    connectivity: Pick<INetworkConnectivityData, 'networkStatusStream'>,
    private readonly tileServerBaseUrl: () => string = () => networkBaseUrls().tileServer,
  ) {
    // `distinctUntilChanged` must stand before the filter. For true, true, false, true it passes
    // true, false, true, which gives two fetches; after the filter it would see only `true` values
    // and drop the reconnection.
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        connectivity.networkStatusStream.pipe(
          distinctUntilChanged(),
          ZfaStream.filterTrue(),
          tap(() => this.subscriptions.add(this.fetchTileKeys())),
        ),
      ),
    );
  }

  getAirQualityTilesUrlAsync(aqKey: string): Observable<string> {
    // The key is looked up again for each stored map, so an open subscription moves from the
    // default layer to the fetched one.
    return this.tileKeysSubject.pipe(
      map((keys) => this.mapNetwork.getAirQualityTilesUrl(keys.get(aqKey)?.rasterTilesKey ?? '')),
    );
  }

  /** The layer key is encoded, so it stays one path segment. */
  getPollenTilesUrl(type: string): string {
    // For 'tree' this gives '/v1/pollen/tree/forecast/daily/{z}/{x}/{y}.png'; the braces stay for
    // the map view.
    return TextOperations.parseParams(POLLEN_TILES_TEMPLATE, [encodeURIComponent(type)]);
  }

  tileServerUrl(path: string): string {
    // The base address is asked for on every call, so a changed configuration takes effect at
    // once. The two parts are simply joined, so the path must bring its own leading slash.
    return `${this.tileServerBaseUrl()}${path}`;
  }

  get mapboxAccessToken(): string {
    return this.apiKeys.getSecret(ApiKey.MapboxAccessToken);
  }

  get zefiraTileServerAPIKey(): string {
    return this.apiKeys.getSecret(ApiKey.ZefiraTileServerApi);
  }

  onMapCreated(controller: ZefiraMapController | null | undefined): void {
    // Stored before the null check, so after a call without a controller `dispose` has nothing to
    // detach.
    this.controller = controller ?? null;
    if (!controller) return;
    controller.onFireTapped.add(this.onUserSelectedFire);
    controller.isAnyFirePolygonsVisibleOnMapNotifier.add(this.anyFirePolygonsVisibleOnMapNotifier);
  }

  dispose(): void {
    this.controller?.onFireTapped.remove(this.onUserSelectedFire);
    this.controller?.isAnyFirePolygonsVisibleOnMapNotifier.remove(this.anyFirePolygonsVisibleOnMapNotifier);
  }

  get fireClickedOnMapStream(): Observable<FireModel> {
    return this.fireSelectionsSubject.asObservable();
  }

  get isFirePolygonsVisibleOnMap(): Observable<boolean> {
    return this.firePolygonsVisibleSubject.asObservable();
  }

  get isMapTabClickedEvent(): Observable<ZfaEvent> {
    return this.mapTabClicksSubject.asObservable();
  }

  onUserClickedMapTab(): void {
    this.mapTabClicksSubject.next(new ZfaEvent());
  }

  get isPopUpClosed(): boolean {
    return this.popUpClosed;
  }

  onPopUpOpen(): boolean {
    this.popUpClosed = false;
    return this.popUpClosed;
  }

  onPopUpClose(): boolean {
    this.popUpClosed = true;
    return this.popUpClosed;
  }

  /** A failed request goes to the central handler; the last keys stay. */
  private fetchTileKeys(): Subscription {
    // The keys are stored by the `tap`, which runs only when a value arrives.
    return ZfaStream.listenOnce(
      this.mapNetwork.rasterTilesKeysMap().pipe(tap((keys) => this.tileKeysSubject.next(keys))),
    );
  }
}
