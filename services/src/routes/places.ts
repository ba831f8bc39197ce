import { jsonResponse } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { requestLanguage } from '../texts';
import { type City, countryName, WORLD_GAZETTEER } from './gazetteer';

const PLACE_SEARCH_KEY = serviceKey('HereMapsApi', 'apiKey');
const GEOCODING_KEY = serviceKey('GoogleMapsApi', 'key');
const IP_LOCATION_KEY = serviceKey('ZefiraLocationFromIpService', 'key');

const DETAILS_PATH = '/place-search/places/v1/places/';
/** A point this near a town lies in it; farther, only its region and country are named; beyond the second, nothing. */
const LOCALITY_RADIUS_KM = 20;
const AREA_RADIUS_KM = 200;
/** Where a caller without a forwarded address is placed. */
const DEFAULT_PLACE = { lat: 37.7749, lon: -122.4194 };

/** The language the caller asks for: the geocoding provider's "language", else as every service reads it. */
function languageOf(request: ServiceRequest): string {
  return request.query.text('language') ?? requestLanguage(request);
}

/** The details address of a city, carrying the caller's key as the provider's links do. */
function detailsHref(request: ServiceRequest, city: City): string {
  const key = request.query.text('apiKey') ?? '';
  return `${request.baseUrl}${DETAILS_PATH}${encodeURIComponent(city.id)}?apiKey=${encodeURIComponent(key)}`;
}

/** Region and country, and the town's name before them where another suggestion shares both. */
function vicinities(cities: readonly City[], language: string): string[] {
  const area = (city: City) => [city.region, countryName(city.countryCode, language)].filter((part) => part !== '');
  const shared = new Map<string, number>();
  for (const city of cities) {
    const key = area(city).join('|');
    shared.set(key, (shared.get(key) ?? 0) + 1);
  }
  return cities.map((city) => {
    const parts = area(city);
    return ((shared.get(parts.join('|')) ?? 0) > 1 ? [city.name, ...parts] : parts).join('<br/>');
  });
}

function autosuggest(request: ServiceRequest) {
  const { query } = request;
  const text = query.requiredText('q');
  const near = query.coordinatePair('at');
  const size = query.integer('size', { min: 1, max: 20 }) ?? 5;
  const cities = WORLD_GAZETTEER.search(text, near, size);
  const vicinity = vicinities(cities, languageOf(request));
  const results = cities.map((city, index) => ({
    title: city.name,
    highlightedTitle: city.name,
    vicinity: vicinity[index],
    position: [city.lat, city.lon],
    category: 'city-town-village',
    id: city.id,
    href: detailsHref(request, city),
    type: 'urn:nlp-types:place',
    resultType: 'address',
  }));
  return jsonResponse({ results });
}

function placeDetails(request: ServiceRequest) {
  const city = WORLD_GAZETTEER.find(request.params.id ?? '');
  if (!city) throw new ServiceError(404, 'No place has this id');
  const country = countryName(city.countryCode, languageOf(request));
  return jsonResponse({
    name: city.name,
    placeId: city.id,
    view: `${request.baseUrl}${DETAILS_PATH}${encodeURIComponent(city.id)}`,
    icon: 'city-town-village',
    location: {
      position: [city.lat, city.lon],
      address: {
        text: [city.name, city.region, country].filter((part) => part !== '').join(', '),
        city: city.name,
        ...(city.region === '' ? {} : { state: city.region }),
        country,
        countryCode: city.countryCode,
      },
    },
    categories: [
      { id: 'city-town-village', title: 'City, Town or Village', type: 'urn:nlp-types:category', system: 'places' },
    ],
  });
}

function reverseGeocode(request: ServiceRequest) {
  const point = request.query.coordinatePair('latlng');
  const found = WORLD_GAZETTEER.nearest(point, AREA_RADIUS_KM);
  if (!found) return jsonResponse({ results: [], status: 'ZERO_RESULTS' });
  const { city, distanceKm } = found;
  const country = countryName(city.countryCode, languageOf(request));
  const withLocality = distanceKm <= LOCALITY_RADIUS_KM;
  const components = [
    ...(withLocality ? [{ long_name: city.name, short_name: city.name, types: ['locality', 'political'] }] : []),
    ...(city.region === ''
      ? []
      : [{ long_name: city.region, short_name: city.region, types: ['administrative_area_level_1', 'political'] }]),
    { long_name: country, short_name: city.countryCode, types: ['country', 'political'] },
  ];
  const areaType = city.region === '' ? 'country' : 'administrative_area_level_1';
  return jsonResponse({
    results: [
      {
        address_components: components,
        // A region called as its town ("Nagano, Nagano") is written once.
        formatted_address: components
          .map((component) => component.long_name)
          .filter((text, index, texts) => index === 0 || text !== texts[index - 1])
          .join(', '),
        geometry: { location: { lat: point.lat, lng: point.lon }, location_type: 'APPROXIMATE' },
        place_id: `${city.id}${withLocality ? '' : '-area'}`,
        types: [withLocality ? 'locality' : areaType, 'political'],
      },
    ],
    status: 'OK',
  });
}

/** A coarse place for the caller: a big town chosen by its forwarded address, else the default place. */
function locationFromIp(request: ServiceRequest) {
  const forwarded = request.headers['x-forwarded-for'];
  const address = (typeof forwarded === 'string' ? forwarded.split(',')[0] : undefined)?.trim() ?? '';
  const cities = WORLD_GAZETTEER.majorCities;
  let city = WORLD_GAZETTEER.nearestMajor(DEFAULT_PLACE).city;
  if (address !== '') {
    let hash = 0;
    for (const char of address) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    city = cities[hash % cities.length]!;
  }
  return jsonResponse({
    data: { lat: city.lat.toFixed(4), lon: city.lon.toFixed(4), city: city.name, country: city.countryCode },
  });
}

/** Place search and details, reverse geocoding and the IP-location service. */
export const placeRoutes: readonly Route[] = [
  { method: 'GET', path: '/place-search/places/v1/autosuggest', serviceKey: PLACE_SEARCH_KEY, handler: autosuggest },
  { method: 'GET', path: `${DETAILS_PATH}:id`, serviceKey: PLACE_SEARCH_KEY, handler: placeDetails },
  { method: 'GET', path: '/geocoding/maps/api/geocode/json', serviceKey: GEOCODING_KEY, handler: reverseGeocode },
  { method: 'GET', path: '/ip-location/app-latlon', serviceKey: IP_LOCATION_KEY, handler: locationFromIp },
];
