/*
 * Tests the sheet's row builder, its wind text and its view model against the real English and
 * Russian text tables. Before each test the clock is frozen and an English localization scope is
 * installed, because the code under test reads both from global state; afterwards both are undone.
 * The view model runs over hand-driven subjects, so a test decides when a distance or a weather
 * result arrives and can look at the rows before and after.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { DataState } from '#models/common/enums/data_state';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import { FireModel } from '#models/fires/fire_model';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { type DataResult, ErrorState, SuccessState } from '#models/internal/data_result';
import { WeatherModel } from '#models/weather/weather_model';
import { IntlMessages } from '#resources/localizations/intl/intl_messages';
import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { AppLocalizations } from '#resources/localizations/localizations';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { FireDetailsModalBottomSheetViewModel } from './fire_details_modal_bottom_sheet_viewmodel';
import { FireDetailsModalBottomSheetBrain } from './fires_details_sheet_brain';
import { WeatherBrain } from './weather_brain';

/**
 * Reads the locale file relative to this test's own folder, so the working directory does not
 * matter.
 */
const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../../../../public/lib/resources/locale/${code}.json`), 'utf8'));
const english = table('en');
const celsius = new DegreesMeasureUnit({ enumValue: DegreesUnits.celsius });
const fahrenheit = new DegreesMeasureUnit({ enumValue: DegreesUnits.fahrenheit });
/**
 * The fire below was updated two hours before this moment and is expected to be contained three
 * days after it, which gives "2 hours ago" and "in 3 days".
 */
const NOW = new Date('2026-07-10T12:00:00Z');

const fireJson = {
  EventId: 'F-1',
  SourceEventName: 'Canyon Fire',
  lat: 37.8,
  lon: -122.3,
  LastUpdated: '2026-07-10T10:00:00Z',
  CalculatedAcres: 1000,
  SourceContainmentForecast: '2026-07-13T12:00:00Z',
  SourceDetailURL: 'https://fires.example/f-1',
  SourceDetailURLName: 'County fire department',
};

/**
 * A weather that passes the wind check as it stands. The changes are spread last, so a test can
 * spoil a single field and know that this field caused the failure.
 */
function weather(changes: Partial<WeatherModel> = {}): WeatherModel {
  return Object.assign(new WeatherModel(), {
    location: new Coordinates(37.8, -122.3),
    windSpeed: 12.6,
    windDirection: 90,
    windSpeedUnits: 'km/h',
    temperature: 20,
    ...changes,
  });
}

beforeEach(() => {
  // The fake clock must be in place before the time is set, and relative dates are then worked out
  // from NOW.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  appLocalizationScope.current = {
    // Answers only for AppLocalizations. A key missing from the table comes back as itself, so a
    // missing text shows up in the expected string.
    localizationOf: <T>(type: unknown) =>
      type === AppLocalizations
        ? ({ localised: (key: string) => english[key] ?? key, isLocaliseable: (key: string) => key in english } as T)
        : undefined,
  };
});
afterEach(() => {
  // The scope is shared module state and would otherwise leak into the next test.
  appLocalizationScope.current = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('fire sizes', () => {
  // In square kilometres, 1000 acres are about 4.05 and 123.5 acres about 0.4998, hence 4 and 0.
  // In acres, 12.5 is rounded up to 13.
  it.each([
    [1000, celsius, '4 km²'],
    [100, celsius, '0 km²'],
    [123.5, celsius, '0 km²'],
    [1000, fahrenheit, '1000 acres'],
    [12.5, fahrenheit, '13 acres'],
    [0, fahrenheit, '0 acres'],
  ])('%d acres with %o read %s', (acres, unit, text) => {
    expect(new FireDetailsModalBottomSheetBrain().displayableFireSizeText(acres, unit)).toBe(text);
  });

  // The Russian noun does not simply follow the size of the number: 1 and 21 share a form, 2 and
  // 22 share another, while 0, 5 and 11 take a third. The fractions 1.4 and 22.2 show that the
  // count is rounded before the form is chosen.
  it.each([
    ['en', 1, '1 acre'],
    ['en', 1.4, '1 acre'],
    ['ru', 1, '1 акр'],
    ['ru', 2, '2 акра'],
    ['ru', 5, '5 акров'],
    ['ru', 11, '11 акров'],
    ['ru', 21, '21 акр'],
    ['ru', 22.2, '22 акра'],
    ['ru', 0, '0 акров'],
  ])('in %s, %d acres read %s: the noun takes the plural form of the rounded count', (code, acres, text) => {
    const words = table(code);
    appLocalizationScope.current = {
      localizationOf: <T>(type: unknown) =>
        type === AppLocalizations
          ? ({ localised: (key: string) => words[key] ?? key, isLocaliseable: (key: string) => key in words } as T)
          : undefined,
    };
    // The words come from the scope and the plural rule from this locale, so both must be switched
    // to the same language.
    IntlMessages.defaultLocale = code;
    try {
      expect(new FireDetailsModalBottomSheetBrain().displayableFireSizeText(acres, fahrenheit)).toBe(text);
    } finally {
      // Reset even when the expectation throws, since the setting is global and afterEach does not
      // touch it.
      IntlMessages.defaultLocale = undefined;
    }
  });
});

describe('rows of a fire', () => {
  const brain = new FireDetailsModalBottomSheetBrain();
  // Flattens each row to id, value, state and link, so that one comparison covers both content and
  // order.
  const ids = (json: object) =>
    brain
      .generateFireDisplayDetailsListFromFireModel(FireModel.fromJson(json), 'en', celsius)
      .map((row) => [row.resource.id, row.value, row.state, row.link]);

  it('come in display order with the wind loading', () => {
    expect(ids(fireJson)).toEqual([
      ['fire_name', 'Canyon Fire', DataState.OK, ''],
      ['last_update', '2 hours ago', DataState.OK, ''],
      ['wind', '', DataState.Loading, ''],
      ['fire_size', '4 km²', DataState.OK, ''],
      ['estimation_to_containment', 'in 3 days', DataState.OK, ''],
      ['local_authority_information', 'County fire department', DataState.OK, 'https://fires.example/f-1'],
    ]);
  });

  // Missing and unreadable dates must end the same way, as must a missing and an empty link name.
  // The wind row stays although its value is empty, because it is still loading.
  it.each([
    [
      'no dates nor link name',
      { LastUpdated: undefined, SourceContainmentForecast: undefined, SourceDetailURLName: undefined },
    ],
    [
      'dates that cannot be read',
      { LastUpdated: 'yesterday', SourceContainmentForecast: 'soon', SourceDetailURLName: '' },
    ],
  ])('leave out what is empty: %s', (_case, changes) => {
    expect(ids({ ...fireJson, ...changes }).map(([id]) => id)).toEqual(['fire_name', 'wind', 'fire_size']);
  });
});

describe('wind', () => {
  const brain = new WeatherBrain();

  // Each case breaks one field. The expected ending of the log message tells which of the three
  // checks refused the weather, which the bare false could not.
  it.each([
    ['a speed of 0', { windSpeed: 0 }, 'empty wind speed value'],
    ['a speed that is no number', { windSpeed: Number.NaN }, 'empty wind speed value'],
    ['empty units', { windSpeedUnits: '' }, 'empty wind units value'],
    ['no temperature', { temperature: null }, 'empty result'],
    ['no location', { location: null }, 'empty result'],
  ])('fails the check with %s', (_case, changes, ending) => {
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    expect(brain.isWindValuesValid(weather(changes))).toBe(false);
    // The ending is anchored with $, so "empty result" cannot match a longer message.
    expect(String(log.mock.calls[0]?.[0])).toMatch(new RegExp(`${ending}$`));
  });

  // The speed of 12.6 km/h rounds to 13; converted it is about 7.8 mph, which rounds to 8. A
  // direction of 90 degrees is East.
  it.each([
    [celsius, '13 km/h • East'],
    [fahrenheit, '8 mph • East'],
  ])('reads for %o as %s', (unit, text) => {
    expect(brain.isWindValuesValid(weather())).toBe(true);
    expect(brain.generateWindValueText(weather(), unit)).toBe(text);
  });

  it('is empty without a shell', () => {
    appLocalizationScope.current = undefined;
    expect(brain.generateWindValueText(weather(), celsius)).toBe('');
  });
});

/**
 * Builds a view model over two subjects and two spied requests. The requests answer nothing by
 * themselves, so a test pushes the results through the subjects.
 */
function sheetOverFakes(unit = celsius) {
  const distances = new Subject<number>();
  const weathers = new Subject<DataResult<WeatherModel>>();
  const fires = {
    requestDistanceFromSelectedLocation: vi.fn(),
    requestWeatherConditions: vi.fn(),
    distanceFromSelectedLocationStream: distances,
    weatherConditionsStream: weathers,
  };
  const vm = new FireDetailsModalBottomSheetViewModel(
    { applicationLocale: new ZfaLocale('en', 'US', 'en'), degreesMeasureUnit: unit },
    fires,
    { locationData: { coordinates: new Coordinates(37.77, -122.42) } as never },
  );
  const notified = vi.fn();
  vm.addListener(notified);
  // Looks the row up on each call, because the view model replaces its list and a row kept from
  // earlier would be stale.
  const wind = () => vm.details.find((row) => row.resource.id === 'wind');
  // A subject reports observed while anyone is subscribed, so this proves that dispose ended both
  // subscriptions.
  const expectNothingLeftBehind = () => {
    vm.dispose();
    expect(distances.observed).toBe(false);
    expect(weathers.observed).toBe(false);
  };
  return { vm, fires, distances, weathers, notified, wind, expectNothingLeftBehind };
}

describe('FireDetailsModalBottomSheetViewModel', () => {
  it('prepares a fire, then fills the distance and the wind', async () => {
    const { vm, fires, distances, weathers, wind, expectNothingLeftBehind } = sheetOverFakes();
    await vm.onFireDetailsPresentationRequired(FireModel.fromJson(fireJson));
    // Nothing has been pushed yet, so the row still shows the state it was built with.
    expect(wind()?.state).toBe(DataState.Loading);
    expect(fires.requestDistanceFromSelectedLocation).toHaveBeenCalledWith(
      new Coordinates(37.8, -122.3),
      DistanceMeasureUnit.kilometers,
      new Coordinates(37.77, -122.42),
    );
    expect(fires.requestWeatherConditions).toHaveBeenCalledWith(new Coordinates(37.8, -122.3));
    distances.next(12.5);
    expect(vm.distanceText).toBe('13 km from this location');
    weathers.next(new SuccessState(weather()));
    expect([wind()?.value, wind()?.state]).toEqual(['13 km/h • East', DataState.OK]);
    // The new wind row is appended and sorted back, so the orders must still run without a gap or
    // a duplicate.
    expect(vm.details.map((row) => row.resource.order)).toEqual([0, 1, 2, 3, 4, 5]);
    expectNothingLeftBehind();
  });

  // An error result and a successful but unusable one take different branches and must leave the
  // sheet in the same state.
  it.each([
    ['a failed fetch', new ErrorState('offline')],
    ['an unusable wind', new SuccessState(weather({ windSpeed: 0 }))],
  ])('hides the wind on %s and keeps the other rows', async (_case, result) => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { vm, weathers, wind, notified } = sheetOverFakes();
    await vm.onFireDetailsPresentationRequired(FireModel.fromJson(fireJson));
    // Presenting the fire notifies as well. Clearing the count leaves only the notification caused
    // by the result.
    notified.mockClear();
    weathers.next(result);
    expect(wind()?.state).toBe(DataState.Error);
    // The wind row is replaced by one in the Error state, not removed, so all six rows remain.
    expect(vm.details).toHaveLength(6);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clears the previous distance and rows when the next fire is presented', async () => {
    const { vm, distances } = sheetOverFakes(fahrenheit);
    await vm.onFireDetailsPresentationRequired(FireModel.fromJson(fireJson));
    distances.next(3.2);
    expect(vm.distanceText).toBe('3 mi from this location');
    // This fire has no acreage, containment date or link, and its date is unreadable, so only the
    // name, the wind and a size of 0 acres are left.
    await vm.onFireDetailsPresentationRequired(
      FireModel.fromJson({ SourceEventName: 'Ridge Burn', LastUpdated: 'unreadable', lat: 1, lon: 2 }),
    );
    expect(vm.distanceText).toBe('');
    expect(vm.details.map((row) => row.value)).toEqual(['Ridge Burn', '', '0 acres']);
  });

  it('asks no weather for a fire without coordinates', async () => {
    const { vm, fires, wind } = sheetOverFakes();
    await vm.onFireDetailsPresentationRequired(FireModel.fromJson({ SourceEventName: 'Somewhere' }));
    expect(fires.requestWeatherConditions).not.toHaveBeenCalled();
    // The row goes to Error without any weather result being pushed.
    expect(wind()?.state).toBe(DataState.Error);
  });
});
