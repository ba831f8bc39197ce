/*
 * Exercises place search, place details, reverse geocoding, placemarks and the IP position against
 * a fake HTTP server and a mocked native bridge. Each test gets a new server, bridge and cache, so
 * the counts of requests and bridge calls start at zero. Those counts are the main evidence of
 * caching: a repeated call that adds no request was answered from memory. Tests that need another
 * answer replace the server's handler or the bridge's reply before they call.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { PredictionEntry } from '#models/search/prediction_entry';
import type { INativeBridge } from '#native/i_native_bridge';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { FakeServer, fakeApi, installFakeNetwork, uninstallFakeNetwork } from '../network_test_support';
import { AddressesCache } from './addresses_cache';
import { AddressesNetwork } from './addresses_network';

const here = new Coordinates(48.8566, 2.3522);

/**
 * Builds one raw search result. An omitted address gets the default, whose query carries a key for
 * the log-masking test; an empty string leaves the field out.
 */
function suggestion(
  id: string,
  vicinity: string,
  href: string | undefined = `https://search.test/places/v1/places/${id}?apiKey=k`,
) {
  return {
    title: id,
    vicinity,
    position: [48.85661, 2.35222],
    id,
    category: 'city-town-village',
    ...(href ? { href } : {}),
  };
}

const details = { name: 'Paris', location: { address: { city: 'Paris', country: 'France' } } };

/**
 * The region and the country appear only in the first result and the locality only in the second,
 * so a placemark with all three has to be gathered across results.
 */
const geocodeAnswer = {
  results: [
    {
      address_components: [
        { long_name: 'Île-de-France', short_name: 'IDF', types: ['administrative_area_level_1', 'political'] },
        { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
      ],
      geometry: { location: { lat: 48.8, lng: 2.3 } },
      types: ['administrative_area_level_1'],
    },
    {
      address_components: [{ long_name: 'Paris', short_name: 'Paris', types: ['locality', 'political'] }],
      geometry: { location: { lat: 48.8, lng: 2.3 } },
      types: ['locality'],
    },
  ],
  status: 'OK',
};

let server: FakeServer;
let bridge: { invoke: Mock<INativeBridge['invoke']> };
let cache: AddressesCache;
let network: AddressesNetwork;

beforeEach(() => {
  // Routes by the end or a part of the path, so a test need not repeat the query; an unexpected
  // path gets a 404.
  server = new FakeServer((url) => {
    if (url.pathname.endsWith('/autosuggest'))
      return { data: { results: [suggestion('fr-paris', 'Île-de-France<br/>France')] } };
    if (url.pathname.includes('/places/v1/places/')) return { data: details };
    // The geocoding answer is sent as JSON text because the service passes it on as a string for
    // the geocoder to read.
    if (url.pathname.endsWith('/geocode/json')) return { data: JSON.stringify(geocodeAnswer) };
    if (url.pathname.endsWith('/app-latlon')) return { data: { data: { lat: '32.1', lon: '34.8' } } };
    return { status: 404, data: {} };
  });
  installFakeNetwork(server);
  // The host replies with a JSON list in fixed order: address, city, country.
  bridge = {
    invoke: vi.fn<INativeBridge['invoke']>(async () => JSON.stringify(['12 Rue de Rivoli, 75001', 'Paris', 'France'])),
  };
  // A separate instance rather than the shared one, so no entry survives into the next test.
  cache = new AddressesCache();
  network = new AddressesNetwork(fakeApi(), bridge, cache);
});

afterEach(() => uninstallFakeNetwork());

describe('place search', () => {
  // The limits are checked before the cache and the network: "Par" has 3 characters where 4 are
  // needed, and both coordinates must be present.
  it.each([
    ['three characters', 'Par', here],
    ['coordinates without a longitude', 'Paris', new Coordinates(48.8, null)],
    ['no coordinates', 'Paris', null],
  ])('gives an empty list without a request for %s', async (_, query, coordinates) => {
    const model = await firstValueFrom(network.getAddressCompletion(query, coordinates));
    expect(model.predictions).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // The query is not trimmed: four blanks have length 4 and pass the minimum.
  it('searches four blanks as typed', async () => {
    await firstValueFrom(network.getAddressCompletion('    ', here));
    expect(new URL(server.requests[0]!.url).searchParams.get('q')).toBe('    ');
  });

  // The cache key is the whole request address, so the same text at other coordinates is a
  // different entry.
  it('answers the same search at the same place from the cache and asks again elsewhere', async () => {
    const first = await firstValueFrom(network.getAddressCompletion('Paris', here));
    const again = await firstValueFrom(network.getAddressCompletion('Paris', here));
    expect(server.requests).toHaveLength(1);
    expect(again.predictions.map((entry) => entry.description)).toEqual(['Île-de-France, France']);
    // The second answer is a copy from the cache, equal in content but not the same object.
    expect(again).not.toBe(first);

    await firstValueFrom(network.getAddressCompletion('Paris', new Coordinates(40.0, -3.0)));
    expect(server.requests).toHaveLength(2);
  });

  it('logs the raw suggestions with the key of their details addresses masked', async () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    await firstValueFrom(network.getAddressCompletion('Paris', here));
    const logged = debug.mock.calls.map(([text]) => String(text)).find((text) => text.startsWith('Raw response: '));
    // Restored before the expectations, so that a failing one cannot leave the logger mocked for
    // later tests.
    debug.mockRestore();
    // Also proves that the message was found, since the check fails on undefined.
    expect(logged).toContain('fr-paris');
    expect(logged).not.toContain('apiKey=k');
  });

  // An empty list is not stored, so the second identical search sends a second request.
  it('does not keep an answer without suggestions', async () => {
    server.answer = () => ({ data: { results: [] } });
    await firstValueFrom(network.getAddressCompletion('Nowhere', here));
    await firstValueFrom(network.getAddressCompletion('Nowhere', here));
    expect(server.requests).toHaveLength(2);
  });

  // The text is encoded before it enters the template: it travels as "a%26size%3D99%23x%252%26s",
  // so the address keeps its single size parameter of 5.
  it('sends a text with "&", "=", "#" and a marker as one query value', async () => {
    await firstValueFrom(network.getAddressCompletion('a&size=99#x%2&s', here));
    const sent = new URL(server.requests[0]!.url);
    expect(sent.searchParams.get('q')).toBe('a&size=99#x%2&s');
    expect(sent.searchParams.getAll('size')).toEqual(['5']);
    expect(sent.searchParams.get('at')).toBe('48.8566,2.3522');
    expect(sent.searchParams.get('apiKey')).toBe('search-key');
  });
});

describe('place details', () => {
  it('builds the place from the details and the suggestion, and keeps it', async () => {
    const entry = new PredictionEntry({
      description: 'Île-de-France, France',
      placeId: 'fr-paris',
      href: 'https://search.test/places/v1/places/fr-paris?apiKey=k',
      coordinates: new Coordinates(48.85661, 2.35222),
    });
    // The name, city and country come from the details answer, while the address description is
    // the suggestion's own text.
    const place = (await firstValueFrom(network.getLocationDataRemote(entry))).value!;
    expect([place.name, place.city, place.country, place.addressDescription]).toEqual([
      'Paris',
      'Paris',
      'France',
      'Île-de-France, France',
    ]);
    // The suggestion's 48.85661 comes back with four decimals.
    expect(place.coordinates.latitude).toBe(48.8566);

    // The place was stored under the suggestion's place id, so the second lookup sends nothing.
    await firstValueFrom(network.getLocationDataRemote(entry));
    expect(server.requests).toHaveLength(1);
  });

  // The second address parses as a URL, but its scheme is neither http nor https, so it is treated
  // like a missing one.
  it.each([
    ['without a details address', undefined],
    ['whose details address is not a web address', 'javascript:alert(1)'],
  ])('gets the place of a suggestion %s by reverse geocoding', async (_, href) => {
    const entry = new PredictionEntry({ placeId: 'x', href: href ?? null, coordinates: new Coordinates(48.86, 2.33) });
    const place = (await firstValueFrom(network.getLocationDataRemote(entry))).value!;
    expect(server.requests).toHaveLength(0);
    expect(bridge.invoke).toHaveBeenCalledWith('reverse_geocode', { latitude: 48.86, longitude: 2.33 });
    expect(place.city).toBe('Paris');
  });
});

describe('reverse geocoding', () => {
  it('names the place by street line and city, and keeps it when city and country are known', async () => {
    const point = new Coordinates(48.86, 2.33);
    const place = (await network.fetchZfaPlaceFromGeocode(point))!;
    // The short form of the address is "12 Rue de Rivoli"; the city follows after a comma and two
    // blanks. The description keeps the full address.
    expect(place.name).toBe('12 Rue de Rivoli,  Paris');
    expect(place.addressDescription).toBe('12 Rue de Rivoli, 75001');
    expect([place.city, place.country]).toEqual(['Paris', 'France']);

    // Answered by the entry under the coordinates text, as no suggestion is involved here.
    await network.fetchZfaPlaceFromGeocode(point);
    expect(bridge.invoke).toHaveBeenCalledTimes(1);
  });

  // The short address is already "San Francisco", equal to the city, so the city is not appended.
  it('names a city-level address by the city once', async () => {
    bridge.invoke.mockResolvedValue(
      JSON.stringify(['San Francisco, California, United States', 'San Francisco', 'US']),
    );
    const place = (await network.fetchZfaPlaceFromGeocode(new Coordinates(37.77, -122.43)))!;
    expect([place.name, place.city]).toEqual(['San Francisco', 'San Francisco']);
  });

  // A null element counts as absent, so the city stays "" and nothing is added to the name, unlike
  // an empty text, which is appended.
  it('names a point away from any town by its region, without an empty town after it', async () => {
    bridge.invoke.mockResolvedValue(JSON.stringify(['Krasnoyarsk Krai, Russia', null, 'Russia']));
    const place = (await network.fetchZfaPlaceFromGeocode(new Coordinates(64, 100)))!;
    expect([place.name, place.city, place.country]).toEqual(['Krasnoyarsk Krai', '', 'Russia']);
  });

  // With no reply the list becomes the point text and two empty texts. The short form of
  // "48.86,2.33" is "48.86", and the empty city is still appended, which gives "48.86,  ".
  it('builds the place from the point alone when the host answers nothing, and does not keep it', async () => {
    bridge.invoke.mockResolvedValue(null);
    const point = new Coordinates(48.86, 2.33);
    const place = (await network.fetchZfaPlaceFromGeocode(point))!;
    expect([place.name, place.addressDescription, place.city, place.country]).toEqual([
      '48.86,  ',
      '48.86,2.33',
      '',
      '',
    ]);

    // City and country are empty, so the place was not cached and the host is asked again.
    await network.fetchZfaPlaceFromGeocode(point);
    expect(bridge.invoke).toHaveBeenCalledTimes(2);
  });

  // The first case fails in JSON.parse, the second in the check of the list element; neither is
  // turned into a fallback place.
  it.each([
    ['an answer that is not JSON', 'not json'],
    ['a list element that is not a text', JSON.stringify(['street', 7])],
  ])('fails on %s', async (_, reply) => {
    bridge.invoke.mockResolvedValue(reply);
    await expect(network.fetchZfaPlaceFromGeocode(new Coordinates(1.5, 2.5))).rejects.toBeInstanceOf(Error);
  });

  // The null result comes before the bridge is reached.
  it('gives nothing for incomplete coordinates', async () => {
    await expect(network.fetchZfaPlaceFromGeocode(new Coordinates(null, 2.5))).resolves.toBeNull();
    expect(bridge.invoke).not.toHaveBeenCalled();
  });
});

describe('placemark and IP position', () => {
  // The country is taken from the short name and the region from the long name.
  it('takes the first component of each type over all results', async () => {
    const placemark = await firstValueFrom(network.fetchZfaPlacemarkByCoordinates(here));
    expect([placemark.isoCountry, placemark.region, placemark.locality]).toEqual(['FR', 'Île-de-France', 'Paris']);
    expect(new URL(server.requests[0]!.url).searchParams.get('latlng')).toBe('48.8566,2.3522');
  });

  // Keeping only the first result removes the locality. Each missing coordinate is replaced
  // separately: the latitude becomes 37.7739 while the given longitude 2.5 stays.
  it('gives the locality "" without a locality component and uses the default latitude when absent', async () => {
    server.answer = () => ({ data: JSON.stringify({ ...geocodeAnswer, results: geocodeAnswer.results.slice(0, 1) }) });
    const placemark = await firstValueFrom(network.fetchZfaPlacemarkByCoordinates(new Coordinates(null, 2.5)));
    expect(placemark.locality).toBe('');
    expect(new URL(server.requests[0]!.url).searchParams.get('latlng')).toBe('37.7739,2.5');
  });

  // The answer carries the coordinates as texts, which arrive as numbers.
  it('reads the IP position', async () => {
    const position = await firstValueFrom(network.getCoordinatesFromIp());
    expect([position.latitude, position.longitude]).toEqual([32.1, 34.8]);
    expect(new URL(server.requests[0]!.url).searchParams.get('key')).toBe('ip-key');
  });

  it('asks once for callers while the request runs, and again after its answer or its failure', async () => {
    // Holds the resolver of the latest request, so the test decides when each answer arrives; it
    // does nothing until a request comes in.
    let release = (_answer: { status?: number; data: unknown }) => {};
    server.answer = () => new Promise((resolve) => (release = resolve));
    const ip = () => server.to('/app-latlon').length;
    const both = Promise.all([
      firstValueFrom(network.getCoordinatesFromIp()),
      firstValueFrom(network.getCoordinatesFromIp()),
    ]);
    // Waits for the request to reach the server before it is released; two subscribers have
    // produced just one.
    await vi.waitFor(() => expect(ip()).toBe(1));
    release({ data: { data: { lat: '32.1', lon: '34.8' } } });
    expect((await both).map((position) => position.latitude)).toEqual([32.1, 32.1]);

    // The shared request ended with its answer, so this call starts a second one.
    const failed = firstValueFrom(network.getCoordinatesFromIp());
    await vi.waitFor(() => expect(ip()).toBe(2));
    release({ status: 500, data: {} });
    await expect(failed).rejects.toBeDefined();

    // A failure ends the shared request too and is not replayed to the next caller.
    const retried = firstValueFrom(network.getCoordinatesFromIp());
    await vi.waitFor(() => expect(ip()).toBe(3));
    release({ data: { data: { lat: '1', lon: '2' } } });
    expect((await retried).latitude).toBe(1);
  });
});
