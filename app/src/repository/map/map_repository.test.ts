/*
 * Checks the map repository with a fake map controller, a fake key request and a connectivity
 * subject. The key request is the only overridden network method, so tile addresses come from the
 * real `MapNetwork` code. Tests answer each key request by hand, and fire taps by calling the
 * registered callbacks. Tapped fires arrive asynchronously, so those tests wait for them, while
 * tile addresses and the polygons flag arrive at once.
 */
import { BehaviorSubject, EMPTY, type Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiKey } from '#data_sources/api_keys/i_api_keys';
import { MapNetwork } from '#data_sources/network/map/map_network';
import type { ApiService } from '#data_sources/network/rest/api_service';
import type { FireModel } from '#models/fires/fire_model';
import { RasterTileKey } from '#models/map/raster_tile_key';
import { ServiceLocator } from '#utils/di/service_locator';
import { givenHandlerError } from '#utils/errors/i_handler_error';
import type { ArgumentCallbacks, ZefiraMapController } from './i_map_repository';
import { MapRepository } from './map_repository';

/**
 * Removal finds a callback by identity, so the repository has to pass the same function that it
 * added.
 */
class CallbackList<T> implements ArgumentCallbacks<T> {
  readonly callbacks: ((value: T) => void)[] = [];
  add(callback: (value: T) => void): void {
    this.callbacks.push(callback);
  }
  remove(callback: (value: T) => void): void {
    this.callbacks.splice(this.callbacks.indexOf(callback), 1);
  }
  call(value: T): void {
    for (const callback of this.callbacks) callback(value);
  }
}

/**
 * Each request adds its own subject, so `answers[0]` belongs to the first fetch, `answers[1]` to
 * the second, and the length counts the fetches.
 */
class FakeMapNetwork extends MapNetwork {
  readonly answers: Subject<Map<string, RasterTileKey>>[] = [];
  constructor() {
    // An empty service is enough, since the overridden method never uses it.
    super({} as ApiService);
  }
  override rasterTilesKeysMap(): Observable<Map<string, RasterTileKey>> {
    const answer = new Subject<Map<string, RasterTileKey>>();
    this.answers.push(answer);
    return answer;
  }
}

function build() {
  const network = new FakeMapNetwork();
  // Starts online, so the repository asks for the keys while it is being constructed.
  const connectivity = new BehaviorSubject(true);
  const keys = { getSecret: (key: ApiKey) => `secret-${key}` };
  const handled: unknown[] = [];
  givenHandlerError.give({
    setError: (error) => handled.push(error),
    errorChanges: EMPTY,
  });
  return {
    repository: new MapRepository(network, keys, { networkStatusStream: connectivity }),
    network,
    connectivity,
    handled,
  };
}

afterEach(() => ServiceLocator.instance.reset());

describe('MapRepository', () => {
  it('builds the tile address with the default layer until the keys arrive, and fetches them again on every reconnection', () => {
    const { repository, network, connectivity, handled } = build();
    const urls: string[] = [];
    repository.getAirQualityTilesUrlAsync('usa_epa').subscribe((url) => urls.push(url));

    network.answers[0]?.next(new Map([['usa_epa', new RasterTileKey('epa tiles')]]));
    // Already online: a repeated `true` is no reconnection and starts no fetch.
    connectivity.next(true);
    connectivity.next(false);
    connectivity.next(true);
    // Fails the fetch started by the reconnection; no third address follows, because the earlier
    // keys stay in place.
    network.answers[1]?.error(new Error('tile keys down'));

    // The first address is emitted on subscription, before any key is known. The second follows
    // the keys, with the space in 'epa tiles' encoded as %20.
    expect(urls).toEqual([
      '/v1/air-quality/zefira-aqi/current-conditions/{z}/{x}/{y}.png?zefira_aqi_color=indiper',
      '/v1/air-quality/epa%20tiles/current-conditions/{z}/{x}/{y}.png?zefira_aqi_color=indiper',
    ]);
    expect(network.answers).toHaveLength(2);
    expect(handled).toEqual([new Error('tile keys down')]);
  });

  it('hands on the tapped fire with a web source link only, and the polygons flag, until disposed', async () => {
    const { repository } = build();
    const taps = new CallbackList<unknown>();
    const polygons = new CallbackList<boolean>();
    const controller: ZefiraMapController = { onFireTapped: taps, isAnyFirePolygonsVisibleOnMapNotifier: polygons };
    const fires: FireModel[] = [];
    const visible: boolean[] = [];
    repository.fireClickedOnMapStream.subscribe((fire) => fires.push(fire));
    repository.isFirePolygonsVisibleOnMap.subscribe((value) => visible.push(value));
    repository.onMapCreated(controller);

    taps.call({ SourceEventName: 'Creek', SourceDetailURL: 'https://fire.example/creek' });
    // This text parses as a URL, but its scheme is not http or https, so the fire is delivered
    // with an empty link.
    taps.call({ SourceEventName: 'Ridge', SourceDetailURL: 'javascript:alert(1)' });
    polygons.call(true);
    repository.dispose();
    // Tapped after disposal: the callback has been removed, so this fire reaches nobody.
    taps.call({ SourceEventName: 'Late' });

    // The fire model is loaded by a dynamic import, so the taps reach the stream only after
    // promises have settled.
    await vi.waitFor(() => expect(fires).toHaveLength(2));
    expect(fires.map((fire) => [fire.sourceEventName, fire.sourceDetailUrl])).toEqual([
      ['Creek', 'https://fire.example/creek'],
      ['Ridge', ''],
    ]);
    expect(visible).toEqual([true]);
    expect(taps.callbacks).toEqual([]);
  });

  it('sends a fire it cannot read to the central error handler', async () => {
    const { repository, handled } = build();
    const taps = new CallbackList<unknown>();
    repository.onMapCreated({ onFireTapped: taps, isAnyFirePolygonsVisibleOnMapNotifier: new CallbackList<boolean>() });
    // A plain string makes the reader throw inside the promise chain, which passes the error to
    // the handler.
    taps.call('not a fire');
    await vi.waitFor(() => expect(handled).toHaveLength(1));
  });

  it('gives the map keys, the pollen layer address and the pop-up flag', () => {
    const { repository } = build();
    expect(repository.mapboxAccessToken).toBe(`secret-${ApiKey.MapboxAccessToken}`);
    expect(repository.zefiraTileServerAPIKey).toBe(`secret-${ApiKey.ZefiraTileServerApi}`);
    expect(repository.getPollenTilesUrl('tree')).toBe('/v1/pollen/tree/forecast/daily/{z}/{x}/{y}.png');
    // Both methods return the new value of the closed flag: false after opening, true after
    // closing.
    expect([repository.onPopUpOpen(), repository.onPopUpClose()]).toEqual([false, true]);
  });
});
