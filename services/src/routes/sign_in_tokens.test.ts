// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../app/src/data_sources/network/testing/network_test_kit';
import { isPlatformException } from '../../../app/src/native/host_api';
import { AuthenticationStandIn } from '../../../host/platform/authentication_stand_in';
import { ServicesIdTokenIssuer } from '../../../host/platform/id_token';
import { PlatformStorage } from '../../../host/platform/platform_storage';
import { writeProviderToken } from '../../../host/platform/provider_token';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { IdTokenVerifier } from './id_token_check';
import { createSignInTokenRoutes, SIGN_IN_TOKENS_PATH } from './sign_in_tokens';
import { createUserApiRoutes, UserApiState } from './user_api';

/**
 * The services' clock, shared by the tests in this file. Tests move it forward or set it, and
 * nothing puts it back, so each one works from the current value and not from the date written
 * here.
 */
let now = new Date('2026-03-04T05:06:07Z');
let services: RunningServices;
/**
 * Held outside the services so that tests can look at stored consents directly.
 */
const state = new UserApiState();
/**
 * The sign-in routes, the user API and the assertions share this one verifier, so a token made by
 * the first is checked by the others with the same secret.
 */
const tokens = new IdTokenVerifier(() => 'sign-in-test-secret');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests take their address from
  // `services.url`.
  services = await startServices({
    routes: [...createSignInTokenRoutes(tokens), ...createUserApiRoutes({ state, verifier: tokens })],
    keys: ServiceKeys.fromJson({}),
    port: 0,
    // A function and not a value: the services see each new `now` a test assigns.
    clock: () => now,
    log: () => {},
  });
});
afterAll(() => services.close());

/**
 * The shape of a successful answer. `ask` casts refusals to it as well, so a test must look at the
 * status before it relies on these fields.
 */
interface Issued {
  uid: string;
  session: string;
  idToken: string;
  exp: number;
}

/** Asks as the host does: the JSON as a plain-text body, which a page may send without a preflight. */
async function ask(body: unknown): Promise<{ status: number; json: Issued; cacheControl: string | null }> {
  const response = await fetch(`${services.url}${SIGN_IN_TOKENS_PATH}`, { method: 'POST', body: JSON.stringify(body) });
  return {
    status: response.status,
    json: (await response.json()) as Issued,
    cacheControl: response.headers.get('cache-control'),
  };
}

/**
 * Serves as a probe for a token: 201 means the user API accepted it and 401 that it refused it.
 */
const saveConsent = (token: string) =>
  fetch(`${services.url}/user/api/v1/consents`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify([{ type: 'terms_of_use', timestamp: 1, didConsent: true }]),
  });

describe('sign-in tokens', () => {
  it('makes a user whose tokens the user API accepts, and renews them from the session', async () => {
    const anonymous = await ask({ anon: true });
    // Making a user answers 201, while renewing from a session answers 200 further down.
    // `no-store` keeps the tokens out of HTTP caches.
    expect([anonymous.status, anonymous.cacheControl]).toEqual([201, 'no-store']);
    // `exp` counts seconds and the clock milliseconds. The start time has no fraction of a second,
    // so the division is exact: 05:06:07 gives an expiry at 06:06:07.
    expect(anonymous.json.exp).toBe(now.getTime() / 1000 + 3600);
    expect(tokens.verify(anonymous.json.idToken, now.getTime())).toEqual({
      uid: anonymous.json.uid,
      isAnonymous: true,
      provider: 'anonymous',
    });
    expect((await saveConsent(anonymous.json.idToken)).status).toBe(201);
    expect(state.consentsOf(anonymous.json.uid)).toHaveLength(1);

    const google = await ask({ anon: false, provider: 'google.com' });
    expect(google.json.uid).not.toBe(anonymous.json.uid);
    expect(tokens.verify(google.json.idToken, now.getTime())?.provider).toBe('google.com');

    // Lands exactly on `exp`, so the next check shows that a token is already refused at that
    // moment and not just after it. The session outlives the token and still yields a new one for
    // the same uid.
    now = new Date(now.getTime() + 3_600_000);
    expect((await saveConsent(anonymous.json.idToken)).status).toBe(401);
    const renewed = await ask({ session: anonymous.json.session });
    expect([renewed.status, renewed.json.uid]).toEqual([200, anonymous.json.uid]);
    expect((await saveConsent(renewed.json.idToken)).status).toBe(201);
  });

  it('renews the session with each token, and refuses every session and token of a deleted account with 401', async () => {
    const first = await ask({ anon: true });
    // Puts the renewal one second later than the first session, which the next check expects to
    // differ from the renewed one.
    now = new Date(now.getTime() + 1000);
    const renewed = await ask({ session: first.json.session });
    expect(renewed.json.session).not.toBe(first.json.session);
    expect((await ask({ session: renewed.json.session })).json.uid).toBe(first.json.uid);
    // A second user as a control: the deletion below must leave this token and session working.
    const other = await ask({ anon: true });

    const deleted = await fetch(`${services.url}/user/api/v1/users`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${first.json.idToken}` },
      body: '{}',
    });
    expect(deleted.status).toBe(200);
    // Both the original session and the one renewed from it must fail, so deletion has to reach
    // the account and not just its latest session.
    for (const session of [first.json.session, renewed.json.session]) {
      const refused = await ask({ session });
      expect([refused.status, refused.json]).toEqual([
        401,
        { error: { code: 401, message: expect.any(String), status: 'UNAUTHENTICATED' } },
      ]);
    }
    // These tokens are about a second old on the services' clock, far from their hour, so expiry
    // cannot explain the 401.
    for (const token of [first.json.idToken, renewed.json.idToken]) {
      const refused = await saveConsent(token);
      expect([refused.status, await refused.json()]).toEqual([
        401,
        expect.objectContaining({ error: expect.any(Object) }),
      ]);
    }
    // This user saved no consent before the deletion, so the empty list shows that the refused
    // requests above stored nothing.
    expect(state.consentsOf(first.json.uid)).toEqual([]);
    expect((await saveConsent(other.json.idToken)).status).toBe(201);
    expect((await ask({ session: other.json.session })).status).toBe(200);
  });

  it('refuses a session 60 days after it was made, while the session renewed from it goes on', async () => {
    const made = await ask({ anon: true });
    // Day 59 is still within the first session's 60 days. Two days later that session is 61 days
    // old and refused, while the renewed one is 2 days old and accepted: the age counts from each
    // session's own making.
    now = new Date(now.getTime() + 59 * 86_400_000);
    const renewed = await ask({ session: made.json.session });
    expect(renewed.status).toBe(200);
    now = new Date(now.getTime() + 2 * 86_400_000);
    expect((await ask({ session: made.json.session })).status).toBe(401);
    expect((await ask({ session: renewed.json.session })).status).toBe(200);
  });

  it('refuses a forged session with 401 and gives no token for a user the client names', async () => {
    const { json } = await ask({ anon: true });
    // A session has three parts joined by dots. The forgery swaps the middle one for another
    // user's data and keeps the real signature, which no longer fits.
    const [prefix, , signature] = json.session.split('.');
    const victim = Buffer.from(JSON.stringify({ sub: 'victim', anon: false, provider: 'google.com' })).toString(
      'base64url',
    );
    expect((await ask({ session: `${prefix}.${victim}.${signature}` })).status).toBe(401);
    // A genuine ID token is no session either, though the same services issued it.
    expect((await ask({ session: json.idToken })).status).toBe(401);
    // The extra `sub` and `uid` do not fail the request; the new user simply gets a uid the client
    // did not choose.
    const named = await ask({ anon: true, sub: 'victim', uid: 'victim' });
    expect(named.json.uid).not.toBe('victim');
  });

  // Each row is a list of arguments, so the last one passes the body `[1]`. The bodies are, in
  // turn, empty, without a provider, not anonymous yet with the anonymous provider, with a text
  // for `anon`, and a list instead of an object.
  it.each([[{}], [{ anon: false }], [{ anon: false, provider: 'anonymous' }], [{ anon: 'yes' }], [[1]]])(
    'answers the body %j with 400',
    async (body) => {
      expect((await ask(body)).status).toBe(400);
    },
  );
});

describe("the web host's sign-in stand-in on these services", () => {
  const standIn = (storage: Storage, log = () => {}, fetchFn: typeof fetch = fetch) =>
    new AuthenticationStandIn(
      new PlatformStorage(storage, 'auth'),
      new ServicesIdTokenIssuer(async () => `${services.url}/auth`, fetchFn),
      log,
    );
  // Reads the stored session directly, since the user object does not show it. The result is
  // undefined when no user is stored.
  const keptSession = (storage: Storage) =>
    (new PlatformStorage(storage, 'auth').read('currentUser') as { session?: string } | undefined)?.session;
  // Runs after a failed test too, so a faked date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('gets tokens for its user that the user API takes, also after a reload', async () => {
    // The checks here use `Date.now()`, so the services' clock has to leave the date the tests
    // above moved it to and match real time.
    now = new Date();
    const storage = memoryStorage();
    const user = await standIn(storage).signInAnonymously();
    const token = await user.getIdToken();
    expect(tokens.verify(token, Date.now())).toEqual({ uid: user.uid, isAnonymous: true, provider: 'anonymous' });
    // The user object must not give away its session, looked for by the prefix that the forged
    // session in the next test also has.
    expect(JSON.stringify(user)).not.toContain('zss1');
    expect((await saveConsent(token)).status).toBe(201);

    const reloaded = standIn(storage).currentUser;
    expect(reloaded?.uid).toBe(user.uid);
    expect(tokens.verify((await reloaded?.getIdToken()) ?? '', Date.now())?.uid).toBe(user.uid);
  });

  it('signs out a user whose kept session the services refuse, and makes that account anew at its next sign-in', async () => {
    const storage = memoryStorage();
    const forged = 'zss1.forged.session';
    // The key joins the provider and the `sub` of the credential below, so that sign-in finds this
    // account and takes over its uid and forged session.
    new PlatformStorage(storage, 'auth').write('accounts', { 'google.com:alex': { uid: 'victim', session: forged } });
    const log = vi.fn();
    const auth = standIn(storage, log);
    const credential = {
      providerId: 'google.com' as const,
      idToken: writeProviderToken({ provider: 'google.com', sub: 'alex', name: 'Alex', email: 'a@example.test' }),
    };
    const victim = await auth.signInWithCredential(credential);
    expect(victim.uid).toBe('victim');
    // Signing in succeeds with the stored uid; the refusal comes when a token is needed. The catch
    // turns the rejection into a value, so a token returned by mistake would fail the next check.
    const refused = await victim.getIdToken().catch((error: unknown) => error);
    expect(isPlatformException(refused) && refused.code).toBe('invalid-credential');
    expect(auth.currentUser).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('signed out'));

    // The same credential now leads to a different uid, so the refused account is no longer
    // reused.
    const again = await auth.signInWithCredential(credential);
    expect(again.uid).not.toBe('victim');
    expect(tokens.verify(await again.getIdToken(), Date.now())).toEqual({
      uid: again.uid,
      isAnonymous: false,
      provider: 'google.com',
    });
  });

  it('keeps the session renewed with each token, so that a user in use stays signed in past the first one', async () => {
    // Only the date is faked. Real timers keep running, which the requests to the services rely
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date();
    const at = (ms: number) => {
      now = new Date(start.getTime() + ms);
      vi.setSystemTime(now);
    };
    at(0);
    const storage = memoryStorage();
    const user = await standIn(storage).signInAnonymously();
    const first = keptSession(storage);
    at(2 * 3_600_000);
    await user.getIdToken();
    expect(keptSession(storage)).not.toBe(first);

    // One hour past the first session's 60 days. The session renewed at hour 2 is then 59 days and
    // 23 hours old, so the reload below works only if that one was kept.
    at(60 * 86_400_000 + 3_600_000);
    expect((await ask({ session: first })).status).toBe(401);
    const reloaded = standIn(storage).currentUser;
    expect(tokens.verify((await reloaded?.getIdToken()) ?? '', now.getTime())?.uid).toBe(user.uid);
  });

  it('signs out a user whose account was deleted at its next token, asking twice at most, and signs in anew', async () => {
    now = new Date();
    const storage = memoryStorage();
    const user = await standIn(storage).signInAnonymously();
    const deleted = await fetch(`${services.url}/user/api/v1/users`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await user.getIdToken()}` },
      body: '{}',
    });
    expect(deleted.status).toBe(200);

    // Wraps the real `fetch`, so requests still reach the services while their number is recorded.
    const counted = vi.fn(fetch);
    const reloaded = standIn(storage, () => {}, counted);
    const refused = await reloaded.currentUser?.getIdToken().catch((error: unknown) => error);
    expect(isPlatformException(refused) && refused.code).toBe('invalid-credential');
    expect(reloaded.currentUser).toBeNull();
    // The limit leaves room for one repeat after the refusal and rules out an endless retry.
    expect(counted.mock.calls.length).toBeLessThanOrEqual(2);
    // Signing in again must make a new user, not revive the deleted uid, and the user API must
    // accept its token.
    const again = await reloaded.signInAnonymously();
    expect(again.uid).not.toBe(user.uid);
    expect((await saveConsent(await again.getIdToken())).status).toBe(201);
  });
});
