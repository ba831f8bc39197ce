// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { SERVICE_TEXTS } from '../texts';
import { en } from '../texts/en';
import { airQualityAt } from './air_quality_field';
import { dataApiRoutes } from './data_api';
import { foldText, WORLD_GAZETTEER } from './gazetteer';
import { placeRoutes } from './places';
import { indexValue } from './synthetic_air';

const DATA = 'key=d';
let now = new Date('2026-04-15T12:20:00Z');
let services: RunningServices;

beforeAll(async () => {
  services = await startServices({
    routes: [...dataApiRoutes, ...placeRoutes],
    keys: ServiceKeys.fromJson({
      ZefiraApi: 'd',
      HereMapsApi: 'h',
      GoogleMapsApi: 'g',
      ZefiraLocationFromIpService: 'i',
    }),
    testMode: true,
    clock: () => now,
    port: 0,
  });
});

afterAll(() => services.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are read by their paths, as a client would
type Answer = any;

async function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Answer }> {
  const response = await fetch(`${services.url}${path}`, { headers });
  return { status: response.status, body: await response.json() };
}

describe('gazetteer', () => {
  it('holds at least 200 cities with distinct ids and coordinates in range', () => {
    const cities = WORLD_GAZETTEER.cities;
    expect(cities.length).toBeGreaterThanOrEqual(200);
    expect(new Set(cities.map((city) => city.id)).size).toBe(cities.length);
    expect(cities.every((city) => Math.abs(city.lat) <= 90 && Math.abs(city.lon) <= 180 && city.region !== '')).toBe(
      true,
    );
  });

  it.each([
    ['zur', 'Zürich'],
    ['ZÜRICH', 'Zürich'],
    ['sao p', 'São Paulo'],
    ['istan', 'İstanbul'],
    ['krak', 'Kraków'],
  ])('matches the prefix %s case- and accent-insensitively', (query, name) => {
    expect(WORLD_GAZETTEER.search(query, { lat: 0, lon: 0 }, 5).map((city) => city.name)).toContain(name);
  });

  it('orders matches by distance and matches only prefixes', () => {
    const near = WORLD_GAZETTEER.search('birmingham', { lat: 52.4, lon: -1.9 }, 5);
    expect(near.map((city) => city.countryCode)).toEqual(['GB', 'US']);
    expect(WORLD_GAZETTEER.search('ondon', { lat: 0, lon: 0 }, 5)).toEqual([]);
    expect(foldText('Malmö')).toBe('malmo');
  });
});

describe('data API', () => {
  const at = (lat: number, lon: number) => `lat=${lat}&lon=${lon}`;

  it('gives the same answer within the hour and another one in another hour', async () => {
    const path = `/data/air-quality/v2/current-conditions?${DATA}&${at(40.7128, -74.006)}`;
    const first = await get(path);
    now = new Date('2026-04-15T12:55:00Z');
    const again = await get(path);
    now = new Date('2026-04-15T20:20:00Z');
    const evening = await get(path);
    now = new Date('2026-04-15T12:20:00Z');

    expect(again.body).toEqual(first.body);
    expect(evening.body.data.pollutants.no2.concentration.value).not.toBe(
      first.body.data.pollutants.no2.concentration.value,
    );
    expect(first.body.data.default_index).toBe('usa_epa_nowcast');
    expect(Number.isInteger(first.body.data.indexes.zaqi.aqi)).toBe(true);
  });

  it('reports the same air for an hour in the current conditions, the forecast, the history and the map', async () => {
    const place = at(37.7749, -122.4194);
    const current = await get(`/data/air-quality/v2/current-conditions?${DATA}&${place}`);
    const forecast = await get(`/data/air-quality/v2/forecast/hourly?${DATA}&${place}&hours=3`);
    const history = await get(`/data/air-quality/v2/historical/hourly?${DATA}&${place}&datetime=2026-04-15T12:00:00`);
    const [first, second] = forecast.body.data;
    for (const hour of [first, history.body.data]) {
      expect(hour.indexes).toEqual(current.body.data.indexes);
      expect(hour.pollutants).toEqual(current.body.data.pollutants);
    }
    expect(second.datetime).toBe('2026-04-15T13:00:00Z');
    const reading = airQualityAt({ lat: 37.7749, lon: -122.4194 }, now);
    expect(indexValue('usa_epa_nowcast', reading.aqi)).toEqual({
      aqi: current.body.data.indexes.usa_epa_nowcast.aqi,
      color: current.body.data.indexes.usa_epa_nowcast.color,
      category: current.body.data.indexes.usa_epa_nowcast.category,
    });
  });

  it('grows pollution towards cities', async () => {
    const city = await get(`/data/air-quality/v2/current-conditions?${DATA}&${at(28.6139, 77.209)}`);
    const sea = await get(`/data/air-quality/v2/current-conditions?${DATA}&${at(-40.0, -120.0)}`);
    expect(city.body.data.indexes.zaqi.aqi).toBeLessThan(sea.body.data.indexes.zaqi.aqi);
    expect(sea.body.metadata.location.country).toBe('');
  });

  it('puts the tree pollen season in spring of each hemisphere', async () => {
    const north = await get(`/data/pollen/v2/forecast/daily?${DATA}&${at(48.85, 2.35)}&days=5`);
    const south = await get(`/data/pollen/v2/forecast/daily?${DATA}&${at(-33.87, 151.21)}&days=5`);
    expect(north.body.data).toHaveLength(5);
    expect(north.body.data[0].types.tree.in_season).toBe(true);
    expect(south.body.data[0].types.tree.in_season).toBe(false);
    expect(north.body.metadata.types.weed.plants).toEqual(['ragweed', 'mugwort']);
  });

  it.each([
    ['a missing latitude', `/data/weather/v1/current-conditions?${DATA}&lon=2.5`],
    ['a text longitude', `/data/air-quality/v2/forecast/hourly?${DATA}&lat=1.5&lon=east`],
    ['too many hours', `/data/air-quality/v2/forecast/hourly?${DATA}&${at(1.5, 2.5)}&hours=1000`],
    ['a fractional day count', `/data/pollen/v2/forecast/daily?${DATA}&${at(1.5, 2.5)}&days=2.5`],
    [
      'an impossible date',
      `/data/air-quality/v2/historical/hourly?${DATA}&${at(1.5, 2.5)}&datetime=2026-02-30T10:00:00`,
    ],
    ['a future hour', `/data/air-quality/v2/historical/hourly?${DATA}&${at(1.5, 2.5)}&datetime=2026-05-01T10:00:00`],
    ['unknown units', `/data/weather/v1/current-conditions?${DATA}&${at(1.5, 2.5)}&units=kelvin`],
    ['no search text', '/place-search/places/v1/autosuggest?apiKey=h&at=1.5,2.5'],
    ['a malformed point', '/geocoding/maps/api/geocode/json?key=g&latlng=1.5'],
  ])('answers %s with a JSON 400', async (_, path) => {
    const { status, body } = await get(path);
    expect(status).toBe(400);
    expect(body.error.code).toBe(400);
  });

  it('marks the data unavailable when a test asks for it', async () => {
    const { body } = await get(`/data/air-quality/v2/forecast/hourly?${DATA}&${at(1.5, 2.5)}&hours=2`, {
      'x-zefira-fail': 'nodata',
    });
    expect(body.data).toEqual([
      { datetime: '2026-04-15T12:00:00Z', data_available: false },
      { datetime: '2026-04-15T13:00:00Z', data_available: false },
    ]);
  });
});

/** A GET with a Host header of the caller's choosing, which fetch does not let a page set. */
function getWithHost(path: string, host: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(`${services.url}${path}`);
    const sent = httpRequest(target, { headers: { Host: host } }, (response) => {
      let text = '';
      response.on('data', (chunk) => {
        text += chunk;
      });
      response.on('end', () => resolve(JSON.parse(text)));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the texts of the data API', () => {
  const place = 'lat=48.1351&lon=11.582';
  const paths = [
    `/data/air-quality/v2/current-conditions?${DATA}&${place}&all_aqi=true&features=health_recommendations,sources_and_effects`,
    `/data/air-quality/v2/forecast/hourly?${DATA}&${place}&hours=2&all_aqi=true`,
    `/data/pollen/v2/forecast/daily?${DATA}&${place}&days=1`,
    `/data/weather/v1/current-conditions?${DATA}&${place}`,
  ];

  /** Every text of an answer with its path, e.g. ["data.indexes.zaqi.category", "Good air quality"]. */
  function textsOf(value: unknown, path = ''): [string, string][] {
    if (typeof value === 'string') return [[path, value]];
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([key, item]) => textsOf(item, path ? `${path}.${key}` : key));
  }

  async function answers(query: string, headers: Record<string, string> = {}): Promise<Map<string, string>> {
    const bodies = await Promise.all(paths.map((path) => get(`${path}${query}`, headers)));
    return new Map(bodies.flatMap((answer, at) => textsOf(answer.body, String(at))));
  }

  /** The keys of each English text: one text may name several things ("Good air quality"). */
  const keysOfEnglish = new Map<string, string[]>();
  for (const [key, text] of Object.entries(en)) keysOfEnglish.set(text, [...(keysOfEnglish.get(text) ?? []), key]);

  it.each(Object.keys(SERVICE_TEXTS).filter((code) => code !== 'en'))(
    'writes every text of the table in %s where English has one',
    async (code) => {
      const english = await answers('');
      const translated = await answers(`&lang=${code}`);
      const table = SERVICE_TEXTS[code] as Record<string, string>;
      let checked = 0;
      for (const [path, text] of english) {
        const keys = keysOfEnglish.get(text);
        if (!keys) continue;
        checked += 1;
        expect
          .soft(
            keys.map((key) => table[key]),
            path,
          )
          .toContain(translated.get(path));
      }
      // categories, pollutants with sources and effects, health tips, pollen, weather
      expect(checked).toBeGreaterThan(60);
    },
  );

  it.each([
    ['Accept-Language alone', '', { 'accept-language': 'ko-KR,ko;q=0.9' }, '대기질'],
    ['a language it does not write, in English', '&lang=pt-BR', {}, 'air quality'],
  ])('reads %s', async (_, query, headers, expected) => {
    const answer = await get(`${paths[0]}${query}`, headers);
    expect(answer.body.data.indexes.zaqi.category).toContain(expected);
  });
});

describe('places', () => {
  it.each(['evil.example', 'evil.example:80', '127.0.0.1.evil.example'])(
    'hands out addresses on its own base whatever the Host header says (%s)',
    async (host) => {
      const suggestions = await getWithHost('/place-search/places/v1/autosuggest?apiKey=h&q=lisb&at=38.7,-9.1', host);
      const details = await getWithHost('/place-search/places/v1/places/pt-lisboa?apiKey=h', host);
      for (const address of [suggestions.results[0].href, details.view]) {
        expect(address.startsWith(`${services.url}/place-search/`)).toBe(true);
      }
    },
  );

  it('reverse-geocodes to the nearest city, without a locality far from one and with nothing at sea', async () => {
    const paris = await get('/geocoding/maps/api/geocode/json?key=g&latlng=48.86,2.34');
    expect(
      paris.body.results[0].address_components.map((component: { long_name: string }) => component.long_name),
    ).toEqual(['Paris', 'Île-de-France', 'France']);
    const countryside = await get('/geocoding/maps/api/geocode/json?key=g&latlng=47.0,2.0');
    expect(countryside.body.results[0].types).toEqual(['administrative_area_level_1', 'political']);
    const ocean = await get('/geocoding/maps/api/geocode/json?key=g&latlng=-45.0,-140.0');
    expect(ocean.body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('names the country in the language asked for, and keeps the place names', async () => {
    const suggestions = await get('/place-search/places/v1/autosuggest?apiKey=h&q=pari&at=48.8,2.3&lang=de');
    expect(suggestions.body.results[0]).toMatchObject({ title: 'Paris', vicinity: 'Île-de-France<br/>Frankreich' });
    const details = await get('/place-search/places/v1/places/fr-paris?apiKey=h&lang=ja');
    expect(details.body.location.address).toMatchObject({ city: 'Paris', country: 'フランス' });
    expect(details.body.location.address.text).toBe('Paris, Île-de-France, フランス');
    const reverse = await get('/geocoding/maps/api/geocode/json?key=g&latlng=48.86,2.34&lang=ru');
    expect(reverse.body.results[0].formatted_address).toBe('Paris, Île-de-France, Франция');
  });

  it('gives suggestions whose details address answers the place', async () => {
    const { body } = await get('/place-search/places/v1/autosuggest?apiKey=h&q=lisb&at=38.7,-9.1&size=5');
    const [lisbon] = body.results;
    expect(lisbon).toMatchObject({ title: 'Lisboa', vicinity: 'Lisboa<br/>Portugal', id: 'pt-lisboa' });
    const details = await fetch(lisbon.href).then((response) => response.json());
    expect(details).toMatchObject({ location: { address: { city: 'Lisboa', country: 'Portugal' } } });
  });
});
