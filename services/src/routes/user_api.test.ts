// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { IdTokenVerifier } from './id_token_check';
import { createUserApiRoutes, UserApiState } from './user_api';

/**
 * Signs the tokens here and is handed to the verifier below, so both sides must use the same
 * value.
 */
const SECRET = 'user-api-test-secret';
const NOW = new Date('2026-03-04T05:06:07Z');
/**
 * The token's time claims are in seconds, while `getTime` gives milliseconds.
 */
const nowS = NOW.getTime() / 1000;

/**
 * Builds a token of three dot-separated parts: the prefix, the claims as base64url JSON, and an
 * HMAC-SHA256 over the first two parts with their dot. Passing another `secret` gives a
 * well-formed token whose signature does not match.
 */
function idToken(claims: Record<string, unknown>, secret = SECRET): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signature = createHmac('sha256', secret).update(`zst1.${payload}`).digest('base64url');
  return `zst1.${payload}.${signature}`;
}

const tokenOf = (uid: string) =>
  idToken({ sub: uid, anon: false, provider: 'google.com', iat: nowS, exp: nowS + 3600 });

let services: RunningServices;
/**
 * Shared by all the tests and read directly to see what a request stored. Tests that look into it
 * use user ids of their own, so that one does not find another's records.
 */
const state = new UserApiState();

beforeAll(async () => {
  services = await startServices({
    routes: createUserApiRoutes({ state, verifier: new IdTokenVerifier(() => SECRET) }),
    keys: ServiceKeys.fromJson({}),
    port: 0,
    // Tokens are dated from the same instant, so their validity does not depend on the real date.
    clock: () => NOW,
    log: () => {},
  });
});
afterAll(() => services.close());

/**
 * A null `token` sends no Authorization header at all. A string `body` goes out unchanged, which
 * lets a case send text that is not JSON; other values are serialised.
 */
function call(method: string, path: string, token: string | null, body?: unknown): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return fetch(`${services.url}/user/api/v1${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
}

describe('user API', () => {
  // Except for the first and last rows, each token breaks one rule. The expired one ends exactly
  // at the current second, which pins that `exp` itself is already too late.
  it.each([
    ['no token', null],
    ['a token of another secret', idToken({ sub: 'u1', iat: nowS, exp: nowS + 60 }, 'other-secret')],
    ['an expired token', idToken({ sub: 'u1', iat: nowS - 3600, exp: nowS })],
    ['a token valid for 10⁹ s', idToken({ sub: 'u1', iat: nowS, exp: nowS + 1e9 })],
    ['a token without a user', idToken({ sub: '', iat: nowS, exp: nowS + 60 })],
    ['the text of a signed-out client', 'JWT error: no signed-in user'],
  ])('answers %s with a JSON 401 on every operation of an account', async (_case, token) => {
    for (const [method, path] of [
      ['POST', '/consents'],
      ['DELETE', '/users'],
      ['POST', '/fires/alerts/locations'],
    ] as const) {
      // The body `{}` would be a 400 for consents and locations, so getting 401 also shows that
      // the user is checked before the body.
      const response = await call(method, path, token, {});
      expect(response.status, `${method} ${path}`).toBe(401);
      expect(await response.json()).toMatchObject({ error: { status: 'UNAUTHENTICATED' } });
    }
  });

  it('serves both consent documents as small HTML, in the order asked for, also to a signed-out client', async () => {
    // The header holds no token, yet the answer is 200, because this route never asks the
    // verifier.
    const signedOut = await call('GET', '/consents/documents', 'JWT error: no signed-in user');
    expect(signedOut.status).toBe(200);
    const response = await call('GET', '/consents/documents?types=terms_of_use,privacy_policy', null);
    const body = (await response.json()) as { data: { type: string; description: string }[] };
    expect(body.data.map((document) => document.type)).toEqual(['terms_of_use', 'privacy_policy']);
    expect(body.data[1]).toMatchObject({ title: 'Privacy Policy', timestamp: expect.any(Number) });
    // The dot does not match a line break, so the description has to be a single line with a bold
    // part inside its paragraphs.
    expect(body.data[1]?.description).toMatch(/^<p>.*<b>.*<\/b>.*<\/p>$/);
    expect((await call('GET', '/consents/documents?types=cookies', tokenOf('u1'))).status).toBe(400);
  });

  it('keeps consents and alert locations per user and forgets them when the account is deleted', async () => {
    // Refusals are used on purpose: a `didConsent` of false must be stored like a consent, not
    // dropped.
    const consents = [
      { type: 'privacy_policy', timestamp: 1_700_000_000_000, didConsent: false },
      { type: 'terms_of_use', timestamp: 1_700_000_000_000, didConsent: false },
    ];
    expect((await call('POST', '/consents', tokenOf('u2'), consents)).status).toBe(201);
    expect((await call('POST', '/fires/alerts/locations', tokenOf('u2'), '{"lat":10.5,"lon":-20.25}')).status).toBe(
      200,
    );
    // A second user whose data must outlive the deletion of `u2`.
    await call('POST', '/fires/alerts/locations', tokenOf('u3'), { lat: 1, lon: 2 });
    expect(state.consentsOf('u2')).toEqual(consents);
    expect(state.alertLocationsOf('u2')).toEqual([{ lat: 10.5, lon: -20.25 }]);

    const deleted = await call('DELETE', '/users', tokenOf('u2'), {});
    expect([deleted.status, await deleted.json()]).toEqual([200, { deleted: true }]);
    expect(state.consentsOf('u2')).toEqual([]);
    expect(state.alertLocationsOf('u3')).toEqual([{ lat: 1, lon: 2 }]);

    // Every token of the deleted account, also one issued before and still unexpired, is refused from now on.
    const earlier = idToken({ sub: 'u2', anon: false, provider: 'google.com', iat: nowS - 600, exp: nowS + 3000 });
    // One token carries the very second of the deletion as its issue time, the other a time ten
    // minutes before it; both must be refused although neither has expired.
    for (const token of [tokenOf('u2'), earlier]) {
      const refused = await call('POST', '/consents', token, consents);
      expect([refused.status, await refused.json()]).toEqual([
        401,
        expect.objectContaining({ error: expect.anything() }),
      ]);
    }
    // The refused posts must not have created the record again.
    expect(state.consentsOf('u2')).toEqual([]);
    expect((await call('POST', '/consents', tokenOf('u3'), consents)).status).toBe(201);
  });

  // The rows cover an empty array, a fractional timestamp, an unknown type, text that does not
  // parse, a latitude past 90 and a number sent as a string.
  it.each([
    ['/consents', []],
    ['/consents', [{ type: 'privacy_policy', timestamp: 1.5, didConsent: true }]],
    ['/consents', [{ type: 'cookies', timestamp: 1, didConsent: true }]],
    ['/consents', 'not json'],
    ['/fires/alerts/locations', { lat: 95, lon: 0 }],
    ['/fires/alerts/locations', { lat: '10', lon: 0 }],
  ])('answers a malformed body to %s with a JSON 400', async (path, body) => {
    const response = await call('POST', path, tokenOf('u4'), body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { code: 400 } });
    expect(state.consentsOf('u4')).toEqual([]);
  });

  it('gives the tile key of each index, also under the development root and before any sign-in', async () => {
    // Calls `fetch` directly because `call` always uses the `/user` root.
    const response = await fetch(`${services.url}/user-dev/api/v1/air-quality/indexes/extra-data`, {
      headers: { Authorization: `Bearer ${tokenOf('u1')}` },
    });
    expect(await response.json()).toEqual({ zaqi: { raster_tiles_key: 'zefira-aqi' } });
    expect((await call('GET', '/air-quality/indexes/extra-data', null)).status).toBe(200);
  });
});
