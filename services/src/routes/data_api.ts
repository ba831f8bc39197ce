/*
 * Answers the GET routes for air quality, pollen and weather with data built by the synthetic
 * modules. Each handler reads the coordinates and its other parameters from the query, builds the
 * payload and hands it to jsonResponse. The clock is taken from request.now alone, so the same
 * instant governs a whole answer. When the request carries a noData directive, the parameters are
 * still read first and only then is the data replaced by an empty form.
 */
import type { QueryReader } from '../core/query';
import { jsonResponse } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { requestTexts } from '../texts';
import { type PlaceContext, placeContext } from './air_quality_field';
import { airQualityHour, airQualityMetadata, hourStart, indexesFor, unavailableHour } from './synthetic_air';
import { currentWeather, pollenDay, pollenTypesMetadata, type UnitSystem } from './synthetic_weather_pollen';

export { placeContext };

const DATA_KEY = serviceKey('ZefiraApi', 'key');
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/**
 * Both ends are anchored and there is no place for a zone, so a text ending in "Z" does not match.
 * The pattern counts digits only; historicalHour checks their ranges.
 */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

function noData(request: ServiceRequest): boolean {
  // A request without a directive gives undefined here, which the strict comparison turns into
  // false.
  return request.failDirective?.noData === true;
}

/** The product's index, the place's local one, and the extra or all indexes the query asks for. */
function requestedIndexes(query: QueryReader, place: PlaceContext): string[] {
  return indexesFor(place.countryCode, query.list('extra_aqis'), query.text('all_aqi') === 'true');
}

/**
 * The handler looks up two names in this set; others are ignored without an error, and repeated
 * names collapse.
 */
function features(query: QueryReader): Set<string> {
  return new Set(query.list('features'));
}

/** The hour a historical request names, read as UTC; a malformed text is a 400. */
function historicalHour(query: QueryReader, now: Date): Date {
  const text = query.requiredText('datetime');
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) throw new ServiceError(400, 'Invalid value for query parameter "datetime"');
  // An omitted seconds group is undefined and becomes 0, so "2026-03-04T05:06" reads as 05:06:00.
  // The cast holds because the pattern has exactly six groups.
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const time = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls impossible values over instead of failing: 30 February 2026 becomes 2 March,
  // which the month comparison catches. Minute 75 would merely slide into the next hour with the
  // date intact, so it needs its own range test.
  if (time.getUTCMonth() !== month - 1 || time.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    throw new ServiceError(400, 'Invalid value for query parameter "datetime"');
  }
  // The text is the caller's local time, which may run up to a day ahead of UTC.
  if (time.getTime() > now.getTime() + DAY_MS) throw new ServiceError(400, 'The "datetime" must not lie in the future');
  return time;
}

function currentConditions(request: ServiceRequest) {
  const { query } = request;
  const point = query.coordinates();
  const place = placeContext(point);
  const wanted = features(query);
  const codes = requestedIndexes(query, place);
  const time = hourStart(request.now);
  const texts = requestTexts(request);
  // One flag stands for both features, so asking for either gives the same result as asking for
  // both.
  const withDetails = wanted.has('health_recommendations') || wanted.has('sources_and_effects');
  const data = noData(request) ? unavailableHour(time) : airQualityHour(place, time, codes, withDetails, texts);
  return jsonResponse({ metadata: airQualityMetadata(place, codes, texts), data });
}

function hourlyForecast(request: ServiceRequest) {
  const { query } = request;
  const point = query.coordinates();
  const hours = query.integer('hours', { min: 1, max: 96 }) ?? 12;
  const place = placeContext(point);
  const codes = requestedIndexes(query, place);
  // Entry 0 is the start hour itself: from 10:00 with hours=3 the times are 10:00, 11:00 and
  // 12:00.
  const start = hourStart(request.now).getTime();
  const texts = requestTexts(request);
  const data = Array.from({ length: hours }, (_, index) => {
    const time = new Date(start + index * HOUR_MS);
    // Without data the list keeps its length, each hour present but marked by unavailableHour,
    // unlike the pollen forecast, which empties its list.
    return noData(request) ? unavailableHour(time) : airQualityHour(place, time, codes, false, texts);
  });
  return jsonResponse({ metadata: airQualityMetadata(place, codes, texts), data });
}

function historicalHourly(request: ServiceRequest) {
  const { query } = request;
  const point = query.coordinates();
  // The future check has already run on the exact time, before it is reduced by hourStart.
  const time = hourStart(historicalHour(query, request.now));
  const place = placeContext(point);
  const codes = requestedIndexes(query, place);
  const texts = requestTexts(request);
  const data = noData(request) ? unavailableHour(time) : airQualityHour(place, time, codes, false, texts);
  return jsonResponse({ metadata: airQualityMetadata(place, codes, texts), data });
}

function pollenForecast(request: ServiceRequest) {
  const { query } = request;
  const point = query.coordinates();
  const days = query.integer('days', { min: 1, max: 5 }) ?? 5;
  const place = placeContext(point);
  // Built from UTC parts, so the server's own time zone has no effect, and adding DAY_MS lands on
  // midnight again because UTC has no clock changes. At 23:30 UTC on 4 March, days=2 gives 4 and 5
  // March.
  const today = Date.UTC(request.now.getUTCFullYear(), request.now.getUTCMonth(), request.now.getUTCDate());
  const texts = requestTexts(request);
  const data = noData(request)
    ? []
    : Array.from({ length: days }, (_, index) => pollenDay(point, new Date(today + index * DAY_MS), texts));
  const types = pollenTypesMetadata(texts);
  return jsonResponse({ metadata: { location: { country: place.countryCode }, types }, data });
}

function weatherConditions(request: ServiceRequest) {
  const { query } = request;
  const point = query.coordinates();
  const units: UnitSystem = query.oneOf('units', ['metric', 'imperial'] as const) ?? 'metric';
  // This form has no metadata, and it comes after the units are read so that a noData request goes
  // through the same parameter reading.
  if (noData(request)) return jsonResponse({ data: { data_available: false } });
  return jsonResponse(currentWeather(point, hourStart(request.now), units, requestTexts(request)));
}

/** The maker's data API: current air quality, hourly forecast and history, pollen and weather. */
export const dataApiRoutes: readonly Route[] = [
  { method: 'GET', path: '/data/air-quality/v2/current-conditions', serviceKey: DATA_KEY, handler: currentConditions },
  { method: 'GET', path: '/data/air-quality/v2/forecast/hourly', serviceKey: DATA_KEY, handler: hourlyForecast },
  { method: 'GET', path: '/data/air-quality/v2/historical/hourly', serviceKey: DATA_KEY, handler: historicalHourly },
  { method: 'GET', path: '/data/pollen/v2/forecast/daily', serviceKey: DATA_KEY, handler: pollenForecast },
  { method: 'GET', path: '/data/weather/v1/current-conditions', serviceKey: DATA_KEY, handler: weatherConditions },
];
