/*
 * Checks the URLs the two map layers hand to the native map and the texts and offsets around it.
 * The URL tests run the real entry point builders and MapRepository over a fixed key table, so
 * they cover the path from an index or pollen key to the finished template. The text tests call
 * pure functions with tables of inputs and expected results.
 */
import { BehaviorSubject, firstValueFrom, type Observable, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MapNetwork } from '#data_sources/network/map/map_network';
import type { ApiService } from '#data_sources/network/rest/api_service';
import { RasterTileKey } from '#models/map/raster_tile_key';
import { MapRepository } from '#repository/map/map_repository';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import type { MapViewModel } from '#view_models/map_viewmodel';
import type { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { airQualityEntryPoint } from './map_layers/air_quality_map_layer';
import { pollenEntryPoint } from './map_layers/pollen_map_layer';
import { aqCardValueText, locationButtonOffset, pollenCardLevelText, pollenCardStatusText } from './map_tab_texts';

const TILES = 'http://127.0.0.1:8787/tiles';

/**
 * Overrides the key lookup, so the empty object given as the API service is not used by it.
 */
class KeyTable extends MapNetwork {
  constructor() {
    super({} as ApiService);
  }
  /**
   * Emits the table once and completes. 'zaqi' and 'unknown' have no row, so their cases cover a
   * lookup that finds nothing.
   */
  override rasterTilesKeysMap(): Observable<Map<string, RasterTileKey>> {
    return of(
      new Map([
        ['usa_epa', new RasterTileKey('us-epa')],
        ['uk_daqi', new RasterTileKey('')],
      ]),
    );
  }
}

/** The map view model's tile operations over a real repository and a fixed tile-key table. */
function tileViewModel(aqKey: string): MapViewModel {
  // The BehaviorSubject gives its current value to each new subscriber, so the network counts as
  // connected from the start.
  const repository = new MapRepository(
    new KeyTable(),
    { getSecret: () => '' },
    { networkStatusStream: new BehaviorSubject(true) },
  );
  // Holds just the members the entry point builders read, hence the double cast; a builder that
  // starts using another member needs it added here. The language 'de' comes back as lang=de in
  // the fires URL.
  return {
    tileServerUrl: (path: string) => `${TILES}${path}`,
    getPollenTilesUrl: (key: string) => repository.getPollenTilesUrl(key),
    getAirQualityTilesUrlStream: () => repository.getAirQualityTilesUrlAsync(aqKey),
    uiData: { locale: { languageCode: 'de' } },
  } as unknown as MapViewModel;
}

describe('tile templates of the map layers', () => {
  it.each([
    ['zaqi', 'zefira-aqi'],
    ['usa_epa', 'us-epa'],
    ['uk_daqi', 'zefira-aqi'],
    ['unknown', 'zefira-aqi'],
  ])('the index %s draws the raster %s', async (aqKey, rasterKey) => {
    const entry = airQualityEntryPoint(tileViewModel(aqKey));
    expect([entry.style, entry.trafficSourceUrl, entry.firesSourceUrl]).toEqual([
      `${TILES}/styles/v1/air-quality/style.json`,
      `${TILES}/v1/air-quality/traffic-pollution/current-conditions/{z}/{x}/{y}.pbf`,
      `${TILES}/v1/fire/polygons/current-conditions/{z}/{x}/{y}.pbf?lang=de`,
    ]);
    // firstValueFrom rejects when a stream completes without a value, so a missing URL fails the
    // test instead of passing unnoticed.
    expect(await firstValueFrom(entry.tilesUrlStream)).toBe(
      `${TILES}/v1/air-quality/${rasterKey}/current-conditions/{z}/{x}/{y}.png?zefira_aqi_color=indiper`,
    );
  });

  it.each(['tree', 'weed', 'grass'])('the pollen key %s draws its raster without vector layers', async (key) => {
    // A single key stands for the selected category; the entry point maps it to one URL.
    const pollen = { pollenKeyMapLayerChanges: of(key) } as unknown as PollenDetailsViewModel;
    const entry = pollenEntryPoint(tileViewModel('zaqi'), pollen);
    expect([entry.style, entry.trafficSourceUrl, entry.firesSourceUrl]).toEqual([
      `${TILES}/styles/v1/pollen/style.json`,
      '',
      '',
    ]);
    expect(await firstValueFrom(entry.tilesUrlStream)).toBe(`${TILES}/v1/pollen/${key}/forecast/daily/{z}/{x}/{y}.png`);
  });
});

describe('map tab texts', () => {
  // The extra 16 px apply only above a card: 0 gives 24, while 93 gives 93 + 24 + 16 = 133.
  it.each([
    [0, 24],
    [71, 111],
    [93, 133],
  ])('a card of %d px puts the location button %d px up', (height, offset) => {
    expect(locationButtonOffset(height)).toBe(offset);
  });

  // An unknown (null) numerical flag still shows a value that exists, whereas false hides it. The
  // value -1 counts as no value even for a numerical index.
  it.each([
    [true, 42, '42'],
    [null, 42, '42'],
    [false, 42, '--'],
    [null, null, '--'],
    [true, -1, '--'],
  ])('an index numerical %s with the value %s reads %s', (numerical, value, text) => {
    expect(aqCardValueText(numerical, value)).toBe(text);
  });

  // Case and surrounding spaces do not matter for the three main types, as ' Grass ' shows. 'Oak'
  // is none of them, so it takes the general sentence with its level in lower case, even for
  // 'None'.
  it.each([
    ['None', 'Tree', 'No tree pollen around here'],
    ['None', 'weed', 'No weed pollen around here'],
    ['None', ' Grass ', 'No grass pollen around here'],
    ['High', 'Grass', 'Grasses pollen'],
    ['High', 'Weed', 'Weeds pollen'],
    ['Low', 'tree', 'Trees pollen'],
    ['High', 'Oak', 'Oak pollen is high'],
    ['None', 'Oak', 'Oak pollen is none'],
  ])('the level %s of %s reads "%s"', (level, name, text) => {
    expect(pollenCardStatusText(zfaLocalizations, level, name)).toBe(text);
  });

  // A value of 0 drops the level text, so 'None' does not appear in the result.
  it.each([
    ['Moderate', 3, 'Moderate, 3/5'],
    ['None', 0, '0/5'],
  ])('the level %s (%d) reads "%s"', (level, value, text) => {
    expect(pollenCardLevelText(level, value)).toBe(text);
  });
});
