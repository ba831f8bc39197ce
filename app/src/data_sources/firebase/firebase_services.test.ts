/*
 * Checks where FirebaseServices gets its host services and when it signs in anonymously. Each case
 * passes `init` a source function in place of the real host, then subscribes to
 * `signInAnonymously` and lets fake timers run so the stream can settle. The services sit in a
 * static field shared by the cases, so the reset after each one matters.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationService, AuthUser } from '#native/platform/authentication';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { FIREBASE_NOT_INITIALIZED, FirebaseServices } from './firebase_services';

/**
 * Holds just the two members the sign-in path reads; the casts hide that the other services are
 * undefined.
 */
function withAuth(currentUser: Partial<AuthUser> | null) {
  const signInAnonymously = vi.fn(async () => ({ uid: 'anon' }) as AuthUser);
  const authentication = { currentUser, signInAnonymously } as unknown as AuthenticationService;
  return { services: { authentication } as HostPlatformServices, signInAnonymously };
}

afterEach(() => {
  FirebaseServices.resetForTests();
  vi.useRealTimers();
});

describe('FirebaseServices', () => {
  it('fails with the not-initialised text without a host', async () => {
    await expect(FirebaseServices.init(() => undefined)).rejects.toThrow(FIREBASE_NOT_INITIALIZED);
    expect(() => FirebaseServices.shared).toThrow(FIREBASE_NOT_INITIALIZED);
    vi.useFakeTimers();
    const signIn = firstValueFrom(FirebaseServices.signInAnonymously());
    // Handles the rejection before the timers run, since it can settle then and be reported as
    // unhandled ahead of the `expect`.
    signIn.catch(() => {});
    await vi.runAllTimersAsync();
    await expect(signIn).rejects.toThrow(FIREBASE_NOT_INITIALIZED);
  });

  it.each([
    ['a signed-in user', { uid: 'u1', isAnonymous: false }, 0],
    ['an anonymous user', { uid: 'a1', isAnonymous: true }, 0],
    ['nobody', null, 1],
  ])('with %s signs in anonymously %i times', async (_case, currentUser, expected) => {
    vi.useFakeTimers();
    const { services, signInAnonymously } = withAuth(currentUser);
    await FirebaseServices.init(() => services);
    const done = firstValueFrom(FirebaseServices.signInAnonymously());
    await vi.runAllTimersAsync();
    expect(await done).toBeInstanceOf(ZfaCompletable);
    expect(signInAnonymously).toHaveBeenCalledTimes(expected);
  });
});
