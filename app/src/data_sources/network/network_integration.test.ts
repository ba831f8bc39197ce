// @vitest-environment node
import { readFileSync } from 'node:fs';
import { firstValueFrom, of, Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ApiKey, givenApiKeys, MISSING_API_KEY } from '#data_sources/api_keys/i_api_keys';
import { Coordinates } from '#models/common/coordinates';
import { GeneralError, NotFoundError } from '#models/errors/zfa_error';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { ServiceLocator } from '#utils/di/service_locator';
import { type RunningServices, startServices } from '../../../../services/src/core/server';
import { DEFAULT_SERVICE_KEYS_FILE, ServiceKeys } from '../../../../services/src/core/service_keys';
import { ALL_ROUTES } from '../../../../services/src/routes/index';
import { AddressesCache } from './addresses/addresses_cache';
import { AddressesNetwork } from './addresses/addresses_network';
import { networkBaseUrlsFrom, setNetworkBaseUrls } from './config/network_base_urls';
import { HandlerError } from './errors/handler_error';
import { HttpService } from './http/http_service';
import { AirQualityHistoryNetwork } from './place_bound/air_quality_history_network';
import { AirQualityNetwork } from './place_bound/air_quality_network';
import { ForecastNetwork } from './place_bound/forecast_network';
import { PollenNetwork } from './place_bound/pollen_network';
import { WeatherNetwork } from './place_bound/weather_network';
import { ApiService, ApiServiceToken } from './rest/api_service';
import { resetUrlTemplates } from './rest/api_urls';
import { TranslationNetwork } from './translation/translation_network';

/**
 * The request header through which a test tells the local services how to fail.
 */
const FAIL_HEADER = 'x-zefira-fail';
const berlin = new Coordinates(52.52, 13.405);

let services: RunningServices;
let http: HttpService;
let sent: string[];

/**
 * Works on the client's default headers, so the network classes under test send the directive
 * without knowing of it. It holds for every later request until cleared with undefined; the next
 * test starts with a new client and so without it.
 */
function setFailure(directive: string | undefined): void {
  if (directive === undefined) delete http.client.defaults.headers[FAIL_HEADER];
  else http.client.defaults.headers[FAIL_HEADER] = directive;
}

// One set of services runs for the whole file. Port 0 lets the system pick a free port, so the
// address is known only after the start and the base addresses are built in beforeEach.
beforeAll(async () => {
  services = await startServices({
    routes: ALL_ROUTES,
    keys: ServiceKeys.fromFile(DEFAULT_SERVICE_KEYS_FILE),
    testMode: true,
    port: 0,
  });
});

afterAll(() => services.close());

/** The REST interface over the running local services, as the set-up registered it. */
const registeredApi = () => ServiceLocator.instance.get(ApiServiceToken);

// Base addresses, API keys and the service locator are state shared across modules, so each test
// resets and fills them before it creates a network class.
beforeEach(() => {
  ServiceLocator.instance.reset();
  resetUrlTemplates();
  const baseUrls = networkBaseUrlsFrom({
    dataApi: `${services.url}/data`,
    userApiProduction: `${services.url}/user/api/v1`,
    ipLocation: `${services.url}/ip-location`,
    placeSearch: `${services.url}/place-search`,
    geocoding: `${services.url}/geocoding/maps/api`,
    translation: `${services.url}/translation`,
  });
  setNetworkBaseUrls(baseUrls);
  // The client reads its keys from the same file the services were started with, so the two sides
  // agree on them.
  const keys = JSON.parse(readFileSync(DEFAULT_SERVICE_KEYS_FILE, 'utf8')) as Record<string, string>;
  givenApiKeys.give({ getSecret: (key: ApiKey) => keys[key] ?? MISSING_API_KEY });
  http = new HttpService({
    auth: { currentUser: null, onUserChanged: () => () => {} },
    userSettings: { applicationLocale: new ZfaLocale('de', null, '') },
    baseUrls,
    loggingSwitch: { isHttpRequestLoggingEnabled: () => of(false) },
    handlerError: { setError: () => {}, errorChanges: new Subject() },
  });
  sent = [];
  // Adds one entry for each request that goes through the client. An answer served from a cache
  // adds none, which is how the tests tell the two apart.
  http.client.interceptors.request.use((request) => {
    sent.push(request.url);
    return request;
  });
  ServiceLocator.instance.registerSingleton(ApiServiceToken, new ApiService(http.client));
});

afterEach(() => {
  http.dispose();
  setNetworkBaseUrls(undefined);
  ServiceLocator.instance.reset();
});

describe('place-bound data from the local services', () => {
  it('reads current conditions with both indices, pollutants and recommendations, then serves the hour from the cache', async () => {
    const network = new AirQualityNetwork(registeredApi());
    const model = await firstValueFrom(network.getAirQualityData(berlin, 'deu_uba'));
    expect(model.zaqi).toBeGreaterThanOrEqual(0);
    expect(model.zaqi).toBeLessThanOrEqual(100);
    expect(model.defaultIndex).toBe('deu_uba');
    expect(model.laqi).toBeGreaterThanOrEqual(1);
    expect(model.laqiModel?.categories).toHaveLength(5);
    // Sorted, so the check does not depend on the order in which the service lists the pollutants.
    expect(model.pollutants.map((pollutant) => pollutant.name).sort()).toEqual([
      'CO',
      'NO2',
      'O3',
      'PM10',
      'PM2.5',
      'SO2',
    ]);
    expect(model.healthRecommendations).toHaveLength(7);
    expect(model.country).toBe('DE');

    // Asks for another index at the same place, yet no second request is sent: the cached hour
    // serves both indices.
    await firstValueFrom(network.getAirQualityData(berlin, 'zaqi'));
    expect(sent).toHaveLength(1);
  });

  it('answers the same request alike within the hour', async () => {
    const network = new AirQualityNetwork(registeredApi());
    const first = await firstValueFrom(network.getAirQualityData(berlin, 'zaqi'));
    // Without this the second read would come from the cache, and the comparison would say nothing
    // about the service.
    network.clearCache();
    const second = await firstValueFrom(network.getAirQualityData(berlin, 'zaqi'));
    expect(second.all).toEqual(first.all);
    expect(second.zaqi).toBe(first.zaqi);
  });

  it('reads the 12-hour forecast, last week and the 5-day pollen forecast', async () => {
    const hours = await firstValueFrom(new ForecastNetwork(registeredApi()).getForecastData(berlin, 'deu_uba'));
    expect(hours).toHaveLength(12);
    expect(hours.every((hour) => hour.zaqi >= 0 && hour.laqi !== null)).toBe(true);

    const week = await firstValueFrom(
      new AirQualityHistoryNetwork(registeredApi()).getAirQualityHistoryData(berlin, 'deu_uba'),
    );
    expect(week.models).toHaveLength(7);
    expect(week.isValid).toBe(true);

    const days = await firstValueFrom(new PollenNetwork(registeredApi()).getPollenForecastData(berlin));
    expect(days).toHaveLength(5);
    const tree = days[0]!.types?.get('tree');
    // Only birch is required; the other plants in the list are left open.
    expect(tree?.plants?.map((plant) => plant?.name)).toContain('birch');
  });

  it('reads metric weather', async () => {
    const weather = await firstValueFrom(new WeatherNetwork(registeredApi()).getWeatherData(berlin));
    expect(weather.temperature).toEqual(expect.any(Number));
    expect(weather.windSpeedUnits).toBe('km/h');
    // Compares identity: the model must hold the very Coordinates object that was asked about, not
    // an equal copy.
    expect(weather.location).toBe(berlin);
  });
});

describe('places from the local services', () => {
  // Two steps in order: the completion gives predictions, and the chosen prediction is then the
  // input for the details request. The typed 'zuri' has no umlaut but must find 'Zürich'.
  it('suggests places by an accent-free prefix and builds the chosen one from its details', async () => {
    // The invoke stub answers null to every call, so the results must come from the local
    // services.
    const network = new AddressesNetwork(registeredApi(), { invoke: async () => null }, new AddressesCache());
    const model = await firstValueFrom(network.getAddressCompletion('zuri', new Coordinates(47.0, 8.0)));
    const zurich = model.predictions[0]!;
    expect(zurich.title).toBe('Zürich');

    // The app asks in German, and the services name the country in it.
    const place = (await firstValueFrom(network.getLocationDataRemote(zurich))).value!;
    expect([place.name, place.city, place.country]).toEqual(['Zürich', 'Zürich', 'Schweiz']);
  });

  it('finds the placemark of a point and a position by IP address', async () => {
    const network = new AddressesNetwork(registeredApi(), { invoke: async () => null }, new AddressesCache());
    const placemark = await firstValueFrom(network.fetchZfaPlacemarkByCoordinates(new Coordinates(48.86, 2.35)));
    expect([placemark.isoCountry, placemark.region, placemark.locality]).toEqual(['FR', 'Île-de-France', 'Paris']);

    const position = await firstValueFrom(network.getCoordinatesFromIp());
    expect(position.latitude).toEqual(expect.any(Number));
    // The last request is the IP lookup, the one destination the HTTP service leaves without a
    // language parameter.
    expect(sent.at(-1)).not.toContain('lang=');
  });
});

describe('translation through the local services', () => {
  it('gives the translated text of a report, and fails when the service does', async () => {
    const translation = new TranslationNetwork(http.client);
    // The expected text equals the text sent, so this half checks that it survives the round trip,
    // umlaut included, rather than a change of language.
    await expect(translation.translate('Rauch über der Stadt', 'en')).resolves.toBe('Rauch über der Stadt');
    setFailure('status=503');
    await expect(translation.translate('Rauch', 'en')).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('failures the local services can be told to give', () => {
  // The columns are the directive, the error class the handler must choose and the HTTP status.
  // The network class passes on the raw error with its response; the class comes from a separate
  // call to HandlerError.getErrorType.
  it.each([
    ['an error status', 'status=503', GeneralError, 503],
    ['a not-found status', 'status=404', NotFoundError, 404],
  ])('%s fails the request with its status, mapped by the handler', async (_, directive, kind, status) => {
    setFailure(directive);
    const network = new AirQualityNetwork(registeredApi());
    const error = await firstValueFrom(network.getAirQualityData(berlin, 'zaqi')).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ response: { status } });
    expect(HandlerError.getErrorType(error)).toBeInstanceOf(kind);

    // With the failure cleared, the same request must succeed and bring the count to two, which
    // shows that the failed attempt left nothing in the cache.
    setFailure(undefined);
    await firstValueFrom(network.getAirQualityData(berlin, 'zaqi'));
    expect(sent).toHaveLength(2);
  });

  it('a slow answer fails at the client’s time-out', async () => {
    // Shortens the usual 30 seconds for this test's client only, so that it gives up long before
    // the delayed answer comes.
    http.client.defaults.timeout = 100;
    setFailure('slow=1000');
    const error = await firstValueFrom(new WeatherNetwork(registeredApi()).getWeatherData(berlin)).catch(
      (caught: unknown) => caught,
    );
    expect(error).toMatchObject({ code: 'ECONNABORTED' });
    expect(HandlerError.getErrorType(error)).toBeInstanceOf(GeneralError);
  });

  // Unlike an error status, a broken connection leaves no response on the error, so the handler
  // has no status to go by and must still give a GeneralError.
  it('a dropped connection fails without a response', async () => {
    setFailure('unavailable');
    const error = await firstValueFrom(new PollenNetwork(registeredApi()).getPollenForecastData(berlin)).catch(
      (caught: unknown) => caught,
    );
    expect(error).toMatchObject({ name: 'HttpError', code: 'ERR_NETWORK' });
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(HandlerError.getErrorType(error)).toBeInstanceOf(GeneralError);
  });

  it('an answer marked unavailable gives the empty model and is not cached', async () => {
    setFailure('nodata');
    const network = new AirQualityNetwork(registeredApi());
    const model = await firstValueFrom(network.getAirQualityData(berlin, 'zaqi'));
    // -1 lies outside the index's range of 0 to 100 and stands for no value. This request
    // succeeds, so not caching it is a separate rule from not caching failures.
    expect(model.zaqi).toBe(-1);
    setFailure(undefined);
    const fresh = await firstValueFrom(network.getAirQualityData(berlin, 'zaqi'));
    expect(fresh.zaqi).toBeGreaterThanOrEqual(0);
    expect(sent).toHaveLength(2);
  });

  // Each row has one thing wrong and the rest valid, so the status can be traced to it: 91.0, for
  // example, is just past the highest latitude of 90, while its key is accepted.
  it.each([
    ['a wrong service key', '/data/weather/v1/current-conditions?key=wrong&lat=1.5&lon=2.5', 401],
    ['a latitude out of range', '/data/weather/v1/current-conditions?key=zefira-local-data-key&lat=91.0&lon=2.5', 400],
    [
      'a malformed hour',
      '/data/air-quality/v2/historical/hourly?key=zefira-local-data-key&lat=1.5&lon=2.5&datetime=yesterday',
      400,
    ],
    ['an unknown place id', '/place-search/places/v1/places/xx-nowhere?apiKey=zefira-local-place-search-key', 404],
  ])('%s answers a JSON error', async (_, path, status) => {
    // Calls the client directly with a complete address, since the network classes would fill in
    // proper keys and values themselves. The status must appear twice, as the HTTP status and as
    // error.code in the JSON body.
    const error = await http.client.get(`${services.url}${path}`).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ response: { status, data: { error: { code: status } } } });
  });
});
