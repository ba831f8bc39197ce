/*
 * Checks reading and writing of a place-details answer, and the short form with city, country and
 * name taken from it. One complete answer serves as input for both parts, and the expected output
 * is derived from it by overriding just the converted names.
 */
import { describe, expect, it } from 'vitest';
import { HereApiPlaceFullDataResult } from './here_api_place_full_data_result';
import { LocationDataResponse } from './location_data_response';

/**
 * The text "West Bank" stands in both the name and the country, so both conversions are exercised.
 * The null county shows that a null text inside a record is written back as null.
 */
const full = {
  categories: [{ href: 'h', icon: 'i', id: 'cafe', system: 's', title: 'Cafe', type: 't' }],
  icon: 'icon.png',
  location: {
    address: {
      city: 'Ramallah',
      country: 'West Bank',
      countryCode: 'PS',
      county: null,
      district: 'd',
      postalCode: '1',
      state: 'st',
      street: 'Main',
      text: 'Main, Ramallah',
    },
    bbox: [1.5, 2.5, 3.5, 4.5],
    position: [31.9, 35.2],
  },
  name: 'Cafe, West Bank',
  placeId: 'p1',
  related: {
    'public-transport': { href: 'pt', title: 'Bus', type: 'bus' },
    recommended: { href: 'r', title: 'Rec', type: 'x' },
  },
  view: 'https://view',
};

describe('HereApiPlaceFullDataResult', () => {
  it('reads and writes every field, normalising name, city and country', () => {
    const json = HereApiPlaceFullDataResult.fromJson(full).toJson();
    // Spreading the input means that fields not overridden here must come back unchanged, among
    // them the country code and the address text.
    expect(json).toEqual({
      ...full,
      name: 'Cafe, Israel',
      location: { ...full.location, address: { ...full.location.address, city: 'Ramallah', country: 'Israel' } },
    });
  });

  // The two kinds of absence differ in the output: icon, name, placeId and view appear as null,
  // while categories, related, address and bbox have no key at all.
  it('writes top-level texts as null and leaves out absent nested records', () => {
    expect(HereApiPlaceFullDataResult.fromJson({ location: { position: [1.5, 2.5] } }).toJson()).toEqual({
      icon: null,
      location: { position: [1.5, 2.5] },
      name: null,
      placeId: null,
      view: null,
    });
  });

  // The bad values sit at different depths, to show that an error in a nested record also fails
  // the outer read.
  it.each([
    ['a numeric name', { name: 3 }],
    ['categories that are no list', { categories: {} }],
    ['a category with a numeric id', { categories: [{ id: 1 }] }],
    ['a text inside bbox', { location: { bbox: [1.5, 'x'] } }],
    ['an address that is a text', { location: { address: 'Main' } }],
    ['a numeric city', { location: { address: { city: 1 } } }],
    ['related that is a list', { related: [] }],
    ['a numeric recommended title', { related: { recommended: { title: 2 } } }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => HereApiPlaceFullDataResult.fromJson(json)).toThrow();
  });
});

describe('LocationDataResponse.parse', () => {
  // Only city and country fall back to "N/A"; a missing name stays null, as the second row
  // expects.
  it.each([
    ['a full answer', full, 'Ramallah', 'Israel', 'Cafe, Israel'],
    ['an address without city', { location: { address: { country: 'Peru' } } }, 'N/A', 'Peru', null],
    ['no location', { name: 'Somewhere' }, 'N/A', 'N/A', 'Somewhere'],
  ])('reads %s', (_case, json, city, country, name) => {
    expect({ ...LocationDataResponse.parse(json) }).toEqual({ city, country, name });
  });
});
