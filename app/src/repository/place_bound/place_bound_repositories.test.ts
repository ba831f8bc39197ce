/*
 * Runs the forecast, history and weather repositories side by side over the same settings and
 * connectivity, to check when they fetch and which result they publish. A test builds that world
 * with repositories(), causes fetches through the settings or the connection, settles the open
 * requests by index, and then reads the last collected result. Requests stay open until a test
 * answers or fails them, so loading states and late answers can be observed. Choosing a place
 * opens more than one fetch, because the connection pipeline and the place pipeline each ask; that
 * is why indexes 0 and 1 both occur below.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { AqWeeklyAverage } from '#models/air_quality/aq_weekly_average';
import { Coordinates } from '#models/common/coordinates';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { type DataResult, ErrorState, SuccessState } from '#models/internal/data_result';
import { WeatherModel } from '#models/weather/weather_model';
import { AirQualityHistoryRepository } from '../aq_history/aq_history_repository';
import { ForecastRepository } from '../forecast/forecast_repository';
import {
  conditionsModel,
  FakeConnectivity,
  fakeClockAndCentralHandlerPerTest,
  PendingRequests,
  testUserSettings,
} from '../testing/repository_test_kit';
import { WeatherRepository } from '../weather/weather_repository';

const BERLIN = new Coordinates(52.52, 13.405);
const PARIS = new Coordinates(48.8566, 2.3522);

/**
 * Later arguments win in Object.assign, so a test can replace a default even with null: weather({
 * windDirection: null }) keeps the Berlin location and the temperature 4 but has no wind
 * direction.
 */
function weather(fields: Partial<WeatherModel> = {}): WeatherModel {
  return Object.assign(
    new WeatherModel(),
    { location: BERLIN, temperature: 4, windSpeed: 12, windDirection: 270 },
    fields,
  );
}

/**
 * The value rises by one per entry from 30, so hours(3) gives 30, 31 and 32, and hours(0) gives an
 * empty list.
 */
function hours(count: number): AirQualityConditionsModel[] {
  return Array.from({ length: count }, (_, hour) => conditionsModel(30 + hour));
}

/**
 * Reduces the last result to a short text that can be compared. Anything that is neither a success
 * nor an error reads as 'loading', and so does an empty list.
 */
function latest<T>(results: readonly DataResult<T>[]): string {
  const result = results.at(-1);
  if (result instanceof SuccessState) return 'success';
  if (result instanceof ErrorState) return `error ${result.message}`;
  return 'loading';
}

/**
 * The subscription stays open, so the returned array keeps growing after the call and a test can
 * read it again after each step.
 */
function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/** The three repositories over the same user settings and connectivity, each with its own fake network. */
async function repositories() {
  const { settings } = testUserSettings();
  const connectivity = new FakeConnectivity();
  const current = new PendingRequests<AirQualityConditionsModel>();
  const forecast = new PendingRequests<AirQualityConditionsModel[]>();
  const history = new PendingRequests<AqWeeklyAverage>();
  const weatherRequests = new PendingRequests<WeatherModel>();
  // The forecast repository has two sources, the current conditions and the coming hours. Each
  // gets its own pending requests, so a test can settle them in either order or fail just one.
  const forecastRepository = new ForecastRepository(
    { getAirQualityData: vi.fn((c, key) => current.request(c, key)), clearCache: vi.fn() },
    { getForecastData: vi.fn((c, key) => forecast.request(c, key)), clearCache: vi.fn() },
    connectivity,
    settings,
    handled.handler,
  );
  const historyRepository = new AirQualityHistoryRepository(
    { getAirQualityHistoryData: vi.fn((c, key) => history.request(c, key)), clearCache: vi.fn() },
    connectivity,
    settings,
    handled.handler,
  );
  const weatherRepository = new WeatherRepository(
    connectivity,
    settings,
    { getWeatherData: vi.fn((c) => weatherRequests.request(c)), clearCache: vi.fn() },
    handled.handler,
  );
  // Collecting starts before a test chooses a place, so the states published by that first trigger
  // are recorded too.
  const results = {
    forecast: collect(forecastRepository.getAirQualityForecastChanges()),
    history: collect(historyRepository.getAirQualityHistoryChanges()),
    weather: collect(weatherRepository.getWeatherChanges()),
  };
  // Lets promise callbacks and timers that are already due run on the fake clock before the test
  // takes over.
  await vi.advanceTimersByTimeAsync(0);
  return { settings, connectivity, current, forecast, history, weatherRequests, results };
}

type World = Awaited<ReturnType<typeof repositories>>;

/** Answers every open request so that each repository holds a success. */
function answerAll(world: World, from = 0): void {
  // A forecast succeeds only with both answers, so the two requests of one fetch are answered at
  // the same index. Twelve hours plus the current conditions make 13 entries, enough to be valid.
  for (let i = from; i < world.forecast.requests.length; i++) {
    world.forecast.answer(i, hours(12));
    world.current.answer(i, conditionsModel(40));
  }
  for (let i = from; i < world.history.requests.length; i++) world.history.answer(i, new AqWeeklyAverage(hours(7)));
  for (let i = from; i < world.weatherRequests.requests.length; i++) world.weatherRequests.answer(i, weather());
}

/**
 * The order is forecast, history, weather, and the expectations below rely on it. Requests for
 * current conditions are not counted.
 */
function requestCounts(world: World): number[] {
  return [world.forecast.requests.length, world.history.requests.length, world.weatherRequests.requests.length];
}

/**
 * repositories() reads this constant when a test calls it, which is after the module has loaded.
 * Calling it above this line while the module loads would throw.
 */
const handled = fakeClockAndCentralHandlerPerTest();

describe('forecast, history and weather repositories', () => {
  it('fetch again for the present place when the connection returns', async () => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    answerAll(world);
    const before = requestCounts(world);

    // The status has to go down first, because a repeated `true` is not a new connection. Only the
    // connection pipeline asks again, hence one more request per repository and not two.
    world.connectivity.set(false);
    world.connectivity.set(true);
    expect(requestCounts(world)).toEqual(before.map((count) => count + 1));
    expect([latest(world.results.forecast), latest(world.results.history), latest(world.results.weather)]).toEqual([
      'loading',
      'loading',
      'loading',
    ]);
    // The new request carries the very object that was selected, not merely equal coordinates.
    expect(world.weatherRequests.requests.at(-1)?.coordinates).toBe(BERLIN);
  });

  it('fetch the weather alone on a change of the temperature unit, and the forecast and history alone on a data-refresh event', async () => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    answerAll(world);
    const [forecasts, histories, weathers] = requestCounts(world);

    // The returned observable is subscribed to here, and the clock moves by 1 ms before the counts
    // are read.
    world.settings.setDegreesMeasureUnits(new DegreesMeasureUnit({ enumValue: DegreesUnits.fahrenheit })).subscribe();
    await vi.advanceTimersByTimeAsync(1);
    expect(requestCounts(world)).toEqual([forecasts, histories, (weathers ?? 0) + 1]);

    // The weather count stays at the value reached by the unit change, so the refresh event added
    // nothing to it.
    world.settings.sendLocationsDataRefreshEvent();
    expect(requestCounts(world)).toEqual([(forecasts ?? 0) + 1, (histories ?? 0) + 1, (weathers ?? 0) + 1]);
  });

  // The two rows sit on either side of the limit, which counts the current conditions as an entry:
  // 11 + 1 = 12 passes, while 10 + 1 = 11 is too short.
  it.each([
    [11, 'success'],
    [10, 'error MIN DAYS FORECAST'],
  ])('a forecast of %s hours plus the current conditions gives %s', async (count, expected) => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    for (let i = 0; i < world.forecast.requests.length; i++) {
      world.current.answer(i, conditionsModel(40));
      world.forecast.answer(i, hours(count));
    }
    expect(latest(world.results.forecast)).toBe(expected);
  });

  it('puts the current conditions first in the forecast and fails it when either request fails', async () => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    const now = conditionsModel(40);
    world.current.answer(0, now);
    world.forecast.answer(0, hours(12));
    // toBe compares identity, so the first entry must be the answered model itself and not a copy.
    expect(world.results.forecast.at(-1)?.data?.[0]).toBe(now);

    // Request 1 belongs to the other pipeline and is still open. Its failure replaces the success
    // that request 0 gave, since both were made for the same place.
    world.current.fail(1, new Error('current down'));
    expect(latest(world.results.forecast)).toBe('error Error: current down');
  });

  it('re-tags every forecast entry with a new index key without a request', async () => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    answerAll(world);
    const before = requestCounts(world);
    await world.settings.setAqKey('us_epa');
    const entries = world.results.forecast.at(-1)?.data ?? [];
    // 12 hours and the current conditions give 13 entries, so the current conditions are re-tagged
    // as well.
    expect(entries).toHaveLength(13);
    expect(entries.every((model) => model.aqKey === 'us_epa')).toBe(true);
    expect(requestCounts(world)).toEqual(before);
  });

  it("recomputes the week's local average for a new index key, leaving the product average", async () => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    // Each model carries a separate value per index: local values 20, 40, 60 average 40, and the
    // us_epa values 30, 60, 90 average 60. The different averages show which index was used.
    const week = [10, 20, 30].map((aqi) =>
      conditionsModel(aqi, { localAqi: aqi * 2, extraIndexes: { us_epa: aqi * 3 } }),
    );
    for (const model of week) model.aqKey = 'deu_uba';
    world.history.answer(0, new AqWeeklyAverage(week));
    const first = world.results.history.at(-1)?.data;
    expect(first?.laqiAverage).toBe(40);

    await world.settings.setAqKey('us_epa');
    const second = world.results.history.at(-1)?.data;
    expect(second?.laqiAverage).toBe(60);
    expect(second?.zaqiAverage).toBe(first?.zaqiAverage);
  });

  it.each([
    ['a week without the product index', 'history', 'error WEEKLY DATA INVALID'],
    ['weather without a wind direction', 'weather', 'error DATA WEATHER IS EMPTY'],
    ['weather without a location', 'weather', 'error DATA WEATHER IS EMPTY'],
  ])('%s gives its fixed error', async (label, kind, expected) => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    if (kind === 'history') {
      world.history.answer(0, new AqWeeklyAverage([conditionsModel(-1), conditionsModel(-1)]));
      expect(latest(world.results.history)).toBe(expected);
    } else {
      // The row's label picks the field to blank, so rewording a label to add or drop "wind"
      // changes what is tested.
      const fields = label.includes('wind') ? { windDirection: null } : { location: null };
      world.weatherRequests.answer(1, weather(fields));
      expect(latest(world.results.weather)).toBe(expected);
    }
    // Invalid data becomes an error state directly; only a failed fetch is reported to the central
    // handler.
    expect(handled.errors).toEqual([]);
  });

  it('does not store an answer for a place that is no longer selected', async () => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    answerAll(world);
    world.connectivity.set(false);
    world.connectivity.set(true); // pipeline A asks again for Berlin
    world.settings.setLocation(PARIS); // pipeline B asks for Paris

    // Earlier Berlin requests are already answered, so the last one for each place is looked up.
    // Berlin's is still open because the pipelines switch separately: the Paris fetch does not
    // cancel it.
    const berlinRequest = world.weatherRequests.requests.findLastIndex((request) => request.coordinates.equals(BERLIN));
    const parisRequest = world.weatherRequests.requests.findLastIndex((request) => request.coordinates.equals(PARIS));
    const paris = weather({ location: PARIS });
    // Paris is answered first and Berlin late. Without the check against the latest coordinates,
    // the Berlin weather would overwrite the Paris result.
    world.weatherRequests.answer(parisRequest, paris);
    world.weatherRequests.answer(berlinRequest, weather());
    expect(world.results.weather.at(-1)?.data).toBe(paris);
  });

  it('keeps fetching after a failure: the next trigger asks again', async () => {
    const world = await repositories();
    world.settings.setLocation(BERLIN);
    // Both pipelines asked for Berlin, so both failures concern the latest place and both reach
    // the handler.
    world.history.fail(0, new Error('history down'));
    world.history.fail(1, new Error('history down'));
    expect(latest(world.results.history)).toBe('error Error: history down');
    expect(handled.errors).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(1);
    world.settings.sendLocationsDataRefreshEvent();
    // Index 2 is the request opened by the refresh event, which shows that the pipeline outlived
    // its failed fetch.
    world.history.answer(2, new AqWeeklyAverage(hours(7)));
    expect(latest(world.results.history)).toBe('success');
  });
});
