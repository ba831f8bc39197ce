/*
 * Runs `AuthenticationStandIn` over `localStorage` and a local token issuer. Instances made by
 * `newAuth` read the same stored entries, so a second one plays the reloaded page or another page
 * of the site. `claimsOf` recomputes a token's signature before its claims are compared, and
 * refused calls are caught as values so that their code can be examined. The later cases swap in
 * issuers that count, fail or run on a shifted clock, some under fake timers, to follow how tokens
 * are renewed.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { isPlatformException, PlatformException } from '#native/host_api';
import type { AuthUser } from '#native/platform/authentication';
import { AuthenticationStandIn } from './authentication_stand_in';
import type { IdTokenGrant } from './id_token';
import { PlatformStorage } from './platform_storage';
import { sha256Hex, writeProviderToken } from './provider_token';
import { LocalIdTokenIssuer } from './testing_stand_ins';

const SECRET = 'test-secret';

function newAuth(): AuthenticationStandIn {
  return new AuthenticationStandIn(new PlatformStorage(localStorage, 'auth'), new LocalIdTokenIssuer(SECRET));
}

/**
 * The signature covers the prefix and the payload together. A mismatch fails the calling test
 * before any claim is decoded.
 */
function claimsOf(token: string): Record<string, unknown> {
  const [prefix, payload, signature] = token.split('.');
  const expected = createHmac('sha256', SECRET).update(`${prefix}.${payload}`).digest('base64url');
  expect(signature).toBe(expected);
  return JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8'));
}

/**
 * Only `sub` tells the test's people apart; name and email are the same for each of them.
 */
const googleCredential = (sub: string) => ({
  providerId: 'google.com' as const,
  idToken: writeProviderToken({ provider: 'google.com', sub, name: 'Alex Tester', email: 'a@example.test' }),
});

describe('AuthenticationStandIn', () => {
  it('keeps an anonymous user across a reload and signs its ID token with the shared secret', async () => {
    const user = await newAuth().signInAnonymously();
    // This instance knows the user only from storage. Its constructor has already asked for the
    // session's next token, which `getIdToken` below picks up.
    const reloaded = newAuth().currentUser;
    expect(reloaded?.uid).toBe(user.uid);
    expect(reloaded?.isAnonymous).toBe(true);
    const claims = claimsOf(await (reloaded as AuthUser).getIdToken());
    expect(claims).toMatchObject({ sub: user.uid, anon: true, provider: 'anonymous' });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
  });

  it('replaces the anonymous user by the provider account and gives the same uid to the same person', async () => {
    const auth = newAuth();
    const anonymous = await auth.signInAnonymously();
    const first = await auth.signInWithCredential(googleCredential('alex'));
    // The anonymous uid is not carried over: the sign-in replaces the stored user by the one
    // belonging to the provider account.
    expect(first.uid).not.toBe(anonymous.uid);
    expect(first).toMatchObject({ isAnonymous: false, providerId: 'google.com', displayName: 'Alex Tester' });
    // Signing out removes the current user but leaves the account records, which is how the next
    // sign-in finds the same uid.
    await auth.signOut();
    expect((await auth.signInWithCredential(googleCredential('alex'))).uid).toBe(first.uid);
    expect((await auth.signInWithCredential(googleCredential('sam'))).uid).not.toBe(first.uid);
  });

  it('gives the same provider account a new user once its user was deleted, and keeps the others', async () => {
    const auth = newAuth();
    // Signed in first so that the deletion of the other user has an account record to leave alone.
    const sam = await auth.signInWithCredential(googleCredential('sam'));
    const deleted = await auth.signInWithCredential(googleCredential('alex'));
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
    expect(localStorage.getItem('zefira.host.platform.auth.currentUser')).toBeNull();
    expect(localStorage.getItem('zefira.host.platform.auth.accounts')).not.toContain(deleted.uid);
    // Fresh instances, so the answers come from storage and not from what `auth` holds in memory.
    expect((await newAuth().signInWithCredential(googleCredential('alex'))).uid).not.toBe(deleted.uid);
    expect((await newAuth().signInWithCredential(googleCredential('sam'))).uid).toBe(sam.uid);
  });

  it('follows a sign-out, a deletion or another user of another page at once, and tells its listeners', async () => {
    const auth = newAuth();
    auth.followOtherPages(window);
    const user = await auth.signInAnonymously();
    const heard: (string | null)[] = [];
    auth.onUserChanged((changed) => heard.push(changed?.uid ?? null));
    // Browsers send `storage` events to the other pages only, so the test dispatches one itself.
    // The entry is changed first, because the handler reads the user back from storage.
    const otherPage = (newValue: string | null) => {
      const key = 'zefira.host.platform.auth.currentUser';
      if (newValue === null) localStorage.removeItem(key);
      else localStorage.setItem(key, newValue);
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    };
    // The same user again: the uid is unchanged, so no listener is told and `heard` starts with
    // the null of the next step.
    otherPage(localStorage.getItem('zefira.host.platform.auth.currentUser'));
    otherPage(null);
    await Promise.resolve();
    expect(auth.currentUser).toBeNull();
    // Signs in as another page would. Storage holds no user by now, so this instance makes a new
    // one, and `auth` learns of it through the event below.
    const other = await newAuth().signInAnonymously();
    otherPage(localStorage.getItem('zefira.host.platform.auth.currentUser'));
    await Promise.resolve();
    expect(auth.currentUser?.uid).toBe(other.uid);
    expect(heard).toEqual([null, other.uid]);
    // `auth` never held a token for this user; it gets one with the session read from storage.
    expect(claimsOf(await (auth.currentUser as AuthUser).getIdToken()).sub).toBe(other.uid);
    expect(user.uid).not.toBe(other.uid);
  });

  it('accepts an Apple identity token only with the raw nonce of its hashed nonce', async () => {
    const auth = newAuth();
    // The token carries the hash of the nonce while the credential brings the raw value, so the
    // two match only after hashing.
    const identity = writeProviderToken({
      provider: 'apple.com',
      sub: 'alex',
      name: 'Alex Tester',
      email: 'a@example.test',
      nonce: await sha256Hex('raw-nonce'),
    });
    const refused = await auth
      .signInWithCredential({ providerId: 'apple.com', idToken: identity, rawNonce: 'other' })
      .catch((error: unknown) => error);
    expect(isPlatformException(refused) && refused.code).toBe('invalid-credential');
    const user = await auth.signInWithCredential({ providerId: 'apple.com', idToken: identity, rawNonce: 'raw-nonce' });
    expect(user.providerId).toBe('apple.com');
  });

  // The first row passes a well-formed google.com token off as one of facebook.com. All three rows
  // must end in the same code.
  it.each([
    [
      'a token of another provider',
      { providerId: 'facebook.com' as const, accessToken: googleCredential('x').idToken },
    ],
    ['a malformed token', { providerId: 'google.com' as const, idToken: 'zsp1.%%%' }],
    ['no token', { providerId: 'google.com' as const }],
  ])('refuses %s with an authentication error', async (_case, credential) => {
    const error = await newAuth()
      .signInWithCredential(credential)
      .catch((caught: unknown) => caught);
    expect(isPlatformException(error) && error.code).toBe('invalid-credential');
  });

  it('tells user listeners of the same user before the token expires, and then gives a new token', async () => {
    // `Date` is faked along with the timers, because both a token's local expiry and the renewal
    // delay are reckoned from `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const auth = newAuth();
      const user = await auth.signInAnonymously();
      // This call also sets the renewal timer; signing in alone does not.
      const first = await user.getIdToken();
      const renewed: (string | null)[] = [];
      auth.onUserChanged((changed) => renewed.push(changed?.uid ?? null));
      // A token of 3,600 s less the margin of 300 s is renewed after 3,300 s: nothing is heard at
      // 3,299 s, and the next second fires the timer.
      vi.advanceTimersByTime(3_299_000);
      expect(renewed).toEqual([]);
      vi.advanceTimersByTime(1_000);
      expect(renewed).toEqual([user.uid]);
      // The timer dropped the held token before it called the listeners, so this call goes to the
      // issuer again.
      const second = await user.getIdToken();
      expect(second).not.toBe(first);
      expect(Number(claimsOf(second).exp)).toBeGreaterThan(Number(claimsOf(first).exp));
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['two hours ahead of', 2 * 3600_000],
    ['two hours behind', -2 * 3600_000],
    ['the same as', 0],
  ])('asks for a token about once an hour when the device clock is %s the services', async (_case, skewMs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // Only the issuer's clock is shifted. Comparing its `exp` directly with the device's time
      // would make a one-hour token look expired on a device two hours ahead, and every call would
      // ask for another.
      const local = new LocalIdTokenIssuer(SECRET, () => Date.now() - skewMs);
      let issued = 0;
      const issuer = {
        issue: (grant: IdTokenGrant) => {
          issued += 1;
          return local.issue(grant);
        },
      };
      const auth = new AuthenticationStandIn(new PlatformStorage(localStorage, 'auth'), issuer);
      const user = await auth.signInAnonymously();
      // Asking for a token when told of the renewal fetches the next one and sets the timer for
      // the one after it.
      auth.onUserChanged((changed) => void changed?.getIdToken());
      // A request every four minutes for two hours.
      for (let minute = 0; minute < 120; minute += 4) {
        await user.getIdToken();
        await vi.advanceTimersByTimeAsync(4 * 60_000);
      }
      // One token at the sign-in, then one at each renewal, after about 55 and 110 minutes; the
      // loop's thirty requests add none.
      expect(issued).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells user listeners of changes only, and state listeners of the current user at once', async () => {
    const auth = newAuth();
    const changes: (string | null)[] = [];
    const states: (string | null)[] = [];
    auth.onUserChanged((user) => changes.push(user?.uid ?? null));
    auth.onAuthStateChanged((user) => states.push(user?.uid ?? null));
    // Listener calls are queued as microtasks, so one turn must pass before they can be checked.
    await Promise.resolve();
    expect(states).toEqual([null]);
    const user = await auth.signInAnonymously();
    await auth.signOut();
    await Promise.resolve();
    // The user listener got no call on being added, so its list lacks the leading null of the
    // state listener.
    expect(changes).toEqual([user.uid, null]);
    expect(states).toEqual([null, user.uid, null]);
  });

  it('fails a provider sign-in whose code does not load as a network failure, keeps the user, and loads it again', async () => {
    let offline = true;
    vi.doMock('./provider_token', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    // Drops the modules already loaded, so that the import below evaluates the class afresh and
    // its lazy loader meets the mock.
    vi.resetModules();
    try {
      const { AuthenticationStandIn: Reloaded } = await import('./authentication_stand_in');
      const log = vi.fn();
      const auth = new Reloaded(new PlatformStorage(localStorage, 'auth'), new LocalIdTokenIssuer(SECRET), log);
      const anonymous = await auth.signInAnonymously();

      const failure = await auth.signInWithCredential(googleCredential('alex')).catch((error: unknown) => error);
      expect(isPlatformException(failure) && [failure.code, failure.details]).toEqual([
        'network-request-failed',
        { plugin: 'firebase_auth' },
      ]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('could not load'));
      // The provider code loads before anything is changed, so a failure leaves the signed-in user
      // in place.
      expect(auth.currentUser?.uid).toBe(anonymous.uid);

      // Same instance, second attempt: the failed load must not be remembered.
      offline = false;
      await expect(auth.signInWithCredential(googleCredential('alex'))).resolves.toMatchObject({
        providerId: 'google.com',
      });
    } finally {
      vi.doUnmock('./provider_token');
      vi.resetModules();
    }
  });

  it('signs in anonymously without the services, and has them make the user at its first token once they answer', async () => {
    const local = new LocalIdTokenIssuer(SECRET);
    let reachable = false;
    // The code of the rejection matters: `signInAnonymously` falls back to a local user for
    // `network-request-failed` alone and rethrows any other error.
    const issue = vi.fn((grant: IdTokenGrant) =>
      reachable
        ? local.issue(grant)
        : Promise.reject(new PlatformException('network-request-failed', 'offline', { plugin: 'firebase_auth' })),
    );
    const auth = new AuthenticationStandIn(new PlatformStorage(localStorage, 'auth'), { issue }, () => {});
    const offline = await auth.signInAnonymously();
    expect(offline.isAnonymous).toBe(true);
    const failure = await offline.getIdToken().catch((error: unknown) => error);
    expect(isPlatformException(failure) && failure.code).toBe('network-request-failed');

    reachable = true;
    const changes: (string | null)[] = [];
    auth.onUserChanged((user) => changes.push(user?.uid ?? null));
    // Both calls start from a user without a session, so they share one registration and then the
    // token that came with it.
    const [first, second] = await Promise.all([offline.getIdToken(), offline.getIdToken()]);
    expect(second).toBe(first);
    const made = auth.currentUser as AuthUser;
    // The offline uid was a random local one. The services give their own, and the signed-in user
    // moves to it.
    expect(made.uid).not.toBe(offline.uid);
    expect(claimsOf(first)).toMatchObject({ sub: made.uid, anon: true });
    await Promise.resolve();
    expect(changes).toEqual([made.uid]);
    // Asked at the sign-in and the first token while offline, then once for both tokens.
    expect(issue).toHaveBeenCalledTimes(3);
    // The new user was also written to storage, so a reload does not bring the offline uid back.
    expect(newAuth().currentUser?.uid).toBe(made.uid);
  });

  it('asks for the next token of a restored session at once, which the first token then is; a failed one is asked again', async () => {
    const signedIn = await newAuth().signInAnonymously();
    const local = new LocalIdTokenIssuer(SECRET);
    const issue = vi.fn((grant: IdTokenGrant) => local.issue(grant));
    const restored = new AuthenticationStandIn(new PlatformStorage(localStorage, 'auth'), { issue }, () => {});
    // Asked by the constructor with the stored session, before any call to `getIdToken`.
    expect(issue).toHaveBeenCalledOnce();
    expect(claimsOf(await (restored.currentUser as AuthUser).getIdToken()).sub).toBe(signedIn.uid);
    expect(issue).toHaveBeenCalledOnce();

    // Fails just the next request, which is the one the constructor below makes. `getIdToken`
    // treats the failed promise as no token and asks again.
    issue.mockRejectedValueOnce(
      new PlatformException('network-request-failed', 'offline', { plugin: 'firebase_auth' }),
    );
    const offlineAtLaunch = new AuthenticationStandIn(new PlatformStorage(localStorage, 'auth'), { issue }, () => {});
    expect(claimsOf(await (offlineAtLaunch.currentUser as AuthUser).getIdToken()).sub).toBe(signedIn.uid);
    // One request by `restored`, then a failed and a repeated one by `offlineAtLaunch`.
    expect(issue).toHaveBeenCalledTimes(3);
  });

  it('keeps a user stored without a session, whom the services make anew at the first token', async () => {
    // Written without `session`, which reads back as null, so the constructor has nothing to renew
    // and asks for no token.
    new PlatformStorage(localStorage, 'auth').write('currentUser', {
      uid: 'kept-before-sessions',
      isAnonymous: true,
      providerId: 'anonymous',
    });
    const auth = newAuth();
    const kept = auth.currentUser as AuthUser;
    expect(kept.uid).toBe('kept-before-sessions');
    const claims = claimsOf(await kept.getIdToken());
    expect(claims.sub).not.toBe('kept-before-sessions');
    // The user is replaced before the token is handed out, so the uid already agrees with the
    // token's `sub` here.
    expect(auth.currentUser?.uid).toBe(claims.sub);
  });
});
