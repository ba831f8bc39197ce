/*
 * Checks the title rule for places on its own, then drives a LocationSearchViewModel over fakes
 * through focus, typing, picks, delayed resets and disposal. setUp builds a new view model for a
 * test, which steers the fake searcher through its state, `announce` and the `places` subject,
 * then reads the bar text, the suggestions and the recorded event names. Time moves only when a
 * test advances it. Each view model test calls expectNothingLeftBehind, which also disposes the
 * view model, as the dispose test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import { PredictionEntry } from '#models/search/prediction_entry';
import { fakeClockAndCentralHandlerPerTest } from '#repository/testing/repository_test_kit';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Optional } from '#utils/events/rx/optional';
import { selectedPlaceTitle } from './location_search_viewmodel';
import { searchViewModelOverFakes } from './testing/location_search_fixture';

const here = new Coordinates(52.52, 13.405);

/**
 * The name equals the city, so the title skips the city and takes the country: 'Berlin, Germany'.
 */
const berlin = new ZfaPlace(here, { name: 'Berlin', city: 'Berlin', country: 'Germany' });

// Called at file level so that it covers each test below; `vi.advanceTimersByTime` needs the fake
// clock it installs.
fakeClockAndCentralHandlerPerTest();
let events: string[];
// The analytics fake reads the `events` variable at call time, so assigning a fresh array is
// enough to separate the tests.
beforeEach(() => {
  events = [];
});
const analytics = {
  logEvent: (event: { eventName: string }) => void events.push(event.eventName),
  setCurrentScreen() {},
};
/**
 * `analytics` comes after the spread, so the view model gets the recording fake whatever the
 * options hold.
 */
const setUp = (options: { place?: ZfaPlace | null; sensorOn?: boolean } = {}) =>
  searchViewModelOverFakes({ ...options, analytics });
afterEach(() => vi.restoreAllMocks());

describe('selectedPlaceTitle', () => {
  // The rows fix the order of fallbacks: name, address, then empty text before the comma; city,
  // then country after it. The last row shows that the comma stays even when nothing stands before
  // it.
  it.each([
    ['no place', null, ''],
    ['name and another city', { name: 'Mitte', city: 'Berlin', country: 'Germany' }, 'Mitte, Berlin'],
    ['city equal to the name: the country', { name: 'Berlin', city: 'Berlin', country: 'Germany' }, 'Berlin, Germany'],
    ['city and country both N/A', { name: 'Quay', city: 'N/A', country: 'N/A' }, 'Quay'],
    ['a blank city', { name: 'Quay', city: '  ', country: 'France' }, 'Quay, France'],
    ['no name: the address', { addressDescription: '1 Rue X', city: 'Paris' }, '1 Rue X, Paris'],
    ['neither name nor address', { country: 'Chile' }, ', Chile'],
  ])('%s', (_case, texts, expected) => {
    // Null texts stand for no place at all, which differs from a place whose texts are missing.
    expect(selectedPlaceTitle(texts ? new ZfaPlace(here, texts) : null)).toBe(expected);
  });
});

describe('LocationSearchViewModel', () => {
  it('shows the selected place, "" while focused and empty, the query while one is held, and the place again', async () => {
    const { vm, searcher, selectPlace, expectNothingLeftBehind } = setUp();
    expect(vm.searchBarText).toBe('');
    selectPlace(berlin);
    expect(vm.searchBarText).toBe('Berlin, Germany');

    vm.onSearchbarFocusChanged(true);
    expect(events).toEqual(['click_on_search_bar']);
    expect(vm.searchBarText).toBe('');

    await vm.onQueryChanged('Pari');
    // The text reaches the searcher before the bar text is read, because the provider picked in
    // onQueryChanged looks at the searcher's query.
    expect(searcher.searched).toEqual(['Pari']);
    expect(vm.searchBarText).toBe('Pari');
    await vm.onQueryChanged('');
    expect(vm.searchBarText).toBe('');

    vm.onSearchbarFocusChanged(false);
    // Closing the bar resets the searcher; only with an empty query does the default provider fall
    // through to the place's title.
    expect(searcher.state.query).toBe('');
    expect(vm.searchBarText).toBe('Berlin, Germany');
    expectNothingLeftBehind();
  });

  it('searches nothing while the bar is not focused', async () => {
    const { vm, searcher, expectNothingLeftBehind } = setUp({ place: berlin });
    // The bar starts unfocused, so onQueryChanged returns before it touches the searcher.
    await vm.onQueryChanged('Lisbon');
    expect(searcher.searched).toEqual([]);
    expectNothingLeftBehind();
  });

  it("puts the current-location entry first once, however often the list is built, in the searcher's own list", () => {
    const { vm, searcher, expectNothingLeftBehind } = setUp();
    searcher.state.predictions = [new PredictionEntry({ title: 'Oslo', description: 'Norway' })];
    // Replacing the array alone tells the view model nothing; the announcement makes it pick up
    // the new one.
    searcher.announce();
    vm.onStartedBuildingSearchResultBody();
    // The second build finds the '-1' entry at the head and leaves the list as it is.
    vm.onStartedBuildingSearchResultBody();
    expect(vm.predictions.map((entry) => [entry.placeId, entry.title, entry.resourceIcon])).toEqual([
      ['-1', 'Use current location', ZfaResPaths.useCurrentLocationIcon],
      [null, 'Oslo', 'autocomplete_default_icon.png'],
    ]);
    // `toBe` compares identity: the entry was spliced into the searcher's own array, not into a
    // copy.
    expect(searcher.state.predictions).toBe(vm.predictions);
    expect(vm.predictions[0]?.description).toBeNull();
    expectNothingLeftBehind();
  });

  it('selects a picked place, or logs one that cannot be found and keeps the selected place', () => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { vm, searcher, userLocation, expectNothingLeftBehind } = setUp({ place: berlin });
    const oslo = new PredictionEntry({ title: 'Oslo', description: 'Norway', coordinates: here });
    vm.onSearchResultTapped(oslo);
    const osloPlace = new ZfaPlace(here, { name: 'Oslo' });
    searcher.places.next(Optional.of(osloPlace));
    expect(userLocation.onNewPlaceSelected).toHaveBeenCalledWith(osloPlace);
    expect(events).toEqual(['click_on_search_result']);

    vm.onSearchResultTapped(oslo);
    // The first tap's subscription ended with its one value, so this empty result reaches only the
    // second tap's listener.
    searcher.places.next(Optional.empty());
    expect(userLocation.onNewPlaceSelected).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalledWith(
      `Could not update location because the fetched location for prediction entry: ${oslo.toString()} was null`,
    );
    expectNothingLeftBehind();
  });

  it('logs a failed place lookup and hands it to the central handler', () => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { vm, searcher, userLocation, expectNothingLeftBehind } = setUp({ place: berlin });
    vm.onSearchResultTapped(new PredictionEntry({ title: 'Oslo' }));
    // An error skips the `tap` callback, so no place is selected and only the error callback logs.
    searcher.places.error(new Error('details down'));
    expect(errors).toHaveBeenCalledWith('Error: details down');
    expect(userLocation.onNewPlaceSelected).not.toHaveBeenCalled();
    expectNothingLeftBehind();
  });

  it.each([
    ['sensor on: the current location is fetched', true, { fetched: 1, asked: 0, event: true }],
    ['sensor off: only the sensor is asked for', false, { fetched: 0, asked: 1, event: false }],
  ])('the current-location entry, %s', (_case, sensorOn, expected) => {
    const { vm, userLocation, sensor, expectNothingLeftBehind } = setUp({ place: berlin, sensorOn });
    vm.onStartedBuildingSearchResultBody();
    // The tap goes to the entry that the build step has just inserted; without that call the list
    // would have no such head.
    vm.onSearchResultTapped(vm.predictions[0]!);
    expect(userLocation.onUserRequestDeviceLocation).toHaveBeenCalledTimes(expected.fetched);
    expect(sensor.requestToEnableLocationSensor).toHaveBeenCalledTimes(expected.asked);
    expect(events.includes('click_on_current_location_search_result')).toBe(expected.event);
    expectNothingLeftBehind();
  });

  it('selects a searched place with the sensor off, without asking for the sensor', () => {
    const { vm, searcher, userLocation, sensor, expectNothingLeftBehind } = setUp({ place: berlin, sensorOn: false });
    vm.onSearchResultTapped(new PredictionEntry({ title: 'Oslo', coordinates: here }));
    searcher.places.next(Optional.of(new ZfaPlace(here, { name: 'Oslo' })));
    expect(userLocation.onNewPlaceSelected).toHaveBeenCalledOnce();
    expect(sensor.requestToEnableLocationSensor).not.toHaveBeenCalled();
    expectNothingLeftBehind();
  });

  it('resets 200 ms after a pick, unless the bar opens again meanwhile', async () => {
    const { vm, searcher, expectNothingLeftBehind } = setUp({ place: berlin });
    vm.resetAfter(200);
    // Focusing cancels the reset due at 200 ms, so advancing 500 ms leaves 'Rome' in place.
    vm.onSearchbarFocusChanged(true);
    await vm.onQueryChanged('Rome');
    vi.advanceTimersByTime(500);
    expect(searcher.state.query).toBe('Rome');
    expect(vm.searchBarText).toBe('Rome');

    vm.onSearchbarFocusChanged(false);
    await vm.onQueryChanged('ignored');
    // The query is written straight into the state because onQueryChanged ignores text while the
    // bar is closed.
    searcher.state.query = 'left over';
    vm.resetAfter(200);
    // 199 ms is one short of the delay, and the single millisecond after it completes the 200.
    vi.advanceTimersByTime(199);
    expect(searcher.state.query).toBe('left over');
    vi.advanceTimersByTime(1);
    expect(searcher.state.query).toBe('');
    expect(vm.searchBarText).toBe('Berlin, Germany');
    expectNothingLeftBehind();
  });

  it('stops the searcher and its pending reset on dispose, and notifies no more', () => {
    const { vm, searcher, expectNothingLeftBehind } = setUp({ place: berlin });
    const listener = vi.fn();
    vm.addListener(listener);
    vm.resetAfter(200);
    expectNothingLeftBehind();
    expect(searcher.terminate).toHaveBeenCalledOnce();
    // Passing the delay and announcing are the two ways a listener could still be told, so both
    // are tried after disposal.
    vi.advanceTimersByTime(200);
    searcher.announce();
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
