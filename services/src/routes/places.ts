/*
 * Answers GET requests for place suggestions, place details, reverse geocoding and a place by
 * caller address, with one shared gazetteer as the source of its cities. A suggestion carries the
 * city's id and a link to the details route, which looks the id up again. Each handler reads its
 * request, picks cities and shapes the answer as JSON, and no state of its own is kept between
 * requests. Country names pass through one helper that follows the request's language, except in
 * the IP answer, which gives the country code.
 */
import { jsonResponse } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { requestLanguage } from '../texts';
import { type City, WORLD_GAZETTEER } from './gazetteer';

const PLACE_SEARCH_KEY = serviceKey('HereMapsApi', 'apiKey');
const GEOCODING_KEY = serviceKey('GoogleMapsApi', 'key');
const IP_LOCATION_KEY = serviceKey('ZefiraLocationFromIpService', 'key');

/**
 * The details route, the links in suggestions and the `view` address are all built from this path,
 * so they change together. It ends in a slash because an id follows directly.
 */
const DETAILS_PATH = '/place-search/places/v1/places/';
/** Beyond this a reverse lookup names no locality; beyond the second, nothing at all. */
const LOCALITY_RADIUS_KM = 150;
const ANY_RADIUS_KM = 1000;
/** The details address of a city, carrying the caller's key as the provider's links do. */
function detailsHref(request: ServiceRequest, city: City): string {
  // The link leads to a route guarded by the same service key, so the caller's own key goes with
  // it. Both the id and the key are encoded, since a slash, `&` or `?` in either would change the
  // address.
  const key = request.query.text('apiKey') ?? '';
  return `${request.baseUrl}${DETAILS_PATH}${encodeURIComponent(city.id)}?apiKey=${encodeURIComponent(key)}`;
}

/** The city's country named in the request's language; English keeps the gazetteer's name. */
function countryName(request: ServiceRequest, city: City): string {
  const language = requestLanguage(request);
  if (language === 'en') return city.country;
  // With `fallback: 'none'`, `of` gives undefined for a region it has no name for, and the
  // gazetteer's name steps in. The default fallback would return the bare code, and `??` would
  // never apply.
  return new Intl.DisplayNames([language], { type: 'region', fallback: 'none' }).of(city.countryCode) ?? city.country;
}

function autosuggest(request: ServiceRequest) {
  const { query } = request;
  const text = query.requiredText('q');
  const near = query.coordinatePair('at');
  // A request without a size gets at most 5 suggestions; one that names a size must keep within 1
  // to 20.
  const size = query.integer('size', { min: 1, max: 20 }) ?? 5;
  const results = WORLD_GAZETTEER.search(text, near, size).map((city) => ({
    title: city.name,
    highlightedTitle: city.name,
    vicinity: `${city.region}<br/>${countryName(request, city)}`,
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
  // An unknown id ends in 404 before the city's fields are read.
  if (!city) throw new ServiceError(404, 'No place has this id');
  const country = countryName(request, city);
  return jsonResponse({
    name: city.name,
    placeId: city.id,
    view: `${request.baseUrl}${DETAILS_PATH}${encodeURIComponent(city.id)}`,
    icon: 'city-town-village',
    location: {
      position: [city.lat, city.lon],
      address: {
        text: `${city.name}, ${city.region}, ${country}`,
        city: city.name,
        state: city.region,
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
  // The nearest city may be far away, so its distance decides how much of it is named: at 150 km
  // the city, region and country, at 400 km the region and country, at 1001 km nothing.
  const { city, distanceKm } = WORLD_GAZETTEER.nearest(point);
  // Finding nothing is a normal answer with an empty list and its own status, not an HTTP error.
  if (distanceKm > ANY_RADIUS_KM) return jsonResponse({ results: [], status: 'ZERO_RESULTS' });
  const region = {
    long_name: city.region,
    short_name: city.region,
    types: ['administrative_area_level_1', 'political'],
  };
  const countryText = countryName(request, city);
  const country = { long_name: countryText, short_name: city.countryCode, types: ['country', 'political'] };
  const withLocality = distanceKm <= LOCALITY_RADIUS_KM;
  // Components run from the narrowest to the widest, and beyond the locality radius the list
  // simply starts at the region. `withLocality` also steers the address text, the id and the types
  // below, which must agree with this list.
  const components = withLocality
    ? [{ long_name: city.name, short_name: city.name, types: ['locality', 'political'] }, region, country]
    : [region, country];
  // The geometry repeats the point asked for, not the city's position. The `-area` suffix keeps a
  // region's answer from sharing the id of the city it was derived from.
  return jsonResponse({
    results: [
      {
        address_components: components,
        formatted_address: (withLocality ? [city.name, city.region, countryText] : [city.region, countryText]).join(
          ', ',
        ),
        geometry: { location: { lat: point.lat, lng: point.lon }, location_type: 'APPROXIMATE' },
        place_id: `${city.id}${withLocality ? '' : '-area'}`,
        types: withLocality ? ['locality', 'political'] : ['administrative_area_level_1', 'political'],
      },
    ],
    status: 'OK',
  });
}

/** A coarse place for the caller: a city chosen by its forwarded address, else the default place. */
function locationFromIp(request: ServiceRequest) {
  const forwarded = request.headers['x-forwarded-for'];
  // The header may list several addresses separated by commas; the first one counts, without its
  // surrounding spaces. A missing or empty header gives an empty text, which leaves the first city
  // of the gazetteer as the answer.
  const address = (typeof forwarded === 'string' ? forwarded.split(',')[0] : undefined)?.trim() ?? '';
  const cities = WORLD_GAZETTEER.cities;
  let city = cities[0]!;
  if (address !== '') {
    let hash = 0;
    // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder below is a valid index.
    // The text "10" gives 49, then 49 * 31 + 48 = 1567. The same address gets the same city as
    // long as the list and its order stay the same.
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
