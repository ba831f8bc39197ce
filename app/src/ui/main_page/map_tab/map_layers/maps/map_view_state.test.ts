/*
 * Drives the map's view state with a real `MapViewModel` and `LocationData`, while the map
 * controller, repository and settings are stubs. `fixture` connects them so that each notification
 * of the view model calls `state.sync`, and the tests expect the controller to be called only when
 * something differs from what it was last told. The usual order is to select a place, create the
 * map, change something and count the controller's calls. The last group leaves the view state out
 * and checks the view model's stream of tile templates alone.
 */
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '#generated/l10n';
import { ArgumentCallbacks } from '#map_plugin/src/argument_callbacks';
import type { CameraUpdate } from '#map_plugin/src/location';
import type { MapControlNames } from '#map_plugin/src/map_options';
import type { ZefiraMapController } from '#map_plugin/zfa/zefira_map_controller';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import { FireModel } from '#models/fires/fire_model';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { MapEntryPoint } from '#models/internal/map/map_entry_point';
import type { IMapRepository } from '#repository/map/i_map_repository';
import { LocationData } from '#repository/user_location/location_data';
import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { MapViewModel } from '#view_models/map_viewmodel';
import { initialCameraPosition, MapViewState, mapMargins } from './map_view_state';

const english = new ZfaLocale('en', '', 'en');
const german = new ZfaLocale('de', '', 'de');

/** The messages of the German catalogue the map's controls are named by. */
function speakGerman(): void {
  // An own getter on the instance wins over whatever the class holds for that key, so these three
  // messages turn German and the rest stay as they are.
  const messages = new S();
  for (const [key, text] of [
    ['map', 'Karte'],
    ['map_attribution_toggle', 'Quellenangaben ein- oder ausblenden'],
    ['map_library_logo', 'MapLibre-Logo'],
  ]) {
    Object.defineProperty(messages, key!, { get: () => text });
  }
  // This is shared state, so a test has to call the function before the step that is to send the
  // German names.
  appLocalizationScope.current = { localizationOf: <T>() => messages as T };
}
const germanControlNames = { map: 'Karte', attribution: 'Quellenangaben ein- oder ausblenden', logo: 'MapLibre-Logo' };

function fixture() {
  const locationData = new LocationData({ fetchZfaPlaceFromGeocode: async () => null });
  const locales = new Subject<ZfaLocale>();
  // The field and the stream are independent here: a test that changes the language has to set
  // `applicationLocale` and emit on `locales` itself.
  const settings = { applicationLocale: english, localeChanges: () => locales };
  const selected: Coordinates[] = [];
  const fires = new Subject<FireModel>();
  // The NEVER streams stay open without emitting, so of the repository's streams only `fires` can
  // bring an event into a test.
  const mapRepository = {
    isFirePolygonsVisibleOnMap: NEVER,
    isMapTabClickedEvent: NEVER,
    fireClickedOnMapStream: fires,
    onMapCreated: vi.fn(),
    dispose: vi.fn(),
    isPopUpClosed: true,
    onPopUpOpen: vi.fn(),
    onPopUpClose: vi.fn(),
  } as unknown as IMapRepository;
  const viewModel = new MapViewModel(
    { getAqKey: () => NEVER },
    { configData: NEVER, launchEventsReceiverData: NEVER },
    mapRepository,
    {
      locationData,
      // Records the point and also feeds it back as the current place, so that a tap runs the
      // whole circle from the map to `locationData` and back to the view state.
      onNewCoordinatesSelected: (coordinates) => {
        selected.push(coordinates);
        void locationData.onCoordinatesChanged(coordinates);
      },
    },
    settings,
  );
  const controller = {
    animateCamera: vi.fn(async (_update: CameraUpdate) => true),
    setMapLanguage: vi.fn(async (_language: string, _controlNames?: MapControlNames) => {}),
    updateMyLocationTrackingMode: vi.fn(async () => {}),
    replaceAirQualityTilesLayer: vi.fn(async (_url: string) => {}),
    onMapException: new ArgumentCallbacks(),
  };
  const tiles = new Subject<string>();
  // The callback refers to `state` before the constant is assigned, which works only because it is
  // not called while the constructor runs.
  const state = new MapViewState(viewModel, () => state.sync());
  // The view builds again, and syncs, whenever the view model notifies.
  viewModel.addListener(() => state.sync());
  const showFireDetails = vi.fn(async (_fire: FireModel) => {});
  // The casts let a controller with just the listed members be passed. Creation is left to the
  // test, so that a place and a language can be set before it.
  const create = () =>
    state.onMapCreated(
      controller as unknown as ZefiraMapController,
      new MapEntryPoint('s', 'r', 'f', tiles),
      showFireDetails,
    );
  const select = (latitude: number | null, longitude: number | null, locale = settings.applicationLocale) => {
    // The locale is in place before the place changes, so whatever reacts to the new place already
    // sees it. Without a third argument the current locale stays.
    settings.applicationLocale = locale;
    locationData.onPlaceChanged(new ZfaPlace(new Coordinates(latitude, longitude)));
  };
  return {
    viewModel,
    controller,
    state,
    tiles,
    create,
    select,
    selected,
    locationData,
    settings,
    locales,
    fires,
    showFireDetails,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The localization scope outlives a test, and the German messages would otherwise reach the next
  // one.
  appLocalizationScope.current = undefined;
});

describe('the app map view', () => {
  it.each([
    [true, 80, 111, 3, 0, { logo: { x: 35, y: 573 }, attribution: { x: 300, y: 573 } }],
    [false, 88, 111, 1, 34, { logo: { x: 10, y: 165 }, attribution: { x: 100, y: 165 } }],
  ])('places logo and attribution (Android %s, n %d, p %d, r %d, b %d)', (android, n, p, r, b, margins) => {
    // The expected heights work out as (80 + 111) × 3 = 573 in the first row and (88 + 111 − 34) ×
    // 1 = 165 in the second.
    expect(mapMargins(android, n, p, r, b)).toEqual(margins);
  });

  it('starts the camera on the place, normalised, at zoom 8', () => {
    // The latitude 95 is cut to the limit of 90, while the longitude 190 wraps round to 190 − 360
    // = −170.
    const position = initialCameraPosition(95, 190);
    expect([
      position.target?.latitude,
      position.target?.longitude,
      position.zoom,
      position.bearing,
      position.tilt,
    ]).toEqual([90, -170, 8, 0, 0]);
  });

  it('moves the camera to a new place, not for the same place again, and once after a reset request', () => {
    const { controller, create, select, locationData } = fixture();
    select(52.5, 13.4);
    create();
    select(48.1, 11.6);
    select(48.1, 11.6);
    // One move belongs to the creation and one to the new place; the repeated selection adds none.
    expect(controller.animateCamera).toHaveBeenCalledTimes(2);
    // A null place acts as the reset: the next selection moves the camera although its coordinates
    // are the old ones, and the one after it does not, which makes 2 + 1 = 3.
    locationData.onPlaceChanged(null);
    select(48.1, 11.6);
    select(48.1, 11.6);
    expect(controller.animateCamera).toHaveBeenCalledTimes(3);
    expect(controller.animateCamera.mock.calls.at(-1)![0].toJson()).toEqual(['newLatLng', [48.1, 11.6]]);
  });

  it('does not move the camera to a place without a latitude or a longitude', () => {
    const { controller, create, select } = fixture();
    select(52.5, 13.4);
    create();
    select(null, 13.4);
    // The single move is the one from the creation; a null latitude must not be passed on as a
    // camera target.
    expect(controller.animateCamera).toHaveBeenCalledTimes(1);
  });

  it('sends no language at creation in English, one for a change, none for a rebuild with the same language', () => {
    const { controller, create, select, state, settings, locales } = fixture();
    select(52.5, 13.4);
    create();
    state.sync();
    // English needs no call, neither at the creation nor in the sync after it.
    expect(controller.setMapLanguage).not.toHaveBeenCalled();
    speakGerman();
    settings.applicationLocale = german;
    // Two more syncs follow the emission, so a total of one call shows that the language already
    // sent is remembered.
    locales.next(german);
    state.sync();
    state.sync();
    expect(controller.setMapLanguage.mock.calls).toEqual([['de', germanControlNames]]);
  });

  it('relabels a map created while the application speaks another language, once', () => {
    const { controller, create, select, state } = fixture();
    // The language is German before the map exists and no change is ever emitted, so the creation
    // has to notice the difference by itself.
    select(52.5, 13.4, german);
    speakGerman();
    create();
    state.sync();
    expect(controller.setMapLanguage.mock.calls).toEqual([['de', germanControlNames]]);
  });

  it('turns a tap into the selected point without moving the camera, and closes the picker', () => {
    const { controller, create, select, state, viewModel, selected } = fixture();
    select(52.5, 13.4);
    create();
    viewModel.toggleLayerPicker();
    state.onMapClicked({ latitude: 52.51234567, longitude: 13.41234567 } as never);
    // The tapped point arrives with all its eight decimals, not rounded.
    expect(selected).toEqual([new Coordinates(52.51234567, 13.41234567)]);
    expect(viewModel.isLayerPickerOpen).toBe(false);
    // The point also came back through `locationData` as the new place, so a count still at 1
    // shows that the camera does not follow the user's own tap.
    expect(controller.animateCamera).toHaveBeenCalledTimes(1);
  });

  it('closes the picker as a tapped fire opens its sheet', () => {
    const { create, select, viewModel, fires, showFireDetails } = fixture();
    select(52.5, 13.4);
    create();
    viewModel.toggleLayerPicker();
    const fire = new FireModel('f1', 'Ridge Fire', new Coordinates(52.6, 13.5), '', 10, '', '', '', false);
    // A Subject keeps nothing for late subscribers, so the fire is emitted after `create`, when
    // the state is listening.
    fires.next(fire);
    expect(showFireDetails.mock.calls).toEqual([[fire]]);
    expect(viewModel.isLayerPickerOpen).toBe(false);
  });

  it('hands each new raster template to the map once, and no more after disposal', () => {
    const { controller, create, select, tiles, state } = fixture();
    select(52.5, 13.4);
    create();
    tiles.next('a');
    // The same template again must not replace the layer a second time; 'b' differs and goes
    // through.
    tiles.next('a');
    tiles.next('b');
    state.dispose();
    tiles.next('c');
    expect(controller.replaceAirQualityTilesLayer.mock.calls).toEqual([['a'], ['b']]);
    // `observed` turns false when the last subscriber has left, so the disposal really ended the
    // subscription and did not merely ignore 'c'.
    expect(tiles.observed).toBe(false);
    expect(controller.onMapException.length).toBe(0);
  });

  it('builds no map without coordinates', () => {
    const { state } = fixture();
    // No place was selected in this fixture, so there are no coordinates to start a camera from.
    expect(state.position()).toBeNull();
  });
});

describe('MapViewModel', () => {
  it('follows the selected index only, without repeats', () => {
    // A BehaviorSubject hands its current value to each new subscriber, so '/z' is seen on
    // subscribing and '/u' on the switch, without a further emission.
    const keys = new BehaviorSubject('zaqi');
    const urls = new Map([
      ['zaqi', new BehaviorSubject('/z')],
      ['usa', new BehaviorSubject('/u')],
    ]);
    const viewModel = new MapViewModel(
      { getAqKey: () => keys },
      { configData: NEVER, launchEventsReceiverData: NEVER },
      {
        isFirePolygonsVisibleOnMap: NEVER,
        isMapTabClickedEvent: NEVER,
        getAirQualityTilesUrlAsync: (key: string) => urls.get(key)!,
        dispose: () => {},
      } as unknown as IMapRepository,
      {
        locationData: new LocationData({ fetchZfaPlaceFromGeocode: async () => null }),
        onNewCoordinatesSelected: () => {},
      },
      { applicationLocale: english, localeChanges: () => NEVER },
    );
    const seen: string[] = [];
    const subscription = viewModel.getAirQualityTilesUrlStream().subscribe((url) => seen.push(url));
    keys.next('usa');
    // The index 'zaqi' is no longer selected, so '/z2' must not appear; the next line repeats
    // '/u', which is dropped as equal to the last value.
    urls.get('zaqi')!.next('/z2');
    urls.get('usa')!.next('/u');
    subscription.unsubscribe();
    viewModel.dispose();
    expect(seen).toEqual(['/z', '/u']);
    // Nothing may stay subscribed to the earlier index once the stream has switched and the
    // subscription has ended.
    expect(urls.get('zaqi')!.observed).toBe(false);
  });
});
