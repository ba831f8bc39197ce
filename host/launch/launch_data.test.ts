/*
 * Checks how the page's query becomes a `HostLaunch`. Launch type and place are read
 * independently, so a bad place leaves the type intact. A fixed `NOW` is passed in so that the
 * creation time written into the place text can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { readLaunchFromQuery } from './launch_data';

/**
 * Months count from zero in `Date.UTC`, so this is 2 January 2026, 03:04:05 UTC.
 */
const NOW = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
/**
 * `URLSearchParams` escapes the braces, quotes and commas of a place, as a real address would
 * carry them.
 */
const q = (params: Record<string, string>): string => `?${new URLSearchParams(params)}`;

describe('launch from the page query', () => {
  it.each([
    ['', 'DEFAULT'],
    [q({ launch: 'DEEP_LINK' }), 'DEEP_LINK'],
    [q({ launch: 'app_widget_config' }), 'APP_WIDGET_CONFIG'],
    [q({ launch: 'SPACESHIP' }), 'DEFAULT'],
    [q({ launch: '' }), 'DEFAULT'],
  ])('%j gives the launch type %s', (search, launchType) => {
    expect(readLaunchFromQuery(search, NOW).launchType).toBe(launchType);
  });

  it('rewrites a JSON place into a clean place text, dropping unknown fields', () => {
    const place = {
      name: 'Paris',
      city: 'Paris',
      country: 'France',
      coordinates: { latitude: 48.85, longitude: 2.35 },
    };
    const { placeJson } = readLaunchFromQuery(q({ place: JSON.stringify({ ...place, script: '<b>' }) }), NOW);
    // A null place parses to null here, so a failed read shows up as a plain mismatch.
    // `addressDescription` was not given and takes the name; `script` is gone because the output
    // is built from known fields only.
    expect(JSON.parse(placeJson ?? 'null')).toEqual({
      name: 'Paris',
      country: 'France',
      city: 'Paris',
      addressDescription: 'Paris',
      order: 0,
      metadata: null,
      createdAt: '2026-01-02T03:04:05.000Z',
      updatedAt: null,
      coordinates: { latitude: 48.85, longitude: 2.35 },
    });
  });

  it('reads "latitude,longitude" as a place named by its point', () => {
    // The text does not start with a brace, so it is split at the comma; with no name given, the
    // two parsed numbers are joined to make one.
    const { placeJson } = readLaunchFromQuery(q({ place: '-33.87,151.21' }), NOW);
    expect(JSON.parse(placeJson ?? 'null')).toMatchObject({
      name: '-33.87,151.21',
      coordinates: { latitude: -33.87, longitude: 151.21 },
    });
  });

  it.each([
    ['coordinates out of range', '91,10'],
    ['a longitude out of range', '{"coordinates":{"latitude":1,"longitude":181}}'],
    ['text coordinates', '{"coordinates":{"latitude":"1","longitude":"2"}}'],
    ['no coordinates', '{"name":"Paris"}'],
    ['a name that is not a text', '{"name":5,"coordinates":{"latitude":1,"longitude":2}}'],
    ['broken JSON', '{"coordinates":'],
    ['words', 'Paris'],
    ['three numbers', '1,2,3'],
  ])('gives no place for %s', (_, place) => {
    // Each place fails at its own step: 91 exceeds 90 and 181 exceeds 180, coordinates in quotes
    // are not numbers, `Paris` splits into one part and `1,2,3` into three. The valid launch type
    // must survive them all.
    expect(readLaunchFromQuery(q({ launch: 'DEEP_LINK', place }), NOW)).toEqual({
      launchType: 'DEEP_LINK',
      placeJson: null,
    });
  });
});
