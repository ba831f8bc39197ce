/*
 * Checks the geocoding answer from its raw text down to single fields. One complete result serves
 * as the base, and the cases replace or remove one part of it. They show which gaps are tolerated,
 * which fail the read, and that the stream function reports failure through the stream.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FetchGeocoder, fetchGeocoderFromJson, LocationType } from './fetch_geocoder';

const component = { long_name: 'California', short_name: 'CA', types: ['administrative_area_level_1'] };
const result = {
  address_components: [component],
  formatted_address: 'CA, USA',
  geometry: { location: { lat: 37, lng: -122.25 }, location_type: 'ROOFTOP' },
  place_id: 'p',
  types: ['political'],
};

describe('FetchGeocoder', () => {
  it('reads and writes a full answer', async () => {
    const answer = await firstValueFrom(fetchGeocoderFromJson(JSON.stringify({ results: [result], status: 'OK' })));
    expect(answer.results[0]?.geometry.locationType).toBe(LocationType.ROOFTOP);
    // The round trip has to give back the same keys and values, including the whole number 37.
    expect(answer.toJson()).toEqual({ results: [result], status: 'OK' });
  });

  it.each([
    ['no results', {}, 0, ''],
    ['null results and status', { results: null, status: null }, 0, ''],
  ])('reads an answer with %s', (_case, json, count, status) => {
    const answer = FetchGeocoder.fromJson(json);
    expect(answer.results).toHaveLength(count);
    expect(answer.status).toBe(status);
  });

  // An unknown type is lost and not kept as text: PRECISE is read as null and written as null.
  it.each([['PRECISE'], [null]])('reads location type %j as none', (locationType) => {
    const geometry = { ...result.geometry, location_type: locationType };
    const read = FetchGeocoder.fromJson({ results: [{ ...result, geometry }] }).results[0];
    expect(read?.geometry.locationType).toBeNull();
    expect(read?.geometry.toJson().location_type).toBeNull();
  });

  // An undefined value stands in for an absent key here. The rows reach each nested level, because
  // a fault deep inside must surface at the top.
  it.each([
    ['a result without geometry', { ...result, geometry: undefined }],
    ['a result without types', { ...result, types: undefined }],
    ['a result without address components', { ...result, address_components: undefined }],
    ['a component without types', { ...result, address_components: [{ long_name: 'x' }] }],
    ['a numeric type', { ...result, types: [1] }],
    ['a geometry without location', { ...result, geometry: {} }],
    ['a location without lng', { ...result, geometry: { location: { lat: 1 } } }],
    ['a text latitude', { ...result, geometry: { location: { lat: '1', lng: 2 } } }],
    ['a numeric formatted address', { ...result, formatted_address: 5 }],
  ])('fails the read for %s', (_case, bad) => {
    // One bad result is enough to fail the answer; it is not skipped.
    expect(() => FetchGeocoder.fromJson({ results: [bad] })).toThrow();
  });

  // '[]' is valid JSON but no object, while 'not json' already fails in the parser. Both must
  // arrive as a rejection, since a direct throw would escape the expectation.
  it.each([['[]'], ['not json']])('fails the stream for the text %j', async (text) => {
    await expect(firstValueFrom(fetchGeocoderFromJson(text))).rejects.toThrow();
  });
});
