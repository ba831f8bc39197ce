/*
 * Pins down which configured addresses are accepted, how their trailing slash is treated, and when
 * an address counts as lying under a base.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BASE_URLS, isUnderBaseUrl, networkBaseUrlsFrom } from './network_base_urls';

describe('networkBaseUrlsFrom', () => {
  it('takes the configured addresses, with the data API ending in "/"', () => {
    // The slash is stripped and then added back, so "/v2/" does not become "/v2//". Roles left out
    // of the configuration keep their defaults.
    const urls = networkBaseUrlsFrom({
      dataApi: 'https://data.example/v2/',
      geocoding: 'https://geo.example/maps/api',
    });
    expect(urls.dataApi).toBe('https://data.example/v2/');
    expect(urls.geocoding).toBe('https://geo.example/maps/api');
    expect(urls.userApiProduction).toBe(DEFAULT_BASE_URLS.userApiProduction);
  });

  // 42 fails the type check and "not a url" fails to parse; the other two parse but have a scheme
  // other than http or https.
  it.each([['javascript:alert(1)'], ['not a url'], [42], ['ftp://files.example']])(
    'falls back to the local services for %s',
    (value) => {
      expect(networkBaseUrlsFrom({ placeSearch: value }).placeSearch).toBe('http://127.0.0.1:8787/place-search');
    },
  );
});

describe('isUnderBaseUrl', () => {
  // Both paths are compared with a closing slash: "/api/v10/consents/" does not start with
  // "/api/v1/", while a path equal to the base does.
  it.each([
    ['https://user.example/api/v1/consents', 'https://user.example/api/v1', true],
    ['https://user.example/api/v1', 'https://user.example/api/v1', true],
    ['https://user.example/api/v10/consents', 'https://user.example/api/v1', false],
    ['https://user.example.evil/api/v1', 'https://user.example/api/v1', false],
    ['http://user.example/api/v1', 'https://user.example/api/v1', false],
    ['https://other.example/?next=https://user.example/api/v1', 'https://user.example/api/v1', false],
  ])('%s under %s: %s', (url, base, expected) => {
    expect(isUnderBaseUrl(url, base)).toBe(expected);
  });
});
