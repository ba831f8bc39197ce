/*
 * Checks the pollen details view model by pushing values into the streams of a fixture and reading
 * the public state. The forecast tests cover names, levels, colours, day counts and what survives
 * loading and errors. The selection tests cover how day and category choices move the two cards,
 * the map layer key and the analytics log. The place tests answer the lookups by hand, which lets
 * them deliver a late answer for an earlier place. A last test makes sure that dispose lets go of
 * the sources.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import { ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import { Tree, Weed } from '#models/pollen/plant';
import { PollenCalendarGeneralData } from '#models/pollen/pollen_calendar_data';
import { PollenCategory } from '#models/pollen/pollen_category';
import { NETWORK_ERROR_TEXT } from '#repository/air_quality/i_air_quality_repository';
import { MIN_DAYS_POLLEN_FORECAST } from '#repository/pollen/i_pollen_repository';
import { fakeClockAndCentralHandlerPerTest } from '#repository/testing/repository_test_kit';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { PollenCalendarByCategory, PollenDetailsViewModel } from './pollen_details_viewmodel';
import {
  type DayFixture,
  day,
  forecastOf,
  NOW,
  pollenViewModelFixture,
  profileOf,
  typicalDay,
} from './testing/pollen_fixture';

/**
 * The failed-lookup test reads the centrally handled errors from this object; NOW is also the
 * moment the day-name test counts back from.
 */
const handled = fakeClockAndCentralHandlerPerTest(NOW);

/**
 * Keeps the map's iteration order, so the assertions on it check the order of the card as well as
 * its content.
 */
const names = (map: ReadonlyMap<unknown, { readonly category: PollenCategory }>) =>
  [...map.values()].map((breakdown) => breakdown.category);
/**
 * Looks at the currently selected day; a category without that day gives undefined instead of a
 * list.
 */
const plantIds = (vm: PollenDetailsViewModel, card: 'personalizedBreakdown' | 'otherBreakdown') =>
  [...vm[card].values()].map((breakdown) => breakdown.forecasts[vm.dayIndex]?.plants.map((plant) => plant.id));

// Puts AppLogger.e back after the tests that replace it, so one test's silent logger does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('pollen type keys', () => {
  it('logs a type of no category and keeps it under a key of its own', () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { vm, forecast } = pollenViewModelFixture();
    forecast.next(forecastOf(3, { ...typicalDay, mold: { value: 2, plants: [['spore', 2]] } }));
    expect(error).toHaveBeenCalledWith('Error unknown pollen type: mold');
    // The unknown type sits under the key null, next to the known categories, and takes its name
    // from its type.
    expect(vm.allBreakdown.get(null)?.name).toBe('Mold');
  });
});

describe('PollenDetailsViewModel forecast', () => {
  it('builds each category with its name and its plants, highest level first, coloured by their own level', () => {
    const { vm, forecast } = pollenViewModelFixture();
    forecast.next(forecastOf(3));
    expect(names(vm.allBreakdown)).toEqual([PollenCategory.trees, PollenCategory.grasses, PollenCategory.weeds]);
    const trees = vm.allBreakdown.get(PollenCategory.trees)!;
    expect(trees.name).toBe('Tree');
    // The colour follows the plant's own level: oak at 4 differs from the category, which is at
    // level 3 and has another colour.
    expect(trees.forecasts[0]!.plants.map((plant) => [plant.id, plant.levelValue, plant.color])).toEqual([
      ['oak', 4, 0xffffab40],
      ['birch', 2, 0xff6ad555],
      ['alder', 1, 0xff08c286],
    ]);
    expect(vm.dailyForecast).toMatchObject({ name: 'Tree', levelValue: 3, levelString: 'Moderate', color: 0xffffd741 });
    expect(vm.isSelectedTypeSupported()).toBe(true);
  });

  it('gives the plants of an off-season type no level but keeps their colour', () => {
    const { vm, forecast } = pollenViewModelFixture();
    forecast.next(
      forecastOf(3, {
        tree: {
          value: -1,
          inSeason: false,
          plants: [
            ['oak', 3],
            ['pine', 7],
          ],
        },
      }),
    );
    const plants = vm.dailyForecast.plants;
    // Oak's colour is the one the previous test shows for level 3, though its level now reads -1.
    // Pine's 7 gets the same grey as the off-season type itself.
    expect(plants.map((plant) => [plant.levelValue, plant.color])).toEqual([
      [-1, 0xffffd741],
      [-1, 0xffbfbfbf],
    ]);
    expect(vm.dailyForecast).toMatchObject({ isOffSeason: true, levelValue: -1, color: 0xffbfbfbf });
  });

  // Each row gives the forecast lengths sent in order, the expected numberOfDays and the expected
  // number of cards. Four days leave the starting count of 3 alone, as the count changes from five
  // days on. After 5 and then 4 days the count stays 5, but the cards stop at the 4 days there
  // are.
  it.each([
    ['3 days', [3], 3, 3],
    ['4 days', [4], 3, 3],
    ['5 days', [5], 5, 5],
    ['5 days, then 3', [5, 3], 5, 3],
    ['5 days, then 4', [5, 4], 5, 4],
  ])('%s: %s days counted, %s cards', (_case, lengths, numberOfDays, cards) => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { vm, forecast } = pollenViewModelFixture();
    for (const length of lengths) forecast.next(forecastOf(length));
    expect(vm.numberOfDays).toBe(numberOfDays);
    expect(vm.shownDayForecasts).toHaveLength(cards);
    expect(error).not.toHaveBeenCalled();
  });

  it('names today "Today" and the other days by their short names in the application language', () => {
    const { vm, forecast } = pollenViewModelFixture({ language: 'de' });
    forecast.next(forecastOf(3));
    // The word for today stays English under German, while the other names are localised.
    expect([...vm.dayNames.values()]).toEqual(['Today', 'Di', 'Mi']);
    // Seven days before NOW falls on the same weekday, so getting 'Mo' shows that "Today" depends
    // on the date and not on the weekday.
    const yesterday = new Date(NOW - 7 * 24 * 60 * 60 * 1000);
    expect(vm.getDayNameLocalized(yesterday)).toBe('Mo');
    expect(vm.monthNames.slice(0, 3)).toEqual(['Jan', 'Feb', 'Mär']);
  });

  it('goes back to the first day at every success and keeps everything through loading and failures', () => {
    const { vm, forecast } = pollenViewModelFixture();
    forecast.next(forecastOf(5));
    vm.onDaySelected(2);
    forecast.next(new LoadingState());
    // The plants of day 2 are still there while loading; the type counts as unsupported because
    // the latest result is no success.
    expect([vm.dayIndex, vm.isLoading, vm.isSelectedTypeSupported()]).toEqual([2, true, false]);
    forecast.next(new ErrorState(NETWORK_ERROR_TEXT));
    expect([vm.isFailed, vm.isUnreachable, vm.allBreakdown.size]).toEqual([true, true, 3]);
    forecast.next(new ErrorState(MIN_DAYS_POLLEN_FORECAST));
    // Too few forecast days means the place has no pollen data, which is not treated as a failure.
    expect(vm.isFailed).toBe(false);
    forecast.next(forecastOf(5));
    expect([vm.dayIndex, vm.prevDayIndex]).toEqual([0, -1]);
  });

  it('gives the empty forecast for a category without data', () => {
    const { vm, forecast } = pollenViewModelFixture();
    forecast.next(forecastOf(3, { grass: typicalDay.grass! }));
    // The day has grass alone, so trees has no entry and the view model must fall back to the
    // empty forecast.
    vm.onClickCategoryByName(PollenCategory.trees);
    expect(vm.dailyForecast.plants).toEqual([]);
    expect(vm.dailyForecast.levelValue).toBe(0);
    expect(vm.isSelectedTypeSupported()).toBe(false);
  });

  it('asks for the data again on retry', () => {
    const { vm, refresh } = pollenViewModelFixture();
    vm.retry();
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe('PollenDetailsViewModel selection', () => {
  it('selects a day once, logging it, and carries the earlier day level as the previous level', () => {
    const { vm, forecast, log } = pollenViewModelFixture();
    // The last day differs in its tree level, 5 against 3, so the current and the previous level
    // can be told apart.
    const days: DayFixture[] = [typicalDay, typicalDay, { ...typicalDay, tree: { value: 5, plants: [['oak', 5]] } }];
    forecast.next(new SuccessState(days.map((types, index) => day(index, types))));
    const listener = vi.fn();
    vm.addListener(listener);
    vm.onDaySelected(0);
    // Day 0 is already selected after a forecast, so choosing it must neither log nor notify.
    expect([log.mock.calls, listener.mock.calls.length]).toEqual([[], 0]);
    vm.onDaySelected(2);
    expect(log.mock.calls).toEqual([['click_on_pollen_forecast_day', { day: vm.dayNames.get(2), dayIndex: 2 }]]);
    // Going from day 0 to day 2 makes day 0 the previous one, hence 5 now and 3 before.
    expect(vm.dailyForecast).toMatchObject({ levelValue: 5, prevLevelValue: 3 });
    expect(listener).toHaveBeenCalledOnce();
  });

  it('without answers puts the selected category alone in the first card and moves it there when selected', () => {
    const { vm, forecast } = pollenViewModelFixture();
    const keys: string[] = [];
    // Subscribed before the first forecast in order to catch the starting key too.
    vm.pollenKeyMapLayerChanges.subscribe((key) => keys.push(key));
    forecast.next(forecastOf(3));
    expect(vm.selectedCategory).toBe(PollenCategory.trees);
    expect(names(vm.personalizedBreakdown)).toEqual([PollenCategory.trees]);
    expect(names(vm.otherBreakdown)).toEqual([PollenCategory.grasses, PollenCategory.weeds]);
    expect([...vm.otherBreakdown.keys()].map((key) => vm.canSelectFromOtherCard(key))).toEqual([true, true]);

    vm.onClickCategoryByName(PollenCategory.weeds);
    expect(names(vm.personalizedBreakdown)).toEqual([PollenCategory.weeds]);
    expect(names(vm.otherBreakdown)).toEqual([PollenCategory.trees, PollenCategory.grasses]);
    expect(vm.verticalCategories.map((layer) => layer.isSelected)).toEqual([false, true, false]);
    // The first 'tree' is the replayed starting key, the second comes from the automatic selection
    // at the first forecast, and 'weed' from the click.
    expect(keys).toEqual(['tree', 'tree', 'weed']);
    expect(vm.isUserFilledDownQuestionnaire).toBe(false);
  });

  it('with answers the forecast names, splits every category into the checked and the other plants', () => {
    const { vm, forecast } = pollenViewModelFixture({ answers: profileOf(Tree.oak, Weed.ragweed) });
    forecast.next(forecastOf(3));
    expect(vm.isUserFilledDownQuestionnaire).toBe(true);
    // Grasses are missing here because none of their plants is checked.
    expect(names(vm.personalizedBreakdown)).toEqual([PollenCategory.trees, PollenCategory.weeds]);
    expect(plantIds(vm, 'personalizedBreakdown')).toEqual([['oak'], ['ragweed']]);
    expect(names(vm.otherBreakdown)).toEqual([PollenCategory.trees, PollenCategory.grasses, PollenCategory.weeds]);
    // The other card holds what is left of each category: without oak and ragweed, trees keep
    // birch and alder and weeds keep mugwort.
    expect(plantIds(vm, 'otherBreakdown')).toEqual([['birch', 'alder'], ['graminales'], ['mugwort']]);
    // The split keeps the category's own level of 3; it does not take over the 4 of oak, the one
    // plant left in it.
    expect(vm.personalizedBreakdown.get(PollenCategory.trees)!.forecasts[0]).toMatchObject({ levelValue: 3 });

    vm.onClickCategoryByName(PollenCategory.weeds);
    // With answers, a selection leaves the first card alone and moves the selected category to the
    // front of the other card.
    expect(names(vm.personalizedBreakdown)).toEqual([PollenCategory.trees, PollenCategory.weeds]);
    expect(names(vm.otherBreakdown)).toEqual([PollenCategory.weeds, PollenCategory.trees, PollenCategory.grasses]);
  });

  it('offers every category of the other card but the selected one, whichever comes first', () => {
    // All three tree plants are checked, so trees drop out of the other card and its first entry
    // is not the selected category. Selectability must therefore compare categories, not
    // positions.
    const { vm, forecast } = pollenViewModelFixture({ answers: profileOf(Tree.oak, Tree.birch, Tree.alder) });
    forecast.next(forecastOf(3));
    expect(names(vm.otherBreakdown)).toEqual([PollenCategory.grasses, PollenCategory.weeds]);
    expect([...vm.otherBreakdown.keys()].map((key) => vm.canSelectFromOtherCard(key))).toEqual([true, true]);
  });

  it('behaves as without answers when the answers name no plant of the first day', () => {
    // Olive is not among the forecast's plants, so the questionnaire is filled but there is
    // nothing to split by.
    const { vm, forecast, pollens } = pollenViewModelFixture({ answers: profileOf(Tree.olive) });
    forecast.next(forecastOf(3));
    expect(vm.isUserFilledDownQuestionnaire).toBe(false);
    expect(names(vm.personalizedBreakdown)).toEqual([PollenCategory.trees]);

    // No forecast is sent here: new answers alone must apply the latest one again.
    pollens.next(profileOf(Tree.birch));
    expect(vm.isUserFilledDownQuestionnaire).toBe(true);
    expect(plantIds(vm, 'personalizedBreakdown')).toEqual([['birch']]);
  });
});

describe('PollenDetailsViewModel place lookups', () => {
  const here = new Coordinates(37.77, -122.43);
  const there = new Coordinates(-33.87, 151.21);
  const calendar: PollenCalendarByCategory = new Map([['trees', [new PollenCalendarGeneralData('oak', [])]]]);

  it('applies only the answers for the latest place and forgets the earlier place at once', () => {
    const { vm, coordinates, answer } = pollenViewModelFixture();
    coordinates.next(here);
    answer('country', here, true);
    answer('calendar', here, calendar);
    expect([vm.isISOCountrySupported, vm.pollenCalendarData.size]).toEqual([true, 1]);

    coordinates.next(there);
    // Both results are cleared as soon as the place changes, before an answer for it arrives.
    expect([vm.isISOCountrySupported, vm.pollenCalendarData.size]).toEqual([false, 0]);
    // Late answers for the first place; they must not show up under the second.
    answer('country', here, true);
    answer('calendar', here, calendar);
    expect([vm.isISOCountrySupported, vm.pollenCalendarData.size]).toEqual([false, 0]);
    answer('country', there, false);
    expect(vm.isISOCountrySupported).toBe(false);
  });

  it('hands a failed lookup to the central handler and keeps looking up later places', () => {
    const { vm, coordinates, lookups, answer } = pollenViewModelFixture();
    coordinates.next(here);
    lookups[0]!.answer.error(new Error('geocoding failed'));
    expect(handled.errors).toHaveLength(1);
    // The error must end that one lookup and not the stream of places, or this second place would
    // get no answer.
    coordinates.next(there);
    answer('country', there, true);
    expect(vm.isISOCountrySupported).toBe(true);
  });

  it('describes the selected place', () => {
    const { vm, places } = pollenViewModelFixture();
    expect(vm.getAddressDescription()).toBe('');
    const place = new ZfaPlace(here);
    place.name = 'Mission District, San Francisco';
    place.city = 'San Francisco';
    place.country = 'United States';
    // The null must be skipped, without an error and without ending the stream.
    places.next(null);
    places.next(place);
    expect(vm.getAddressDescription()).toBe(place.getAddressDescription());
  });
});

it('observes nothing after dispose', () => {
  const { vm, forecast, coordinates, subjects, lookupsObserved } = pollenViewModelFixture();
  forecast.next(forecastOf(3));
  coordinates.next(new Coordinates(1, 2));
  const listener = vi.fn();
  vm.addListener(listener);
  vm.dispose();
  forecast.next(forecastOf(5));
  // Each source subject has lost its subscribers, so the view model is no longer held through
  // them.
  expect(subjects.map((subject) => subject.observed)).toEqual([false, false, false, false]);
  expect(lookupsObserved()).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});
