/*
 * Tests how favourites become display rows and how the view model reacts to changes and clicks. A
 * shared setup wires the view model to fake repositories whose subjects and settings a test can
 * alter afterwards. The row tests build one favourite and inspect the single row that results,
 * while the others emit changes or call actions and check the repository calls. Tests end by
 * disposing the view model and checking that no subscription remains.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import { FavoriteItemState } from '#models/favorites/favorite_item_state';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import {
  FAVORITES_CHANGED,
  type IFavoritesRepository,
  type SelectedPlaceHolder,
} from '#repository/favorites/i_favorites_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppColors } from '#resources/app_colors';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { FavoritesViewModel } from './favorites_viewmodel';
import { anyObserved, conditionsModel } from './testing/conditions_fixture';

/**
 * The first colour of the index scale, which the view model uses both as the fallback row colour
 * and as the frame of a white row.
 */
const grey = AppColors.zaqiLevels[0]!;
const lyon = new ZfaPlace(new Coordinates(45.764, 4.8357), { name: 'Lyon', city: 'Lyon', country: 'France' });
/**
 * Its city is 'N/A', which the row treats as no city, so the name 'Offshore' does not appear in
 * the description either.
 */
const sea = new ZfaPlace(new Coordinates(43.1, 5.2), { name: 'Offshore', city: 'N/A', country: 'N/A' });

/**
 * Without a model argument the favourite has no air quality yet; isDirty marks it for removal.
 */
function favorite(place: ZfaPlace, model = new AirQualityConditionsModel(), isDirty = false): FavoriteItemState {
  const item = new FavoriteItemState(place, model.aqKey);
  item.model = model;
  item.isDirty = isDirty;
  return item;
}

/**
 * Only the members that the view model uses are faked, hence the casts below. The items array is
 * shared with the fake repository, so a test can push to it and then announce the change.
 */
function setUp(items: FavoriteItemState[], { isLaqi = false } = {}) {
  const favoriteChanges = new Subject<typeof FAVORITES_CHANGED>();
  // Emits nothing on subscription, unlike the settings subject below, which makes the view model
  // rebuild its rows once more during construction. The location subject replays its last value
  // but starts with none.
  const settingsChanges = new BehaviorSubject(new ZfaCompletable());
  const locationChanges = new ReplaySubject<unknown>(1);
  const locationData = { place: lyon as ZfaPlace | null, getDataChanges: () => locationChanges };
  const favorites = {
    favoriteItemStates: items,
    getFavoriteDataChanges: () => favoriteChanges,
    isSelectedPlaceFavorite: vi.fn((holder: SelectedPlaceHolder) => holder.place === lyon),
    onFavoriteClicked: vi.fn(),
    onAddFavorite: vi.fn(),
    onRemoveFavorite: vi.fn(),
    toggleDirty: vi.fn(),
    addFavoriteItem: vi.fn(),
  };
  const config = { addToSessionsUserClickedOnFavoriteCounter: vi.fn() };
  const userLocation = { locationData, onNewPlaceSelected: vi.fn() };
  // A mutable object, so a test can switch isLaqi before it emits a settings change.
  const settings = { isLaqi, getDataChanges: () => settingsChanges };
  const vm = new FavoritesViewModel(
    config as unknown as IConfigRepository,
    favorites as unknown as IFavoritesRepository,
    userLocation as unknown as IUserLocationRepository,
    settings as unknown as IUserSettingsRepository,
  );
  // Checks the three sources together, so a subscription left open on one of them fails the
  // calling test.
  const expectNothingLeftBehind = () => {
    vm.dispose();
    expect(anyObserved([favoriteChanges, settingsChanges, locationChanges])).toBe(false);
  };
  return { vm, favorites, favoriteChanges, settings, settingsChanges, config, userLocation, expectNothingLeftBehind };
}

const row = (item: FavoriteItemState, isLaqi: boolean) => {
  const { vm, expectNothingLeftBehind } = setUp([item], { isLaqi });
  const [shown] = vm.favoriteItems;
  expectNothingLeftBehind();
  return shown!;
};

describe('FavoritesViewModel rows', () => {
  // Columns: case name, favourite, local mode or not, then the expected description, value text
  // and colour. Without a value the text falls back to the category and then to '--'. The local
  // rows here are grey because no category colour is found for them.
  it.each([
    ['product mode, no air quality yet', favorite(lyon), false, 'Lyon | --', '--', grey],
    ['local mode, no air quality yet', favorite(lyon), true, 'Lyon | --', '--', grey],
    [
      'product mode, 42',
      favorite(lyon, conditionsModel({ zaqi: 42 })),
      false,
      'Lyon | 42 ZAQI',
      '42 ZAQI',
      AppColors.zaqiColor(42),
    ],
    [
      'product mode, no city',
      favorite(sea, conditionsModel({ zaqi: 90 })),
      false,
      '90 ZAQI',
      '90 ZAQI',
      AppColors.zaqiColor(90),
    ],
    [
      'local mode, value and name',
      favorite(lyon, conditionsModel({ laqi: 3, laqiCategory: 'Fair' })),
      true,
      'Lyon | 3 Local AQI',
      '3 Local AQI',
      grey,
    ],
    [
      'local mode, a category only',
      favorite(lyon, conditionsModel({ laqiCategory: 'Fair' })),
      true,
      'Lyon | Fair',
      'Fair',
      grey,
    ],
  ])('%s', (_case, item, isLaqi, description, value, color) => {
    const shown = row(item, isLaqi);
    expect([shown.airQualityDescription, shown.aqValueForDisplay, shown.airQualityColor]).toEqual([
      description,
      value,
      color,
    ]);
    // None of these rows is white, so the frame has no width and is fully transparent, which is 0
    // as an ARGB number.
    expect(shown.border).toEqual({ width: 0, color: 0 });
  });

  it('colours a local row by its category, and frames a white row in grey', () => {
    const scale = { categories: [{ name: 'Fair', color: '#00AA00', range: [0, 5] }] };
    const coloured = row(favorite(lyon, conditionsModel({ laqi: 3, laqiCategory: 'Fair', scale })), true);
    // The scale's '#00AA00' turns into an ARGB number with full opacity in front, 0xff00aa00.
    expect(coloured.airQualityColor).toBe(0xff00aa00);
    // An empty category list is still truthy, so the colour lookup runs and answers white. A
    // missing list would give the grey fallback, and with it no frame.
    const white = row(
      favorite(lyon, conditionsModel({ laqi: 3, laqiCategory: 'Fair', scale: { categories: [] } })),
      true,
    );
    expect(white.airQualityColor).toBe(0xffffffff);
    expect(white.border).toEqual({ width: 1, color: grey });
  });

  it('marks a row for removal as no favourite, and names its fields in order', () => {
    // The third argument marks the favourite for removal; the row stays in the list but no longer
    // counts as a favourite.
    const shown = row(favorite(lyon, new AirQualityConditionsModel(), true), false);
    expect(shown.isFavorite).toBe(false);
    // Pins the text up to the address; the colour and border that follow are left open.
    expect(shown.toString()).toMatch(
      /^FavoriteItemForDisplay\{zfaPlace: .*, isFavorite: false, airQualityDescription: Lyon \| --, aqValueForDisplay: --, address: Lyon, /,
    );
  });
});

describe('FavoritesViewModel', () => {
  it('rebuilds its rows on a favourites change and on a settings change, notifying each time', () => {
    // Has a value for both index modes, so the switch to local mode shows as 42 ZAQI turning into
    // 2 Local AQI.
    const items = [favorite(lyon, conditionsModel({ zaqi: 42, laqi: 2 }))];
    const { vm, favoriteChanges, settings, settingsChanges, expectNothingLeftBehind } = setUp(items);
    const listener = vi.fn();
    // Added after construction, so the notifications sent while the view model was being built are
    // not counted.
    vm.addListener(listener);
    expect(vm.favoriteItems.map((item) => item.aqValueForDisplay)).toEqual(['42 ZAQI']);

    // Pushing alone does not alter the rows, which are a snapshot; the emission on the next line
    // triggers the rebuild.
    items.push(favorite(sea));
    favoriteChanges.next(FAVORITES_CHANGED);
    expect(vm.favoriteItems).toHaveLength(2);
    // Set before the emission, because the rebuild reads the mode at that moment.
    settings.isLaqi = true;
    settingsChanges.next(new ZfaCompletable());
    expect(vm.favoriteItems[0]?.aqValueForDisplay).toBe('2 Local AQI');
    // One notification for the favourites change and one for the settings change.
    expect(listener).toHaveBeenCalledTimes(2);
    expectNothingLeftBehind();
  });

  it('selects a clicked favourite and counts only the first click of the instance; ignores an index out of range', () => {
    const { vm, favorites, config, userLocation, expectNothingLeftBehind } = setUp([favorite(lyon), favorite(sea)]);
    // With two rows the valid indexes are 0 and 1, so -1 and 2 test both sides of the range.
    vm.onFavoriteClicked(-1);
    vm.onFavoriteClicked(2);
    expect(userLocation.onNewPlaceSelected).not.toHaveBeenCalled();
    vm.onFavoriteClicked(1);
    vm.onFavoriteClicked(0);
    expect(userLocation.onNewPlaceSelected.mock.calls).toEqual([[sea], [lyon]]);
    expect(favorites.onFavoriteClicked.mock.calls).toEqual([[1], [0]]);
    // Two valid clicks, one count: the view model remembers that it has already recorded one.
    expect(config.addToSessionsUserClickedOnFavoriteCounter).toHaveBeenCalledOnce();
    expectNothingLeftBehind();
  });

  it('answers for the selected place and hands the favourite actions to the repository', () => {
    const { vm, favorites, expectNothingLeftBehind } = setUp([]);
    // The list is empty while a place is selected: the selection comes from the location data and
    // not from the rows.
    expect(vm.isFavouritesListEmpty()).toBe(true);
    expect(vm.getSelectedPlace()).toBe(lyon);
    // The fake compares the holder's place with lyon, so true also shows that the location data
    // was passed on.
    expect(vm.isSelectedPlaceFavorite()).toBe(true);
    vm.onAddFavorite(sea);
    vm.onRemoveFavorite(lyon);
    vm.onFavoriteIconClickAtItem(lyon);
    vm.onNoFavoritesClick();
    expect(favorites.onAddFavorite).toHaveBeenCalledWith(sea);
    expect(favorites.onRemoveFavorite).toHaveBeenCalledWith(lyon);
    // The mark is toggled by coordinates, whereas adding and removing pass the whole place.
    expect(favorites.toggleDirty).toHaveBeenCalledWith(lyon.coordinates);
    expect(favorites.addFavoriteItem).toHaveBeenCalledOnce();
    expectNothingLeftBehind();
  });
});
