/*
 * Checks how the place-bound network services ask, cache, share and copy, using a fake server and
 * a clock that moves when a test sets it. The number of recorded requests is the main measure: it
 * stays put when an answer comes from memory and grows when the server is asked. Caches live in
 * the service instances, so calls meant to share entries must go through the same instance. Tests
 * replace `server.answer` to bring in failures, empty lists or unavailable hours.
 */
import { firstValueFrom, lastValueFrom, type Observable, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { AqWeeklyAverage } from '#models/air_quality/aq_weekly_average';
import { Coordinates } from '#models/common/coordinates';
import {
  conditionsAnswer,
  FakeServer,
  fakeApi,
  installFakeNetwork,
  uninstallFakeNetwork,
} from '../network_test_support';
import { AirQualityHistoryNetwork } from './air_quality_history_network';
import { AirQualityNetwork } from './air_quality_network';
import { ForecastNetwork } from './forecast_network';
import { PollenNetwork } from './pollen_network';
import { WeatherNetwork } from './weather_network';

/**
 * Carries no location, which lets the weather test see the requested coordinates being filled in.
 */
const weatherAnswer = {
  data: { temperature: { value: 21.5, units: 'C' }, wind: { direction: 270, speed: { value: 3.6, units: 'km/h' } } },
};

/**
 * Keeps the metadata of a conditions answer and swaps its single `data` object for a list of
 * `hours` equal ones; 0 gives an empty list. The repeated object is harmless because the fake
 * server sends the answer as JSON text.
 */
function forecastAnswer(hours: number): unknown {
  const hour = (conditionsAnswer() as { data: unknown }).data;
  return { ...(conditionsAnswer() as object), data: Array.from({ length: hours }, () => hour) };
}

/**
 * Builds `days` equal days with one tree type of index 3; 0 leaves the metadata in place with an
 * empty day list.
 */
function pollenAnswer(days: number): unknown {
  const day = {
    date: '2024-03-05T00:00:00Z',
    types: {
      tree: { display_name: 'Tree', in_season: true, data_available: true, index: { value: 3, category: 'Moderate' } },
    },
    plants: {},
  };
  return {
    metadata: { location: { country: 'US' }, types: { tree: { plants: [] } } },
    data: Array.from({ length: days }, () => day),
  };
}

/**
 * Picks the answer by the end of the path; an unexpected path gets a 404 instead of plausible
 * data.
 */
function answerFor(url: URL) {
  const path = url.pathname;
  // Must come before the next check: the weather path also ends with `/current-conditions` and
  // would otherwise receive air quality data.
  if (path.endsWith('/current-conditions') && path.includes('weather')) return { data: weatherAnswer };
  if (path.endsWith('/current-conditions')) return { data: conditionsAnswer() };
  if (path.endsWith('/forecast/hourly')) return { data: forecastAnswer(12) };
  if (path.endsWith('/historical/hourly')) return { data: conditionsAnswer() };
  if (path.endsWith('/forecast/daily')) return { data: pollenAnswer(5) };
  return { status: 404, data: {} };
}

/**
 * Six decimals make the full text differ from the three-decimal key, so a test can tell which of
 * the two was used.
 */
const place = new Coordinates(37.773972, -122.431297);

let server: FakeServer;

beforeEach(() => {
  // Only `Date` is replaced; timers stay real, so asynchronous work finishes without the test
  // having to advance them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 5 March, 15:30 local time: half an hour before entries with
  // a full-hour expiry go stale.
  vi.setSystemTime(new Date(2024, 2, 5, 15, 30, 0));
  server = new FakeServer(answerFor);
  // Must run before `fakeApi()`, which throws while no network is installed.
  installFakeNetwork(server);
});

// Keys, base addresses and the clock are state outside the test, so they are reset before the next
// one starts.
afterEach(() => {
  uninstallFakeNetwork();
  vi.useRealTimers();
});

describe('AirQualityNetwork', () => {
  it('answers a second call within the hour from the cache with the caller’s own copy and key', async () => {
    const network = new AirQualityNetwork(fakeApi());
    const first = await firstValueFrom(network.getAirQualityData(place, 'usa_epa_nowcast'));
    // A different key on purpose: the cached model must take the new key without changing the one
    // already handed out.
    const second = await firstValueFrom(network.getAirQualityData(place, 'zaqi'));

    expect(server.to('/current-conditions')).toHaveLength(1);
    expect(second).not.toBe(first);
    expect(second.aqKey).toBe('zaqi');
    expect(first.aqKey).toBe('usa_epa_nowcast');
    expect(second.zaqi).toBe(70);
    // The copy carries the full requested coordinates, not the shortened ones of the cache key.
    expect([second.latitude, second.longitude]).toEqual([37.773972, -122.431297]);
  });

  it('sends the coordinates unchanged and stores under the three-decimal key', async () => {
    const network = new AirQualityNetwork(fakeApi());
    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));

    const sent = new URL(server.requests[0]!.url);
    expect(sent.searchParams.get('lat')).toBe('37.773972');
    expect(sent.searchParams.get('lon')).toBe('-122.431297');
    expect(sent.searchParams.get('key')).toBe('data-key');
    // Shows truncation rather than rounding: 37.773972 becomes 37.773, where rounding to the
    // nearest thousandth would give 37.774.
    expect(network.cacheKeys).toEqual(['(37.773,-122.431)']);
  });

  it('removes an entry at the next full hour and asks the server again', async () => {
    const network = new AirQualityNetwork(fakeApi());
    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    // The last millisecond before the 16:00 expiry still hits, so the count stays at 1.
    vi.setSystemTime(new Date(2024, 2, 5, 15, 59, 59, 999));
    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    expect(server.requests).toHaveLength(1);

    // Past the full hour the lookup drops the stale entry, and the second request follows.
    vi.setSystemTime(new Date(2024, 2, 5, 16, 0, 1));
    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    expect(server.requests).toHaveLength(2);
  });

  // The second point is truncated before its neighbours are tried. In the north row,
  // (10.0005,20.0015) becomes (10.0,20.001), and the stored (10.001,20.001) lies one thousandth
  // north of it. In the south-west row, (10.0025,20.0025) becomes (10.002,20.002), with the entry
  // one step back on both axes. The rows cover own text, save key and the six neighbours.
  it.each([
    ['its own text', 10.001, 20.001],
    ['its three-decimal key', 10.0015, 20.0015],
    ['the point north', 10.0005, 20.0015],
    ['the point east', 10.0015, 20.0005],
    ['the point west', 10.0015, 20.0025],
    ['the point south', 10.0025, 20.0015],
    ['the point south-west', 10.0025, 20.0025],
    ['the point north-east', 10.0005, 20.0005],
  ])('finds an entry of (10.001,20.001) for coordinates whose candidate is %s', async (_, latitude, longitude) => {
    const network = new AirQualityNetwork(fakeApi());
    await firstValueFrom(network.getAirQualityData(new Coordinates(10.001, 20.001), 'zaqi'));
    await firstValueFrom(network.getAirQualityData(new Coordinates(latitude, longitude), 'zaqi'));
    expect(server.requests).toHaveLength(1);
  });

  it('asks the server for a point two thousandths of a degree away', async () => {
    const network = new AirQualityNetwork(fakeApi());
    await firstValueFrom(network.getAirQualityData(new Coordinates(10.001, 20.001), 'zaqi'));
    // Truncates to (10.003,20.001), two steps from the stored key and so beyond the neighbours
    // that are searched.
    await firstValueFrom(network.getAirQualityData(new Coordinates(10.0035, 20.0015), 'zaqi'));
    expect(server.requests).toHaveLength(2);
  });

  it('aliases a neighbour’s list under the asked text and stores later answers under the save key', async () => {
    const network = new AirQualityNetwork(fakeApi());
    await firstValueFrom(network.getAirQualityData(new Coordinates(10.0, 20.0015), 'zaqi'));
    // Truncates to (10.001,20.001), one step north of the stored (10.0,20.001), so the entry is
    // found as its southern neighbour.
    const asked = new Coordinates(10.00149, 20.00151);

    await firstValueFrom(network.getAirQualityData(asked, 'zaqi'));
    expect(server.requests).toHaveLength(1);
    // The second key is the asked text in full, put there by the lookup itself; no second answer
    // was stored.
    expect(network.cacheKeys).toEqual(['(10.0,20.001)', '(10.00149,20.00151)']);

    // The aliased list goes stale; the search stops at the alias, so the server is asked and the answer
    // goes to the asked point's own save key.
    vi.setSystemTime(new Date(2024, 2, 5, 16, 0, 1));
    await firstValueFrom(network.getAirQualityData(asked, 'zaqi'));
    expect(server.requests).toHaveLength(2);
    expect(network.cacheKeys).toContain('(10.001,20.001)');
  });

  it('looks in the cache when called and asks the server only when listened to', async () => {
    const network = new AirQualityNetwork(fakeApi());
    // The cache is still empty here, and this stream keeps that miss even if an entry appears
    // before it is subscribed.
    const early = network.getAirQualityData(place, 'zaqi');
    // Creating the stream sends nothing, because the request is deferred until subscription.
    expect(server.requests).toHaveLength(0);

    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    await firstValueFrom(early);
    // The early stream missed when it was made, so listening to it asks again.
    expect(server.requests).toHaveLength(2);
  });

  it('does not keep an hour the server marks unavailable', async () => {
    // The third argument sets `data_available` to false; the index values 70 and 40 are still in
    // the answer.
    server.answer = () => ({ data: conditionsAnswer(70, 40, false) });
    const network = new AirQualityNetwork(fakeApi());
    const model = await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    // The caller still receives a model, but an empty one: its index reads -1 instead of the 70
    // that was sent.
    expect(model.zaqi).toBe(-1);
    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    expect(server.requests).toHaveLength(2);
  });

  it('ends with the request’s error and stores nothing', async () => {
    server.answer = () => ({ status: 500, data: { error: 'boom' } });
    const network = new AirQualityNetwork(fakeApi());
    // The error reaches the caller with the response's status and parsed body.
    await expect(firstValueFrom(network.getAirQualityData(place, 'zaqi'))).rejects.toMatchObject({
      response: { status: 500, data: { error: 'boom' } },
    });
    // Storing hangs on an emitted value, so a failed request leaves no key behind.
    expect(network.cacheKeys).toEqual([]);
  });

  it('asks the server again after clearCache', async () => {
    const network = new AirQualityNetwork(fakeApi());
    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    // The first request has finished, so what goes here is its stored entry; without that the next
    // call would hit.
    network.clearCache();
    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    expect(server.requests).toHaveLength(2);
  });
});

describe('entries judged by age', () => {
  // Creates the service once and returns a function that reuses it; a new service per call would
  // start with an empty cache and hide the hits.
  function forecastFetcher(): () => Observable<unknown> {
    const network = new ForecastNetwork(fakeApi());
    return () => network.getForecastData(place, 'zaqi');
  }

  function weatherFetcher(): () => Observable<unknown> {
    const network = new WeatherNetwork(fakeApi());
    return () => network.getWeatherData(place);
  }

  // The fetchers are passed as functions because the table is built before `beforeEach` has
  // installed the fake network.
  it.each([
    ['forecast', 600_000, forecastFetcher],
    ['weather', 300_000, weatherFetcher],
  ] as const)('a %s entry serves until %i ms of age', async (_, maxAge, fetcher) => {
    const fetch = fetcher();
    const start = Date.now();
    await firstValueFrom(fetch());
    // One millisecond below the limit is still fresh.
    vi.setSystemTime(start + maxAge - 1);
    await firstValueFrom(fetch());
    expect(server.requests).toHaveLength(1);

    // Exactly at the limit the entry is stale. For the forecast that is 15:40, well before the
    // full hour, so age and not the hour decides.
    vi.setSystemTime(start + maxAge);
    await firstValueFrom(fetch());
    expect(server.requests).toHaveLength(2);
  });
});

describe('WeatherNetwork', () => {
  it('sets the requested coordinates when the answer has none, and keeps no answer without data', async () => {
    const network = new WeatherNetwork(fakeApi());
    const weather = await firstValueFrom(network.getWeatherData(place));
    // `toBe` asks for the very object that was passed in, not an equal one.
    expect(weather.location).toBe(place);
    expect(weather.temperature).toBe(21.5);

    server.answer = () => ({ data: { data: { data_available: false } } });
    const other = new Coordinates(1.5, 2.5);
    await firstValueFrom(network.getWeatherData(other));
    await firstValueFrom(network.getWeatherData(other));
    // One request for `place` and two for `other`, whose answer without data was not kept.
    expect(server.requests).toHaveLength(3);
  });
});

describe('ForecastNetwork and PollenNetwork', () => {
  it('deliver the models in answer order, tagged with the coordinates', async () => {
    const hours = await firstValueFrom(new ForecastNetwork(fakeApi()).getForecastData(place, 'zaqi'));
    expect(hours).toHaveLength(12);
    // Checks the tags on the whole list, since tagging just the first hour would otherwise go
    // unnoticed.
    expect(hours.every((hour) => hour.aqKey === 'zaqi' && hour.latitude === 37.773972)).toBe(true);

    const days = await firstValueFrom(new PollenNetwork(fakeApi()).getPollenForecastData(place));
    expect(days).toHaveLength(5);
    expect(days[0]!.types?.get('tree')?.value).toBe(3);
    expect(days.every((day) => day.longitude === -122.431297)).toBe(true);
  });

  // The answers and services are functions so that `fakeApi()` runs inside the test, after the
  // network is installed.
  it.each([
    [
      'forecast without hours',
      () => ({ data: forecastAnswer(0) }),
      () => new ForecastNetwork(fakeApi()).getForecastData(place, 'zaqi'),
    ],
    [
      'pollen with an empty day list',
      () => ({ data: pollenAnswer(0) }),
      () => new PollenNetwork(fakeApi()).getPollenForecastData(place),
    ],
  ])('a %s ends without a value', async (_, answer, fetchWithNewNetwork: () => Observable<unknown>) => {
    server.answer = answer;
    // `toArray` turns completion without a value into an empty list; `firstValueFrom` alone would
    // reject, and an emitted empty list would show up as `[[]]`.
    await expect(lastValueFrom(fetchWithNewNetwork().pipe(toArray()))).resolves.toEqual([]);
  });

  it('an empty forecast is not stored', async () => {
    server.answer = () => ({ data: forecastAnswer(0) });
    const network = new ForecastNetwork(fakeApi());
    await lastValueFrom(network.getForecastData(place, 'zaqi').pipe(toArray()));
    // From here the server has twelve hours to give; a stored empty result would have kept this
    // second call from asking.
    server.answer = answerFor;
    await firstValueFrom(network.getForecastData(place, 'zaqi'));
    expect(server.requests).toHaveLength(2);
  });

  it('a pollen list found at a neighbour becomes reachable under the asked save key and shared by both', async () => {
    const network = new PollenNetwork(fakeApi());
    await firstValueFrom(network.getPollenForecastData(new Coordinates(10.001, 20.001)));
    // Truncates to (10.002,20.001), one step north of the first point's key. The hit files the
    // first point's list under this key too, without a request.
    await firstValueFrom(network.getPollenForecastData(new Coordinates(10.0025, 20.0015)));
    vi.setSystemTime(new Date(2024, 2, 5, 16, 0, 1));
    // Stale everywhere: the asked point's store appends to the shared list, which the first point then finds.
    await firstValueFrom(network.getPollenForecastData(new Coordinates(10.0025, 20.0015)));
    // Finds the entry appended through the other key, because both keys hold the same list object.
    // The two requests are the first one and the one after 16:00.
    await firstValueFrom(network.getPollenForecastData(new Coordinates(10.001, 20.001)));
    expect(server.requests).toHaveLength(2);
  });
});

describe('AirQualityHistoryNetwork', () => {
  it('asks for the same local time on each of the seven previous days and averages them', async () => {
    const average = await firstValueFrom(
      new AirQualityHistoryNetwork(fakeApi()).getAirQualityHistoryData(place, 'usa_epa_nowcast'),
    );

    const times = server.to('/historical/hourly').map((request) => new URL(request.url).searchParams.get('datetime'));
    // The list starts at yesterday and goes back in 24-hour steps; it crosses the month's end
    // through 29 February, as 2024 is a leap year.
    expect(times).toEqual([
      '2024-03-04T15:30:00',
      '2024-03-03T15:30:00',
      '2024-03-02T15:30:00',
      '2024-03-01T15:30:00',
      '2024-02-29T15:30:00',
      '2024-02-28T15:30:00',
      '2024-02-27T15:30:00',
    ]);
    expect(average.models).toHaveLength(7);
    // The seven days get the same answer, so the averages equal its values: 70 for the product's
    // index and 40 for the local one.
    expect(average.zaqiAverage).toBe(70);
    expect(average.laqiAverage).toBe(40);
  });

  // Guards the hour after midnight, which some locale formats write as 24 instead of 00.
  it('writes a time just after midnight with the hour 00', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 0, 10, 0));
    await firstValueFrom(new AirQualityHistoryNetwork(fakeApi()).getAirQualityHistoryData(place, 'zaqi'));
    expect(new URL(server.requests[0]!.url).searchParams.get('datetime')).toBe('2024-03-04T00:10:00');
  });

  it('fails with the error of one failed day and stores nothing', async () => {
    let count = 0;
    // The counter makes the fourth of the seven requests fail while the others get a normal
    // answer.
    server.answer = () => (++count === 4 ? { status: 503, data: {} } : { data: conditionsAnswer() });
    const network = new AirQualityHistoryNetwork(fakeApi());
    await expect(firstValueFrom(network.getAirQualityHistoryData(place, 'zaqi'))).rejects.toMatchObject({
      response: { status: 503 },
    });

    server.answer = answerFor;
    await firstValueFrom(network.getAirQualityHistoryData(place, 'zaqi'));
    // Seven requests from the failed week plus seven new ones: the days that did succeed were not
    // kept for reuse.
    expect(server.requests).toHaveLength(14);
  });

  it('builds a new average with the caller’s key from a cached week', async () => {
    const network = new AirQualityHistoryNetwork(fakeApi());
    await firstValueFrom(network.getAirQualityHistoryData(place, 'usa_epa_nowcast'));
    const cached = await firstValueFrom(network.getAirQualityHistoryData(place, 'zaqi'));
    expect(server.requests).toHaveLength(7);
    // The key `zaqi` makes the local average read the product's index, 70; a leftover
    // `usa_epa_nowcast` from the first caller would give 40.
    expect(cached.laqiAverage).toBe(70);
  });
});

describe('callers that ask for the same place while its request runs', () => {
  type Fetch = (key: string) => Observable<unknown>;
  // These readers take the index key out of the different result shapes: a single model, the first
  // of a list, or the first of a week.
  const keyOfModel = (value: unknown) => (value as AirQualityConditionsModel).aqKey;
  const keyOfList = (value: unknown) => (value as AirQualityConditionsModel[])[0]?.aqKey;
  const keyOfWeek = (value: unknown) => (value as AqWeeklyAverage).models[0]?.aqKey;
  // Marks the services that take no index key; the test compares against this very function to
  // skip the key check.
  const noKey = () => undefined;

  // The columns are the name, the request path, the number of requests one fetch costs, the key
  // reader and a factory for the fetch function. History costs 7, one per day; sharing must keep
  // that at 7 and not double it to 14.
  it.each([
    [
      'current conditions',
      '/current-conditions',
      1,
      keyOfModel,
      (): Fetch => {
        const network = new AirQualityNetwork(fakeApi());
        return (key) => network.getAirQualityData(place, key);
      },
    ],
    [
      'forecast',
      '/forecast/hourly',
      1,
      keyOfList,
      (): Fetch => {
        const network = new ForecastNetwork(fakeApi());
        return (key) => network.getForecastData(place, key);
      },
    ],
    [
      'history',
      '/historical/hourly',
      7,
      keyOfWeek,
      (): Fetch => {
        const network = new AirQualityHistoryNetwork(fakeApi());
        return (key) => network.getAirQualityHistoryData(place, key);
      },
    ],
    [
      'pollen',
      '/forecast/daily',
      1,
      noKey,
      (): Fetch => {
        const network = new PollenNetwork(fakeApi());
        return () => network.getPollenForecastData(place);
      },
    ],
    [
      'weather',
      '/weather/v1/current-conditions',
      1,
      noKey,
      (): Fetch => {
        const network = new WeatherNetwork(fakeApi());
        return () => network.getWeatherData(place);
      },
    ],
  ])('share one %s request and each get their own answer', async (_, path, requests, keyOf, make) => {
    const fetch = make();
    // Both calls subscribe in the same turn, before an answer can arrive, so the second misses the
    // cache and has to join the running request.
    const [first, second] = await Promise.all([
      firstValueFrom(fetch('usa_epa_nowcast')),
      firstValueFrom(fetch('zaqi')),
    ]);

    expect(server.requests).toHaveLength(requests);
    expect(server.to(path)).toHaveLength(requests);
    // Sharing covers the request, not the result: the two callers must hold different objects.
    expect(second).not.toBe(first);
    if (keyOf !== noKey) expect([keyOf(first), keyOf(second)]).toEqual(['usa_epa_nowcast', 'zaqi']);
  });

  it('all get the error of the shared request, and the next call asks again', async () => {
    server.answer = () => ({ status: 503, data: {} });
    const network = new AirQualityNetwork(fakeApi());
    // Both streams are made before either is subscribed, so the requests can merge only at
    // subscription.
    const both = [network.getAirQualityData(place, 'zaqi'), network.getAirQualityData(place, 'zaqi')];
    // `allSettled` waits for both outcomes, where `Promise.all` would stop at the first rejection.
    const results = await Promise.allSettled(both.map((stream) => firstValueFrom(stream)));

    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(server.requests).toHaveLength(1);
    server.answer = answerFor;
    // The failed request was removed from the running ones when it ended, so this call starts a
    // new one instead of replaying the error.
    await firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    expect(server.requests).toHaveLength(2);
  });

  it('a caller after clearCache does not join the request that was running', async () => {
    const network = new AirQualityNetwork(fakeApi());
    // `firstValueFrom` subscribes at once, so the request is already registered as running when
    // the cache is cleared.
    const running = firstValueFrom(network.getAirQualityData(place, 'zaqi'));
    network.clearCache();
    // Clearing forgets the running request without cancelling it: the first caller still gets its
    // answer, while the second one sends its own request.
    await Promise.all([running, firstValueFrom(network.getAirQualityData(place, 'zaqi'))]);
    expect(server.requests).toHaveLength(2);
  });

  it('other coordinates get their own request', async () => {
    const network = new AirQualityNetwork(fakeApi());
    await Promise.all([
      firstValueFrom(network.getAirQualityData(place, 'zaqi')),
      firstValueFrom(network.getAirQualityData(new Coordinates(10.5, 20.5), 'zaqi')),
    ]);
    // Running requests are kept by the coordinates' text, so two places asked for at the same time
    // do not merge.
    expect(server.requests).toHaveLength(2);
  });
});
