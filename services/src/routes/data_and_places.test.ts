// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { SERVICE_TEXTS } from '../texts';
import { en } from '../texts/en';
import { airQualityAt } from './air_quality_field';
import { dataApiRoutes } from './data_api';
import { countryName, foldText, WORLD_GAZETTEER } from './gazetteer';
import { placeRoutes } from './places';
import { indexValue } from './synthetic_air';

/**
 * Must equal the ZefiraApi key handed to the services below.
 */
const DATA = 'key=d';
/**
 * Shared by all tests through the services' clock. A test that moves it has to put it back, as
 * later ones expect the hour from 12:00.
 */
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
    // A function, so that each call reads the variable afresh and a test can move the time while
    // the services run.
    clock: () => now,
    port: 0,
  });
});

afterAll(() => services.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are read by their paths, as a client would
type Answer = any;

/**
 * The body is always parsed, so an error answer that is not JSON fails the test as well.
 */
async function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Answer }> {
  const response = await fetch(`${services.url}${path}`, { headers });
  return { status: response.status, body: await response.json() };
}

const SAN_FRANCISCO = { lat: 37.7749, lon: -122.4194 };

/** The point on the far side of the world. */
function antipode(point: { lat: number; lon: number }): { lat: number; lon: number } {
  // Keeps the longitude within -180 to 180: San Francisco's -122.4194 becomes 57.5806, and 0
  // becomes 180.
  return { lat: -point.lat, lon: point.lon > 0 ? point.lon - 180 : point.lon + 180 };
}

/** Well-known cities by their English names: the town that should come first, after "=" where its name differs. */
const WELL_KNOWN = [
  'London/GB, Paris/FR, Rome/IT, Munich/DE, Vienna/AT, Prague/CZ, Warsaw/PL, Lisbon/PT, Copenhagen/DK',
  'Moscow/RU, Kyiv/UA, Kiev=Kyiv/UA, Beijing/CN, Tokyo/JP, Seoul/KR, Delhi/IN, Mumbai/IN, Cairo/EG',
  'Mexico City/MX, Sao Paulo=São Paulo/BR, Bogota=Bogotá/CO, Florence/IT, Venice/IT, Naples/IT, Milan/IT',
  'Cologne=Köln/DE, Geneva/CH, Brussels/BE, Antwerp/BE, Bucharest/RO, Belgrade/RS, Athens/GR, Istanbul/TR',
  'Tehran/IR, Baghdad/IQ, Bangkok/TH, Hanoi/VN, Jakarta/ID, Manila/PH, Sydney/AU, Auckland/NZ, Cape Town/ZA',
  'Nairobi/KE, Lagos/NG, Havana/CU, Quebec City=Québec/CA, The Hague/NL, Gothenburg/SE, Zurich=Zürich/CH',
  'Seville=Sevilla/ES, Dublin/IE',
].flatMap((line) => line.split(', '));

describe('gazetteer', () => {
  it('holds the towns of the world data with distinct ids, positions in range and regions named', () => {
    const cities = WORLD_GAZETTEER.cities;
    expect(cities.length).toBeGreaterThan(100_000);
    // A repeated id would make the set smaller than the list.
    expect(new Set(cities.map((city) => city.id)).size).toBe(cities.length);
    expect(cities.every((city) => Math.abs(city.lat) <= 90 && Math.abs(city.lon) <= 180)).toBe(true);
    // A few towns may lack a region, but fewer than one in a hundred.
    expect(cities.filter((city) => city.region === '').length).toBeLessThan(cities.length / 100);
    expect(WORLD_GAZETTEER.find('de-freiburg')).toMatchObject({ name: 'Freiburg', region: 'Baden-Wurttemberg' });
    // A smaller town of the same name keeps an id of its own.
    expect(WORLD_GAZETTEER.find('de-freiburg-2925181')?.name).toBe('Freiburg');
  });

  it.each([
    ['zur', 'Zürich'],
    ['ZÜRICH', 'Zürich'],
    ['tromso', 'Tromsø'],
    ['sao p', 'São Paulo'],
    ['krak', 'Kraków'],
    ['lodz', 'Łódź'],
    ['rio de', 'Rio de Janeiro'],
  ])('matches the prefix %s case- and accent-insensitively', (query, name) => {
    // Only asks that the town is among twenty results, since a short prefix may also match bigger
    // places.
    expect(WORLD_GAZETTEER.search(query, { lat: 0, lon: 0 }, 20).map((city) => city.name)).toContain(name);
  });

  it('weighs population against nearness to the asked point, the whole name above a longer one', () => {
    // Joins name and country code, because many of these names exist in several countries.
    const names = (query: string, near: { lat: number; lon: number }, size = 5) =>
      WORLD_GAZETTEER.search(query, near, size).map((city) => `${city.name}/${city.countryCode}`);
    // Far from every Leeds the biggest comes first; beside the one in Alabama, that one does.
    expect(names('leeds', { lat: 0, lon: 0 })[0]).toBe('Leeds/GB');
    expect(names('leeds', { lat: 33.5, lon: -86.5 })[0]).toBe('Leeds/US');
    // From San Francisco: a capital before a village 300 km away, a town of some size nearby before a far capital,
    // and of two far towns the bigger.
    expect(names('london', SAN_FRANCISCO)[0]).toBe('London/GB');
    expect(names('dublin', SAN_FRANCISCO)[0]).toBe('Dublin/US');
    expect(names('venice', SAN_FRANCISCO)[0]).toBe('Venice/IT');
    // The towns called "Berg" before Bergen, and a capital before the small towns called as the query.
    expect(names('berg', { lat: 0, lon: 0 }).every((name) => name.startsWith('Berg/'))).toBe(true);
    expect(names('mexico', { lat: 0, lon: 0 })[0]).toBe('Mexico City/MX');
    // With a size of 1 the whole answer is compared, so this also checks that the limit is kept.
    expect(names('san fr', { lat: 0, lon: 0 }, 1)).toEqual(['San Francisco/US']);
    // The second word is the country's name: a query may go beyond the town's own name.
    expect(names('paris france', { lat: 0, lon: 0 }, 1)).toEqual(['Paris/FR']);
    expect(names('leed', { lat: 0, lon: 0 }, 3)).toHaveLength(3);
    // A match has to begin at the start of a word, not inside it.
    expect(WORLD_GAZETTEER.search('ondon', { lat: 0, lon: 0 }, 5).map((city) => city.name)).not.toContain('London');
    // A query with no letters or digits finds nothing, rather than matching everything.
    expect(WORLD_GAZETTEER.search(' - ', { lat: 0, lon: 0 }, 5)).toEqual([]);
  });

  // The names of either package, a few that neither has, and names typed without their apostrophe or hyphen.
  it.each([
    ['Galway', 'Galway/IE'],
    ['Gaillimh', 'Galway/IE'],
    ['Nuremberg', 'Nuremberg/DE'],
    ['Nürnberg', 'Nuremberg/DE'],
    ['munchen', 'Munich/DE'],
    ['Kiev', 'Kyiv/UA'],
    ['Cologne', 'Köln/DE'],
    ['laquila', "L'Aquila/IT"],
    ["l'aquila", "L'Aquila/IT"],
    ['Tol’yatti', 'Tolyatti/RU'],
    ['aixenprovence', 'Aix-en-Provence/FR'],
  ])('finds %s first as %s, from the default place and from the far side of the world', (query, expected) => {
    // A search without results leaves this undefined, and the next line then fails by comparing
    // with "undefined/undefined".
    const [found] = WORLD_GAZETTEER.search(query, SAN_FRANCISCO, 5);
    expect(`${found?.name}/${found?.countryCode}`).toBe(expected);
    // From the antipode nearness cannot help, so the town must win by its name and size. toBe
    // compares identity: search hands out the same object each time.
    expect(WORLD_GAZETTEER.search(query, antipode(found!), 5)[0]).toBe(found);
  });

  it('finds well-known cities first by their English names, from the far side of the world', () => {
    // Collects the failing entries instead of stopping at the first, so a failed run lists every
    // lost city.
    const lost = WELL_KNOWN.filter((entry) => {
      // "Kiev=Kyiv/UA" gives the query "Kiev" and expects "Kyiv/UA"; "Paris/FR" gives the query
      // "Paris" and expects the whole entry.
      const [query = '', expected] = entry.includes('=') ? entry.split('=') : [entry.split('/')[0], entry];
      // Takes the first town in the list with that name and country, so where there are several,
      // that one has to win the search.
      const town = WORLD_GAZETTEER.cities.find((city) => `${city.name}/${city.countryCode}` === expected)!;
      return WORLD_GAZETTEER.search(query, antipode(town), 5)[0] !== town;
    });
    expect(lost).toEqual([]);
  });

  it.each([
    ['Malmö', 'malmo'],
    ['Tromsø', 'tromso'],
    ['Łódź', 'lodz'],
    ['Straße', 'strasse'],
    ['Tol’yatti', "tol'yatti"],
    ['Nukuʻalofa', "nuku'alofa"],
  ])('folds %s to %s', (text, folded) => {
    // Covers more than accents: ø and ł are letters of their own, ß becomes two letters, and other
    // apostrophes turn into the plain one.
    expect(foldText(text)).toBe(folded);
  });

  it('finds any town by its name from where it lies, and gives it back for its position', () => {
    // Every 401st town, which makes at least 250 of more than 100,000, spread over the whole list.
    const sample = WORLD_GAZETTEER.cities.filter((_, index) => index % 401 === 0);
    // A town counts as lost if either way fails: its name, searched from its own position, must
    // bring it within five results, and its position must give back that very object.
    const lost = sample.filter(
      (city) =>
        !WORLD_GAZETTEER.search(city.name, city, 5).includes(city) || WORLD_GAZETTEER.nearest(city, 20)?.city !== city,
    );
    expect(lost.map((city) => city.id)).toEqual([]);
  });

  it('finds the nearest town within a distance, and none beyond it', () => {
    expect(WORLD_GAZETTEER.nearest({ lat: 69.65, lon: 18.96 }, 20)?.city.name).toBe('Tromsø');
    // Open ocean: with nothing inside the distance the answer is undefined, not the closest town
    // however far.
    expect(WORLD_GAZETTEER.nearest({ lat: -45, lon: -140 }, 200)).toBeUndefined();
    // Across the date line.
    expect(WORLD_GAZETTEER.nearest({ lat: -18.12, lon: -179.99 }, 300)?.city.countryCode).toBe('FJ');
  });
});

describe('data API', () => {
  const at = (lat: number, lon: number) => `lat=${lat}&lon=${lon}`;

  it('gives the same answer within the hour and another one in another hour', async () => {
    const path = `/data/air-quality/v2/current-conditions?${DATA}&${at(40.7128, -74.006)}`;
    const first = await get(path);
    // Still within the hour that began at 12:00, so the answer must not change at all.
    now = new Date('2026-04-15T12:55:00Z');
    const again = await get(path);
    now = new Date('2026-04-15T20:20:00Z');
    const evening = await get(path);
    // Put back before the checks, so a failing expectation cannot leave the evening time to later
    // tests.
    now = new Date('2026-04-15T12:20:00Z');

    expect(again.body).toEqual(first.body);
    // One pollutant's value is enough to show that the hour enters the calculation.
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
    // Asks for 12:00, the start of the hour in which the clock's 12:20 lies.
    const history = await get(`/data/air-quality/v2/historical/hourly?${DATA}&${place}&datetime=2026-04-15T12:00:00`);
    // The forecast begins with the current hour, so its first entry is comparable with the current
    // conditions and its second is 13:00.
    const [first, second] = forecast.body.data;
    for (const hour of [first, history.body.data]) {
      expect(hour.indexes).toEqual(current.body.data.indexes);
      expect(hour.pollutants).toEqual(current.body.data.pollutants);
    }
    expect(second.datetime).toBe('2026-04-15T13:00:00Z');
    // The map's side is checked without a request, by calling the field's function for the same
    // point and time.
    const reading = airQualityAt({ lat: 37.7749, lon: -122.4194 }, now);
    // Only color, category and value are compared, since toEqual would fail on further defined
    // fields.
    expect(indexValue('usa_epa_nowcast', reading.aqi)).toEqual({
      aqi: current.body.data.indexes.usa_epa_nowcast.aqi,
      color: current.body.data.indexes.usa_epa_nowcast.color,
      category: current.body.data.indexes.usa_epa_nowcast.category,
    });
  });

  it('grows pollution towards cities', async () => {
    const city = await get(`/data/air-quality/v2/current-conditions?${DATA}&${at(28.6139, 77.209)}`);
    const sea = await get(`/data/air-quality/v2/current-conditions?${DATA}&${at(-40.0, -120.0)}`);
    // The zaqi index runs downwards: the city has the lower value because its air is worse.
    expect(city.body.data.indexes.zaqi.aqi).toBeLessThan(sea.body.data.indexes.zaqi.aqi);
    // A point at sea still gets data, with an empty country instead of an error.
    expect(sea.body.metadata.location.country).toBe('');
  });

  it('puts the tree pollen season in spring of each hemisphere', async () => {
    const north = await get(`/data/pollen/v2/forecast/daily?${DATA}&${at(48.85, 2.35)}&days=5`);
    const south = await get(`/data/pollen/v2/forecast/daily?${DATA}&${at(-33.87, 151.21)}&days=5`);
    expect(north.body.data).toHaveLength(5);
    // The clock stands in mid-April: spring in Paris, autumn in Sydney.
    expect(north.body.data[0].types.tree.in_season).toBe(true);
    expect(south.body.data[0].types.tree.in_season).toBe(false);
    expect(north.body.metadata.types.weed.plants).toEqual(['ragweed', 'mugwort']);
  });

  // Each address carries a key and breaks a single parameter, so the 400 comes from that
  // parameter. The future hour is only future against the fixed clock in April.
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
    // The status is repeated in the body, and both have to agree.
    expect(body.error.code).toBe(400);
  });

  it('marks the data unavailable when a test asks for it', async () => {
    // The answer is still a list with one entry per requested hour, 12:00 and 13:00; only the
    // readings are gone.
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
    // The connection goes to the address in target; the Host header changes only what the server
    // reads, not where the request arrives.
    const sent = httpRequest(target, { headers: { Host: host } }, (response) => {
      let text = '';
      response.on('data', (chunk) => {
        text += chunk;
      });
      response.on('end', () => resolve(JSON.parse(text)));
    });
    // Without this a failed connection would leave the promise unsettled until the test times out.
    sent.on('error', reject);
    // The request is not complete until end is called, even with no body to send.
    sent.end();
  });
}

describe('the texts of the data API', () => {
  const place = 'lat=48.1351&lon=11.582';
  // all_aqi and the features are asked for to bring as many kinds of text into the answers as
  // possible.
  const paths = [
    `/data/air-quality/v2/current-conditions?${DATA}&${place}&all_aqi=true&features=health_recommendations,sources_and_effects`,
    `/data/air-quality/v2/forecast/hourly?${DATA}&${place}&hours=2&all_aqi=true`,
    `/data/pollen/v2/forecast/daily?${DATA}&${place}&days=1`,
    `/data/weather/v1/current-conditions?${DATA}&${place}`,
  ];

  /** Every text of an answer with its path, e.g. ["data.indexes.zaqi.category", "Good air quality"]. */
  function textsOf(value: unknown, path = ''): [string, string][] {
    // Strings end the walk, while numbers, booleans and null are dropped. Arrays go through
    // Object.entries too, so their indexes become path parts, as in "data.0.datetime".
    if (typeof value === 'string') return [[path, value]];
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([key, item]) => textsOf(item, path ? `${path}.${key}` : key));
  }

  async function answers(query: string, headers: Record<string, string> = {}): Promise<Map<string, string>> {
    // Promise.all keeps the order of the paths, so the index put in front, as in
    // "0.data.indexes.zaqi.category", means the same request in both languages and keeps the four
    // answers apart.
    const bodies = await Promise.all(paths.map((path) => get(`${path}${query}`, headers)));
    return new Map(bodies.flatMap((answer, at) => textsOf(answer.body, String(at))));
  }

  /** The keys of each English text: one text may name several things ("Good air quality"). */
  const keysOfEnglish = new Map<string, string[]>();
  // Turns the table round from key to text into text to keys, adding to the list when two keys
  // share one English text.
  for (const [key, text] of Object.entries(en)) keysOfEnglish.set(text, [...(keysOfEnglish.get(text) ?? []), key]);

  it.each(Object.keys(SERVICE_TEXTS).filter((code) => code !== 'en'))(
    'writes every text of the table in %s where English has one',
    async (code) => {
      const english = await answers('');
      const translated = await answers(`&lang=${code}`);
      const table = SERVICE_TEXTS[code] as Record<string, string>;
      // Counts the comparisons, so the test cannot pass merely because no text was recognised.
      let checked = 0;
      for (const [path, text] of english) {
        // Strings outside the English table, such as dates and color codes, are not translated and
        // are skipped.
        const keys = keysOfEnglish.get(text);
        if (!keys) continue;
        checked += 1;
        // A soft expectation lets the loop go on, so one run reports every wrong path. Where
        // several keys share the English text, the translation of any of them is accepted.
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

  // The header decides when no lang is given; a lang that has no table falls back to English
  // rather than failing.
  it.each([
    ['Accept-Language alone', '', { 'accept-language': 'ko-KR,ko;q=0.9' }, '대기질'],
    ['a language it does not write, in English', '&lang=pt-BR', {}, 'air quality'],
  ])('reads %s', async (_, query, headers, expected) => {
    const answer = await get(`${paths[0]}${query}`, headers);
    expect(answer.body.data.indexes.zaqi.category).toContain(expected);
  });
});

describe('places', () => {
  // The last host begins with a local address, so a check of the beginning alone would let it
  // through.
  it.each(['evil.example', 'evil.example:80', '127.0.0.1.evil.example'])(
    'hands out addresses on its own base whatever the Host header says (%s)',
    async (host) => {
      const suggestions = await getWithHost('/place-search/places/v1/autosuggest?apiKey=h&q=lisb&at=38.7,-9.1', host);
      const details = await getWithHost('/place-search/places/v1/places/pt-lisbon?apiKey=h', host);
      // Two different fields carry addresses, the href of a suggestion and the view of the
      // details, and both must start with the services' own base.
      for (const address of [suggestions.results[0].href, details.view]) {
        expect(address.startsWith(`${services.url}/place-search/`)).toBe(true);
      }
    },
  );

  it('reverse-geocodes to the nearest town, without a locality away from one and with nothing at sea', async () => {
    const names = (answer: Answer) =>
      answer.body.results[0].address_components.map((component: { long_name: string }) => component.long_name);
    const paris = await get('/geocoding/maps/api/geocode/json?key=g&latlng=48.86,2.34');
    // Components run from the town outwards: town, region, country.
    expect(names(paris)).toEqual(['Paris', 'Île-de-France', 'France']);
    expect(paris.body.results[0].formatted_address).toBe('Paris, Île-de-France, France');
    const inGerman = await get('/geocoding/maps/api/geocode/json?key=g&latlng=48.86,2.34&lang=de');
    // Only the country changes with the language; town and region stay as they are.
    expect(names(inGerman)).toEqual(['Paris', 'Île-de-France', 'Frankreich']);
    // Far from any town, the first result is the region itself, so its types name an
    // administrative area and the town is missing from the components.
    const taiga = await get('/geocoding/maps/api/geocode/json?key=g&latlng=64.0,100.0');
    expect(taiga.body.results[0].types).toEqual(['administrative_area_level_1', 'political']);
    expect(names(taiga)).toEqual(['Krasnoyarsk Krai', 'Russia']);
    // No match is a regular answer with an empty list and its own status, not an HTTP error.
    const ocean = await get('/geocoding/maps/api/geocode/json?key=g&latlng=-45.0,-140.0');
    expect(ocean.body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('names the country in the language asked for, and keeps the place names', async () => {
    const suggestions = await get('/place-search/places/v1/autosuggest?apiKey=h&q=pari&at=48.8,2.3&lang=de');
    // The vicinity holds region and country joined by a line break, and only the country is
    // translated.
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
    expect(lisbon).toMatchObject({ title: 'Lisbon', vicinity: 'Lisbon<br/>Portugal', id: 'pt-lisbon' });
    expect(body.results.length).toBeLessThanOrEqual(5);
    // The address is used as handed out, with the language added by "&", so it must already carry
    // a query with the key in it.
    const details = await fetch(`${lisbon.href}&lang=ja`).then((response) => response.json());
    expect(details).toMatchObject({ location: { address: { city: 'Lisbon', country: 'ポルトガル' } } });
    const missing = await get('/place-search/places/v1/places/xx-nowhere?apiKey=h');
    expect(missing.status).toBe(404);
  });

  it('names the town before its region where two suggestions share region and country', async () => {
    const { body } = await get('/place-search/places/v1/autosuggest?apiKey=h&q=frei&at=47.99,7.85&size=10');
    const vicinities: string[] = body.results.map((result: { vicinity: string }) => result.vicinity);
    // Had two suggestions the same vicinity, the set would be smaller than the list and a user
    // could not tell them apart.
    expect(new Set(vicinities).size).toBe(vicinities.length);
    expect(vicinities).toContain('Freiburg<br/>Baden-Wurttemberg<br/>Germany');
  });

  const TOWNS: readonly [name: string, countryCode: string][] = [
    ['Freiburg', 'DE'],
    ['Leeds', 'GB'],
    ['Nagano', 'JP'],
    ['Pune', 'IN'],
    ['Bergen', 'NO'],
    ['Tromsø', 'NO'],
    ['Zermatt', 'CH'],
    ['Cusco', 'PE'],
    ['Fresno', 'US'],
    ['Boise', 'US'],
    ['Ulm', 'DE'],
  ];

  /** The first suggestion of that name and country for the query typed at the point. */
  async function suggestion(query: string, at: string, name: string, countryCode: string): Promise<Answer> {
    const { body } = await get(
      `/place-search/places/v1/autosuggest?apiKey=h&q=${encodeURIComponent(query)}&at=${at}&size=5`,
    );
    // Without a lang parameter the vicinity ends in the English country name, which countryName
    // gives as well. The result is undefined when no suggestion fits.
    return body.results.find(
      (result: Answer) => result.title === name && result.vicinity.endsWith(countryName(countryCode)),
    );
  }

  it.each(TOWNS)(
    'finds %s by its name from afar and by a prefix nearby, opens it and geocodes it back',
    async (name, countryCode) => {
      // The point is San Francisco, far from most of these towns, so the full name has to do the
      // work.
      const byName = await suggestion(name, '37.77,-122.42', name, countryCode);
      expect(byName).toBeDefined();
      const [lat, lon] = byName.position;
      // Moves the point 0.3 degrees north and west, so the town is near but not exactly at the
      // asked position: 47.99,7.85 would become 48.29,7.55.
      const nearby = `${(lat + 0.3).toFixed(2)},${(lon - 0.3).toFixed(2)}`;
      // Two to four letters and never the whole name: "Freiburg" gives "Frei", "Pune" gives "Pun"
      // and "Ulm" gives "Ul".
      const prefix = name.slice(0, Math.max(2, Math.min(4, name.length - 1)));
      // The same id from both searches shows that the prefix found the same town, not a namesake.
      expect((await suggestion(prefix, nearby, name, countryCode))?.id).toBe(byName.id);

      const details: Answer = await fetch(byName.href).then((response) => response.json());
      expect(details).toMatchObject({ name, placeId: byName.id, location: { position: [lat, lon] } });
      expect(details.location.address.countryCode).toBe(countryCode);

      // Closes the circle: the position handed out by the search must lead back to a town of the
      // same name.
      const geocoded = await get(`/geocoding/maps/api/geocode/json?key=g&latlng=${lat},${lon}`);
      const [first] = geocoded.body.results;
      expect(first.types).toEqual(['locality', 'political']);
      expect(first.address_components[0].long_name).toBe(name);
      // The name may appear only once, which would fail if a region named like its town were
      // written out beside it.
      expect(first.formatted_address.split(', ').filter((part: string) => part === name)).toHaveLength(1);
    },
  );

  it('finds Tromsø typed without its ø, and Zürich without its umlaut', async () => {
    // The ids are checked too: they are spelled without accents, while the title keeps them.
    expect((await suggestion('tromso', '37.77,-122.42', 'Tromsø', 'NO'))?.id).toBe('no-tromso');
    expect((await suggestion('zurich', '37.77,-122.42', 'Zürich', 'CH'))?.id).toBe('ch-zurich');
  });

  it('names a town found by its other name as the newer data does, everywhere, under the id it had', async () => {
    const { body } = await get('/place-search/places/v1/autosuggest?apiKey=h&q=Gaillimh&at=37.77,-122.42&size=5');
    const [galway] = body.results;
    // The title follows the newer name, but the id keeps the older spelling, so addresses that use
    // it go on working.
    expect(galway).toMatchObject({ title: 'Galway', vicinity: 'Connacht<br/>Ireland', id: 'ie-gaillimh' });
    const details: Answer = await fetch(galway.href).then((response) => response.json());
    expect(details).toMatchObject({ name: 'Galway', location: { address: { city: 'Galway' } } });
    // Geocoding starts from the position instead of the id, so the newer name must come out on
    // that way too.
    const [lat, lon] = galway.position;
    const geocoded = await get(`/geocoding/maps/api/geocode/json?key=g&latlng=${lat},${lon}`);
    expect(geocoded.body.results[0].formatted_address).toBe('Galway, Connacht, Ireland');
  });
});
