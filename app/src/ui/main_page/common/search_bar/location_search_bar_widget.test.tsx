/*
 * Checks the text helpers of the search bar and then the widget itself, rendered with a snack bar
 * host over real view models and fake repositories. Most widget tests render the bar through one
 * helper, open it by its button, feed it through the field or the searcher's state, and read the
 * rows back by test id. Time is faked throughout, so typing pauses and delayed clearing are
 * stepped by hand. The localization scope and the snack bar messenger live outside the components,
 * so they are set or cleared around each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import { PredictionEntry } from '#models/search/prediction_entry';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IFavoritesRepository, SelectedPlaceHolder } from '#repository/favorites/i_favorites_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { AppLocalizations } from '#resources/localizations/localizations';
import { ScaffoldMessenger, SnackBarHost } from '#ui/common/factory/snack_bars';
import { renderWithViewModels } from '#ui/testing/ui_test_kit';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { FavoritesViewModel } from '#view_models/favorites_viewmodel';
import { searchViewModelOverFakes } from '#view_models/testing/location_search_fixture';
import { LocationSearchBarWidget, preloadOpenSearch } from './location_search_bar_widget';
import { favoriteSnackBarText, searchBarHint, suggestionTestId } from './search_bar_texts';

const here = new Coordinates(52.52, 13.405);
const berlin = new ZfaPlace(here, { name: 'Berlin', city: 'Berlin', country: 'Germany' });

/**
 * The default applies only when place is left out; null stands for no selected place.
 */
function renderBar({ place = berlin as ZfaPlace | null, sensorOn = true } = {}) {
  const search = searchViewModelOverFakes({ place, sensorOn });
  // A Set compares objects by identity, so a place counts as a favourite only if the very object
  // that was added is selected.
  const stored = new Set<ZfaPlace>();
  const favoritesRepository = {
    favoriteItemStates: [],
    // No favourite change is announced from here, which is why the star test selects berlin again
    // before reading the pressed state.
    getFavoriteDataChanges: () => NEVER,
    isSelectedPlaceFavorite: (holder: SelectedPlaceHolder) => !!holder.place && stored.has(holder.place),
    onAddFavorite: vi.fn((added: ZfaPlace) => void stored.add(added)),
    onRemoveFavorite: vi.fn((removed: ZfaPlace) => void stored.delete(removed)),
  };
  const favorites = new FavoritesViewModel(
    {} as IConfigRepository,
    favoritesRepository as unknown as IFavoritesRepository,
    search.userLocation as unknown as IUserLocationRepository,
    {
      isLaqi: false,
      // A BehaviorSubject hands its value to a subscriber at once, so the settings count as
      // announced from the start.
      getDataChanges: () => new BehaviorSubject(new ZfaCompletable()),
    } as unknown as IUserSettingsRepository,
  );
  const rendered = renderWithViewModels(
    <>
      <LocationSearchBarWidget body={() => <p>tab</p>} maxSuggestions={6} />
      <SnackBarHost />
    </>,
    [search.vm, favorites],
  );
  // Selection comes after mounting, and act lets React apply the resulting updates before a test
  // reads the page.
  act(() => search.selectPlace(place));
  return { ...search, ...rendered, favorites, favoritesRepository };
}

const openBar = () => fireEvent.click(screen.getByRole('button', { name: /Search for location/ }));
const field = () => screen.getByTestId('locationSearchBarField') as HTMLInputElement;
/**
 * Ids come in document order, so comparing the arrays checks the order of the rows as well as
 * their presence.
 */
const rowIds = () =>
  [...document.querySelectorAll('.zfa-place-suggestion')].map((row) => row.getAttribute('data-testid'));

/** The English string table, as the shell loads it. */
const english: Record<string, string> = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../../../public/lib/resources/locale/en.json'), 'utf8'),
);
/**
 * A missing key comes back as itself, so an absent text shows up in an assertion as its key
 * instead of undefined.
 */
const tables = {
  localised: (key: string) => english[key] ?? key,
  isLocaliseable: (key: string) => english[key] !== undefined,
};

beforeEach(() => {
  vi.useFakeTimers();
  appLocalizationScope.current = {
    // Answers for the AppLocalizations type alone; a request for another type gets undefined.
    localizationOf: <T,>(type: unknown) => (type === AppLocalizations ? (tables as unknown as T) : undefined),
  };
});
afterEach(() => {
  appLocalizationScope.current = undefined;
  ScaffoldMessenger.hideCurrentSnackBar();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The open bar's code is there from the start, as after its first opening.
beforeAll(async () => {
  // The tests read the input straight after the click, so the import has to be finished by then.
  await preloadOpenSearch();
});

describe('search bar texts', () => {
  it.each([
    ['', 'Search for location'],
    ['0.0,0.0', 'Search for location'],
    ['52.52,10.0, Germany', 'Search for location'],
    ['Berlin, Germany', 'Berlin, Germany'],
  ])('the hint of the bar text "%s" is "%s"', (text, hint) => {
    // Empty text and text starting with a coordinate pair both give the prompt, even with a
    // country after the pair; a named place is its own hint.
    expect(searchBarHint(text)).toBe(hint);
  });

  it.each([
    [
      new PredictionEntry({ title: 'Berlin', description: 'Berlin, Germany' }),
      'locationSearchBarSuggestion_Berlin, Germany',
    ],
    [new PredictionEntry({ title: 'Use current location' }), 'locationSearchBarSuggestion_Unknown location'],
  ])('a row key: %s', (entry, key) => {
    // The key follows the description, not the title. An entry without one gets 'Unknown
    // location', and that is how the tests below find the current-location row.
    expect(suggestionTestId(entry)).toBe(key);
  });

  it.each([
    [berlin, true, 'Berlin added to favorites'],
    [berlin, false, 'Berlin removed from favorites'],
    [new ZfaPlace(here), true, ' added to favorites'],
  ])('the star snack bar for %s, added %s', (place, isAdded, text) => {
    // A place without a name contributes an empty string, so the message then begins with a space.
    expect(favoriteSnackBarText(place, isAdded)).toBe(text);
  });
});

describe('LocationSearchBarWidget', () => {
  it('shows the place closed, "Search for location" open, and only "Use current location" for an empty query', () => {
    const { vm } = renderBar();
    expect(screen.getByTestId('locationSearchBar').textContent).toContain('Berlin, Germany');
    openBar();
    expect(field().placeholder).toBe('Search for location');
    expect(rowIds()).toEqual(['locationSearchBarSuggestion_Unknown location']);
    expect(screen.getByTestId('locationSearchBarSuggestion_Unknown location').textContent).toBe('Use current location');
    vm.dispose();
  });

  it('reports the query once it has been still for 200 ms', () => {
    const { vm, searcher } = renderBar();
    openBar();
    // Keystrokes come 150 ms apart, under the 200 ms limit, so each restarts the wait. Without the
    // restart, a search would have gone out during the 600 ms of typing.
    for (const text of ['B', 'Be', 'Ber', 'Berl']) {
      fireEvent.input(field(), { target: { value: text } });
      act(() => vi.advanceTimersByTime(150));
    }
    expect(searcher.searched).toEqual([]);
    // The loop already let 150 ms pass after 'Berl', so 49 more make 199 and the next millisecond
    // reaches 200.
    act(() => vi.advanceTimersByTime(49));
    expect(searcher.searched).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(searcher.searched).toEqual(['Berl']);
    vm.dispose();
  });

  it('shows six rows at most, current location first, and keeps two rows of the same texts apart', () => {
    // Set before rendering, so that errors logged during the first render are caught too.
    const consoleErrors = vi.spyOn(console, 'error');
    const { vm, searcher } = renderBar();
    // The current-location row takes one of the six places, leaving five for these seven: both
    // Springfields and towns 2 to 4 appear, 5 and 6 are cut. The first two share title and
    // description, and therefore a test id.
    searcher.state.predictions = Array.from(
      { length: 7 },
      (_, index) =>
        new PredictionEntry({
          title: index < 2 ? 'Springfield' : `Town ${index}`,
          description: index < 2 ? 'USA' : `${index}`,
        }),
    );
    act(() => searcher.announce());
    openBar();
    expect(rowIds()).toEqual([
      'locationSearchBarSuggestion_Unknown location',
      'locationSearchBarSuggestion_USA',
      'locationSearchBarSuggestion_USA',
      'locationSearchBarSuggestion_2',
      'locationSearchBarSuggestion_3',
      'locationSearchBarSuggestion_4',
    ]);
    // React reports duplicate keys through console.error, so silence shows that the twin rows have
    // different keys.
    expect(consoleErrors).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('with the sensor off, the current-location row asks for the sensor, keeps the place, closes and clears 200 ms later', () => {
    const { vm, searcher, sensor, userLocation } = renderBar({ sensorOn: false });
    openBar();
    // Written straight into the state, past the field and its typing delay.
    searcher.state.query = 'Berl';
    fireEvent.click(screen.getByTestId('locationSearchBarSuggestion_Unknown location'));
    expect(sensor.requestToEnableLocationSensor).toHaveBeenCalledOnce();
    expect(userLocation.onNewPlaceSelected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('locationSearchBarField')).toBeNull();
    // Filled again after the tap, so that an immediate clear cannot pass for the delayed one; the
    // query must survive 199 ms and be empty at 200.
    searcher.state.query = 'Berl';
    act(() => vi.advanceTimersByTime(199));
    expect(searcher.state.query).toBe('Berl');
    act(() => vi.advanceTimersByTime(1));
    expect(searcher.state.query).toBe('');
    expect(screen.getByTestId('locationSearchBar').textContent).toContain('Berlin, Germany');
    vm.dispose();
  });

  it('logs the picked row, and the clear button clears a query, then closes the bar', () => {
    // The replaced implementation keeps the log output quiet while still recording the calls.
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    const { vm, searcher } = renderBar();
    openBar();
    fireEvent.input(field(), { target: { value: 'Oslo' } });
    // Clearing leaves the bar open, since field() still finds the input afterwards. Closing takes
    // a second press, on the button now found as 'Back'.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('locationSearchBarField')).toBeNull();

    openBar();
    searcher.state.predictions = [new PredictionEntry({ title: 'Oslo', description: 'Norway', coordinates: here })];
    // Assigning predictions to the state does not show them by itself; announce does, inside act
    // so that the row exists before the click.
    act(() => searcher.announce());
    fireEvent.click(screen.getByTestId('locationSearchBarSuggestion_Norway'));
    // The logged text is the description, 'Norway', rather than the title, 'Oslo'.
    expect(debug).toHaveBeenCalledWith('Search item Norway tapped');
    vm.dispose();
  });

  it('closes on Escape, on a tap on the dimmed page and on the browser back, telling the view model each time', () => {
    const { vm, navigator } = renderBar();
    const closings = vi.spyOn(vm, 'onSearchbarFocusChanged');
    openBar();
    fireEvent.keyDown(document, { key: 'Escape' });
    openBar();
    fireEvent.click(screen.getByTestId('locationSearchBarrier'));
    openBar();
    // Opening adds a route to the stack, so going back pops that route and leaves the page beneath
    // in place.
    expect(navigator.routeStack).toHaveLength(2);
    act(() => void navigator.maybePop());
    expect(navigator.routeStack).toHaveLength(1);
    expect(screen.queryByTestId('locationSearchBarField')).toBeNull();
    // Three openings and three closings give exactly one true and one false each; a closing
    // reported twice would break the match.
    expect(closings.mock.calls).toEqual([[true], [false], [true], [false], [true], [false]]);
    vm.dispose();
  });

  it('adds and removes the selected place with the star and says so; without a place the star does nothing', () => {
    const { vm, favoritesRepository, selectPlace } = renderBar();
    const star = screen.getByTestId('locationSearchbarFavoriteBtn');
    fireEvent.click(star);
    // Advancing by zero runs timers already due, giving the snack bar its chance to appear without
    // using up any of its display time.
    act(() => vi.advanceTimersByTime(0));
    expect(favoritesRepository.onAddFavorite).toHaveBeenCalledWith(berlin);
    expect(screen.getByTestId('zfaSnackBar').textContent).toBe('Berlin added to favorites');

    // Selecting the same object again makes the star look up its state, now that the set holds
    // berlin.
    act(() => selectPlace(berlin));
    expect(star.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(star);
    act(() => vi.advanceTimersByTime(0));
    expect(favoritesRepository.onRemoveFavorite).toHaveBeenCalledWith(berlin);
    expect(screen.getByTestId('zfaSnackBar').textContent).toBe('Berlin removed from favorites');
    // The earlier message is removed first; otherwise the check for no snack bar below would find
    // it.
    act(() => ScaffoldMessenger.hideCurrentSnackBar());

    act(() => selectPlace(null));
    fireEvent.click(star);
    act(() => vi.advanceTimersByTime(0));
    expect(screen.queryByTestId('zfaSnackBar')).toBeNull();
    // The single call is the one from the first tap, so the tap without a place added nothing.
    expect(favoritesRepository.onAddFavorite).toHaveBeenCalledOnce();
    vm.dispose();
  });
});
