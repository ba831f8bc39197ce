/*
 * Feeds hostile JSON to a table of readers and checks that each read either fails with a plain
 * Error or gives a result without non-finite numbers or out-of-range coordinates. Each reader is
 * paired with a valid seed answer, which is first read unchanged and then mutated by fast-check at
 * random paths. One shared check walks whatever comes out. The fixed cases after the property go
 * through the same check, so those inputs are tried on every run.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AirQualityConditionsModel } from './air_quality/air_quality_conditions_model';
import {
  AirQualityDataResponse,
  AqHistoryDataResponse,
  ForecastDataResponse,
} from './air_quality/air_quality_responses';
import { GlobalAq } from './air_quality/global_aq';
import { MetaDataModel } from './air_quality/meta_data_model';
import { PollutantModel } from './air_quality/pollutant_model';
import { Coordinates } from './common/coordinates';
import { jsonValueText } from './common/json_reader';
import { parseDoubleText } from './common/number_parsing';
import { ZfaPlace } from './common/zfa_place';
import { UserConsentContent } from './consent/user_consent';
import { FireModel } from './fires/fire_model';
import { FetchGeocoder } from './geocoding/fetch_geocoder';
import { RasterTileKey } from './map/raster_tile_key';
import { Plant } from './pollen/plant';
import { PollenCalendarData, PollenCalendarGeneralData } from './pollen/pollen_calendar_data';
import { PollenConditionsModel } from './pollen/pollen_conditions_model';
import { PollenDataResponse } from './pollen/pollen_data_response';
import { PollenType } from './pollen/pollen_type';
import { MultiLanguageRemoteAppMessage, RemoteAppMessage } from './remote_messages/remote_app_message';
import { CompletionDataResponse } from './search/here_api_autocomplete_results';
import { HereApiPlaceFullDataResult } from './search/here_api_place_full_data_result';
import { LocationDataResponse } from './search/location_data_response';
import { UserPersonalization } from './user_profile/user_personalization';
import { WeatherModel } from './weather/weather_model';

/**
 * Left as unknown because the values tried here include infinities and NaN, which JSON text cannot
 * express.
 */
type Json = unknown;

// Answers as the services send them, one per reader, for the mutations to start from.
const scale = {
  numerical: true,
  ascending: false,
  worst: 0,
  best: 100,
  max_prefix: { prefix: '>', max_aqi: 100 },
  categories: [
    { name: 'Excellent', color: '#009E3A', range: [80, 100] },
    { name: 'Poor', color: '#FF8C00', range: [0, 40] },
  ],
};
const pollutant = {
  display_name: 'PM2.5',
  aqi_information: { zaqi: { color: '#34D831' } },
  concentration: { value: 12.3, units: 'ug/m3' },
  sources_and_effects: { sources: 'Traffic', effects: 'Lungs' },
};
const globalAq = {
  display_name: 'ZAQI',
  aqi: 72,
  category: 'Good air quality',
  label: 'ZAQI',
  dominant_pollutant: 'pm25',
  color: '#34D831',
};
/**
 * Shared by the single-hour seed and, listed twice, by the forecast seed, so a change here alters
 * what several readers are given.
 */
const hour = {
  datetime: '2026-12-27T00:00:00Z',
  data_available: true,
  default_index: 'zaqi',
  indexes: { zaqi: globalAq },
  pollutants: { pm25: pollutant },
  health_recommendations: { general_population: 'Enjoy', elderly: 'Enjoy' },
};
const metadata = { indexes: { zaqi: scale }, location: { country: 'FR' } };
const current = { metadata, data: hour };
const pollenType = {
  display_name: 'Tree',
  in_season: true,
  data_available: true,
  index: { value: 3, category: 'Moderate', color: '#FFFF00' },
};
const pollenDay = {
  date: '2026-12-27',
  types: { tree: pollenType },
  plants: { birch: { ...pollenType, display_name: 'Birch' } },
};
/**
 * The one-day reader takes the types as a Map, while the whole pollen answer carries the same
 * entry as a plain object in its metadata.
 */
const pollenTypes = new Map<string, unknown>([['tree', { plants: ['birch'] }]]);
const pollen = { metadata: { location: { country: 'US' }, types: { tree: { plants: ['birch'] } } }, data: [pollenDay] };
const weather = {
  data: {
    temperature: { value: 12.5, units: 'C' },
    relative_humidity: 80,
    feels_like_temperature: { value: 10.5, units: 'C' },
    icon_code: 3,
    wind: { direction: 270, speed: { value: 5.5, units: 'km/h' } },
  },
};
const suggestions = {
  results: [
    {
      title: 'Paris',
      id: 'here:1',
      href: 'http://127.0.0.1/details?id=1',
      vicinity: '<b>France</b>',
      category: 'city-town-village',
      position: [48.85, 2.35],
    },
  ],
};
/**
 * Serves two readers, the place details and the chosen place, which parse the same answer.
 */
const details = {
  name: 'Paris',
  placeId: 'here:1',
  icon: 'icon',
  view: 'view',
  categories: [{ href: 'h', icon: 'i', id: 'c', system: 's', title: 't', type: 'y' }],
  location: {
    address: { city: 'Paris', country: 'France', countryCode: 'FRA' },
    bbox: [2.2, 48.8, 2.4, 48.9],
    position: [48.85, 2.35],
  },
  related: { 'public-transport': { href: 'h', title: 't', type: 'y' }, recommended: { href: 'h' } },
};
const geocoder = {
  status: 'OK',
  results: [
    {
      address_components: [{ long_name: 'France', short_name: 'FR', types: ['country'] }],
      formatted_address: 'Paris, France',
      geometry: { location: { lat: 48.85, lng: 2.35 }, location_type: 'ROOFTOP' },
      place_id: 'p1',
      types: ['locality'],
    },
  ],
};
const remoteMessage = {
  uid: 'm1',
  version: '1.0',
  messages: {
    en: { title: 'Hi', message: 'Read %^&*this%^&*', approveText: 'OK', optionalUrl: 'https://example.org' },
  },
};
const personalization = {
  categories: [{ name: 'seasonalAllergies' }],
  pollenProfiles: { pollenCategoriesInformation: [{ pollenCategory: 'trees', plants: [{ name: 'birch' }] }] },
  parentProfile: { childHasRespiratoryDiseaseAnswer: 'yes' },
};
const fire = {
  EventId: 'f1',
  SourceEventName: 'Creek Fire',
  lat: 37.1,
  lon: -119.2,
  LastUpdated: '2026-12-26T10:00:00Z',
  CalculatedAcres: 120.5,
  SourceContainmentForecast: '2027-01-02T00:00:00Z',
  SourceDetailURL: 'https://example.org/fire',
  SourceDetailURLName: 'Details',
  SourcePrescribed: false,
};
/**
 * Produced by toJson, so the stored-place seed has the shape the class itself writes.
 */
const place = new ZfaPlace(new Coordinates(48.8566, 2.3522), {
  name: 'Paris, France',
  city: 'Paris',
  country: 'France',
}).toJson();
const season = { 'Season start week': 10, 'Season end week': 20, 'Peak start week': 12, 'Peak end week': 15 };

/**
 * One row of the table. The seed must be an answer that read accepts, because the mutations start
 * from it.
 */
interface Reader {
  readonly name: string;
  readonly seed: Json;
  readonly read: (json: Json) => unknown;
}

/**
 * Readers that take only an object get their input through this guard. A list, null or bare value
 * ends in a plain Error, which the shared check accepts as a clean failure; lists need their own
 * test because typeof calls them objects too.
 */
const asObject = (json: Json): Record<string, unknown> => {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error('JSON answer must be an object');
  return json as Record<string, unknown>;
};

/** Every reader of JSON from the services, the host and the store. */
const readers: readonly Reader[] = [
  { name: 'current conditions', seed: current, read: (json) => AirQualityDataResponse.fromJson(json) },
  { name: 'history hour', seed: current, read: (json) => AqHistoryDataResponse.fromJson(json) },
  {
    name: 'forecast',
    seed: { metadata, data: [hour, hour] },
    // The conversion to models is part of the read, so a fault that shows only in toModel is
    // caught as well.
    read: (json) => ForecastDataResponse.fromJson(json).items.map((item) => item.toModel()),
  },
  { name: 'conditions of one hour', seed: current, read: (json) => AirQualityConditionsModel.fromJson(json, hour) },
  { name: 'pollutant', seed: pollutant, read: (json) => PollutantModel.fromJson(json) },
  { name: 'index', seed: globalAq, read: (json) => GlobalAq.fromJson(json) },
  { name: 'index scale', seed: scale, read: (json) => MetaDataModel.fromJson(json) },
  { name: 'pollen', seed: pollen, read: (json) => PollenDataResponse.fromJson(json).data.readDays() },
  { name: 'pollen day', seed: pollenDay, read: (json) => PollenConditionsModel.fromJson(json, pollenTypes) },
  { name: 'pollen type', seed: pollenType, read: (json) => PollenType.fromJson(json) },
  { name: 'plant', seed: { name: 'birch' }, read: (json) => Plant.fromJson(json) },
  { name: 'pollen season', seed: season, read: (json) => PollenCalendarData.fromJson(json) },
  {
    name: 'pollen calendar species',
    seed: [season, season],
    read: (json) => PollenCalendarGeneralData.fromJson('Birch', json),
  },
  { name: 'weather', seed: weather, read: (json) => WeatherModel.fromJson(json) },
  {
    name: 'ip-location',
    seed: { data: { lat: '48.85', lon: '2.35' } },
    // The same reader takes two shapes: texts in a data object here, and numbers under the full
    // names in the next row.
    read: (json) => Coordinates.fromJson(asObject(json)),
  },
  {
    name: 'coordinates',
    seed: { latitude: 48.85, longitude: 2.35 },
    read: (json) => Coordinates.fromJson(asObject(json)),
  },
  { name: 'suggestions', seed: suggestions, read: (json) => CompletionDataResponse.fromJson(json) },
  { name: 'place details', seed: details, read: (json) => HereApiPlaceFullDataResult.fromJson(json) },
  { name: 'chosen place', seed: details, read: (json) => LocationDataResponse.parse(json) },
  { name: 'geocoding', seed: geocoder, read: (json) => FetchGeocoder.fromJson(json) },
  {
    name: 'consent documents',
    seed: { data: [{ title: 'Privacy', description: '<p>x</p>', timestamp: 17 }] },
    read: (json) => UserConsentContent.fromJson(json),
  },
  { name: 'remote message', seed: remoteMessage, read: (json) => MultiLanguageRemoteAppMessage.fromJson(json) },
  {
    name: 'remote messages',
    seed: { group: remoteMessage },
    read: (json) => MultiLanguageRemoteAppMessage.listFromJson(json),
  },
  { name: 'remote message texts', seed: remoteMessage.messages.en, read: (json) => RemoteAppMessage.fromJson(json) },
  { name: 'tile key', seed: { raster_tiles_key: 'k1' }, read: (json) => RasterTileKey.fromJson(json) },
  { name: 'questionnaire answers', seed: personalization, read: (json) => UserPersonalization.fromJson(json) },
  { name: 'fire', seed: fire, read: (json) => FireModel.fromJson(json) },
  { name: 'stored place', seed: place, read: (json) => ZfaPlace.fromJson(asObject(json)) },
  { name: 'decimal text', seed: '12.5', read: (json) => parseDoubleText(typeof json === 'string' ? json : null) },
  { name: 'value text', seed: { a: [1, 'b'] }, read: (json) => jsonValueText(json) },
];

// ---- hostile values ----

function nested(depth: number, asList: boolean): Json {
  // Wraps 1 in depth layers, so nested(2, false) gives { a: { a: 1 } } and nested(2, true) gives
  // [[1]]. The loop builds thousands of levels without using up the call stack itself.
  let value: Json = 1;
  for (let level = 0; level < depth; level++) value = asList ? [value] : { a: value };
  return value;
}

/**
 * Each branch aims at a different way to break a reader. 91 and -181 lie just past the latitude
 * and longitude limits, and the text 1e999 converts to Infinity. Objects whose own toString is not
 * callable throw a TypeError when turned into text, and nesting of up to 6000 levels can exhaust
 * the stack of a recursive reader.
 */
const hostile: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom(Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0, 1e308, 2 ** 64, 91, -181, 1e5),
  fc.constantFrom('1e999', '-1e999', 'NaN', 'Infinity', '', ' 12 ', '0x1F', '<script>x</script>'),
  fc.constantFrom({ toString: 1 }, { valueOf: 1, toString: {} }, JSON.parse('{"__proto__":{"a":1}}'), {
    constructor: 1,
  }),
  fc.tuple(fc.integer({ min: 60, max: 6000 }), fc.boolean()).map(([depth, asList]) => nested(depth, asList)),
  fc.double(),
  fc.jsonValue({ maxDepth: 3 }),
);

/**
 * Keys from the root down to one value; numbers are list positions, and an empty path means the
 * root itself.
 */
type Path = readonly (string | number)[];

/**
 * Collects the path of each value in the tree, containers before their contents. For { a: [5] }
 * the result is [], ['a'] and ['a', 0]. The recursive calls all append to the same into list.
 */
function pathsOf(value: Json, at: Path = [], into: Path[] = []): Path[] {
  into.push(at);
  if (typeof value === 'object' && value !== null) {
    // Object.entries gives list positions as text, so they are turned back into numbers for the
    // path.
    for (const [key, entry] of Object.entries(value))
      pathsOf(entry, [...at, Array.isArray(value) ? Number(key) : key], into);
  }
  return into;
}

/**
 * Returns a changed copy and leaves value untouched, which matters because the seeds are reused
 * across runs. Only the containers along the path are copied; the rest stays shared. With asNewKey
 * null the replacement takes the place of the value at path, otherwise it is stored under that key
 * in the object found there.
 */
function withValue(value: Json, path: Path, replacement: Json, asNewKey: string | null): Json {
  if (path.length === 0) {
    // Only a non-list object can take the new key; a list, a number or null at the end of the path
    // is replaced whole.
    if (asNewKey !== null && typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const copy = { ...value } as Record<string, unknown>;
      // The copy gets an own property that hides an inherited one, so a new key such as toString
      // makes the object fail when converted to text.
      Object.defineProperty(copy, asNewKey, {
        value: replacement,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return copy;
    }
    return replacement;
  }
  // Paths come from the unchanged seed, so an earlier mutation may have put a bare value where
  // this path expects a container. The descent then stops and the replacement lands here. A
  // missing key reads as undefined and ends the same way.
  if (typeof value !== 'object' || value === null) return replacement;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...value }) as Record<string | number, unknown>;
  // For { lat: 1 }, path ['lat'] and replacement 91, the inner call meets the empty path and
  // returns 91, so the copy becomes { lat: 91 }.
  copy[head!] = withValue((value as Record<string | number, unknown>)[head!], rest, replacement, asNewKey);
  return copy;
}

/**
 * Applies one to three mutations in turn, each to the result of the one before, so a later one can
 * overwrite or cut off an earlier one.
 */
function mutated(seed: Json): fc.Arbitrary<Json> {
  const paths = pathsOf(seed);
  // newKey is null in some of the draws, which selects plain replacement instead of adding a
  // field.
  const mutation = fc.record({
    path: fc.constantFrom(...paths),
    value: hostile,
    newKey: fc.option(fc.constantFrom('toString', 'valueOf', 'data', 'lat', 'position', 'value', 'data_available'), {
      freq: 3,
    }),
  });
  return fc
    .array(mutation, { minLength: 1, maxLength: 3 })
    .map((mutations) =>
      mutations.reduce((json, { path, value, newKey }) => withValue(json, path, value, newKey), seed),
    );
}

// ---- the property ----

const latitudeKeys = new Set(['latitude', 'lat']);
const longitudeKeys = new Set(['longitude', 'lon', 'lng']);
/**
 * The limit itself is in range: with a range of 90, the value 90 passes and 90.5 does not.
 * Anything that is not a number passes too, so a coordinate kept as text is not judged here.
 */
const outOfRange = (value: unknown, range: number) => typeof value === 'number' && Math.abs(value) > range;

/** The first number that is not finite or point out of range in what a reader gave. */
function faultIn(result: unknown): string | null {
  // Remembers the objects already walked, so a result that refers back to itself still comes to an
  // end.
  const seen = new Set<unknown>();
  // An explicit stack replaces recursion, so a deeply nested result cannot exhaust the call stack
  // during the check. Each entry holds the value, its full path for the message and its last key,
  // by which coordinates are recognised.
  const pending: [unknown, string, string][] = [[result, 'result', '']];
  while (pending.length > 0) {
    const [value, where, key] = pending.pop()!;
    if (typeof value === 'number' && !Number.isFinite(value)) return `${where} is ${value}`;
    if ((latitudeKeys.has(key) && outOfRange(value, 90)) || (longitudeKeys.has(key) && outOfRange(value, 180))) {
      return `${where} is out of range: ${String(value)}`;
    }
    // A list under this key is taken as latitude first and longitude second, so [48, 100000] fails
    // on its second number. The test has to sit on the list, because its elements are pushed later
    // under the keys 0 and 1, which no longer tell what they are.
    if (key === 'position' && Array.isArray(value) && (outOfRange(value[0], 90) || outOfRange(value[1], 180))) {
      return `${where} is out of range: ${String(value)}`;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    // Object.entries would find nothing of a Map's content, so a Map is spread into its key and
    // value pairs.
    const entries = value instanceof Map ? [...value] : Object.entries(value);
    for (const [entryKey, entry] of entries) pending.push([entry, `${where}.${String(entryKey)}`, String(entryKey)]);
  }
  return null;
}

/** Reads or fails with a plain read error; what it reads holds finite numbers and coordinates in range. */
function readsCleanly(reader: Reader, json: Json): void {
  let result: unknown;
  try {
    result = reader.read(json);
  } catch (error) {
    expect(error, `${reader.name} threw ${String(error)}`).toBeInstanceOf(Error);
    // Comparing the constructor rules out subclasses. A TypeError from calling something that is
    // no function, or a RangeError from an exhausted stack, passes instanceof Error but fails
    // here, so readers must notice bad input themselves.
    expect((error as Error).constructor, `${reader.name} threw ${String(error)}`).toBe(Error);
    expect((error as Error).message.length).toBeGreaterThan(0);
    return;
  }
  expect(faultIn(result), reader.name).toBeNull();
}

describe('JSON readers against hostile answers', () => {
  beforeEach(() => {
    // Readers log what they skip; the flood of fuzzed answers stays out of the test output.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Guards the property that follows: a reader that refused its own seed could fail cleanly on
  // nearly every mutation and still pass there without its parsing being exercised.
  it.each(readers.map((reader) => [reader.name, reader] as const))('%s reads its own answer', (_name, reader) => {
    expect(() => reader.read(reader.seed)).not.toThrow();
  });

  it.each(readers.map((reader) => [reader.name, reader] as const))('%s reads or fails cleanly', (_name, reader) => {
    // Weights of 4 and 1 make about 96 of the 120 runs mutated seeds, which get past a reader's
    // first checks, and about 24 wholly hostile answers.
    fc.assert(
      fc.property(fc.oneof({ arbitrary: mutated(reader.seed), weight: 4 }, { arbitrary: hostile, weight: 1 }), (json) =>
        readsCleanly(reader, json),
      ),
      { numRuns: 120 },
    );
  });

  // The name must match a table row exactly; a misspelt one gives undefined despite the assertion,
  // and the case breaks at its first use.
  const byName = (name: string) => readers.find((reader) => reader.name === name)!;
  // A recursive walk over 5000 levels may end in a RangeError, which the shared check refuses.
  const deep = nested(5000, false);
  // Changes a single value of a valid seed, so that the reader gets as far as the field in
  // question. The null asks for replacement rather than a new key.
  const mutate = (name: string, path: Path, value: Json) => withValue(byName(name).seed, path, value, null);

  // The fuzzed answers that once threw or read a value that is not there.
  it.each<[string, string, Json]>([
    ['a deep value turned into text', 'remote message texts', { title: deep }],
    ['a deep vicinity', 'suggestions', mutate('suggestions', ['results', 0, 'vicinity'], deep)],
    ['a deep temperature', 'weather', mutate('weather', ['data', 'temperature', 'value'], nested(5000, true))],
    ['a deep concentration', 'pollutant', mutate('pollutant', ['concentration', 'value'], deep)],
    ['a deep ip-location text', 'ip-location', { data: { lat: deep, lon: '2.3' } }],
    [
      'an unavailable hour whose toString is no function',
      'current conditions',
      { data: { data_available: false, toString: 1 } },
    ],
    [
      'a pollutant without concentration whose toString is no function',
      'pollutant',
      { display_name: 'PM2.5', toString: 1 },
    ],
    ['1e999 as a decimal', 'index scale', { ...scale, worst: Number.POSITIVE_INFINITY }],
    [
      '1e999 in a range',
      'index scale',
      { ...scale, categories: [{ name: 'x', range: [0, Number.POSITIVE_INFINITY] }] },
    ],
    ['1e999 as wind speed', 'weather', mutate('weather', ['data', 'wind', 'speed', 'value'], Number.NEGATIVE_INFINITY)],
    ['1e999 as decimal text', 'decimal text', '1e999'],
    ['1e999 as ip-location text', 'ip-location', { data: { lat: '1e999', lon: '2.3' } }],
    ['latitude beyond 90 from ip-location', 'ip-location', { data: { lat: '95.5', lon: '2.3' } }],
    ['longitude beyond 180 from ip-location', 'coordinates', { latitude: 10, longitude: -540 }],
    ['a stored place beyond the pole', 'stored place', { ...place, coordinates: { latitude: 900, longitude: 2 } }],
    ['a suggestion beyond the pole', 'suggestions', mutate('suggestions', ['results', 0, 'position'], [123, 2])],
    [
      'place details beyond the date line',
      'place details',
      mutate('place details', ['location', 'position'], [48, 1e5]),
    ],
    ['a fire beyond the pole', 'fire', { ...fire, lat: -91 }],
    [
      'a geocoded point beyond the date line',
      'geocoding',
      mutate('geocoding', ['results', 0, 'geometry', 'location', 'lng'], 181),
    ],
  ])('%s fails cleanly or reads nothing unreal', (_case, name, json) => {
    // Both outcomes pass: a plain Error, or a result without unreal numbers. The case names do not
    // fix which of the two a reader chooses.
    readsCleanly(byName(name), json);
  });

  it('reads an unavailable hour whose toString is no function as the empty record', () => {
    // The own toString hides the inherited method, so turning this record into text would throw a
    // TypeError; the empty model has to be reached without that.
    const model = AirQualityConditionsModel.fromJson({ data: { data_available: false, toString: 1 } });
    // Setting datetime to null on both sides leaves it out of the comparison, and spreading the
    // models compares their own fields only.
    expect({ ...model, datetime: null }).toEqual({ ...new AirQualityConditionsModel(), datetime: null });
  });

  it.each<[string, Json]>([
    ['1e999', { latitude: Number.POSITIVE_INFINITY, longitude: 2 }],
    ['a latitude of 95', { latitude: 95, longitude: 2 }],
    ['a longitude text of -200', { data: { lat: '10', lon: '-200' } }],
  ])('refuses coordinates with %s', (_case, json) => {
    // The message must name the coordinate, so a failure for another reason, such as a wrong
    // shape, does not pass. The short key lon is reported under the full name as well.
    expect(() => Coordinates.fromJson(asObject(json))).toThrow(/JSON field "(latitude|longitude)"/);
  });

  it('keeps the poles and the date line', () => {
    // The limits belong to the range, so -90 and 180 are kept as given, and 180 is not turned into
    // -180.
    expect(Coordinates.fromJson({ latitude: -90, longitude: 180 })).toEqual(new Coordinates(-90, 180));
  });
});
