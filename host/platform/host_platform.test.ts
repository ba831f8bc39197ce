/*
 * Checks how the host's services are wired to their configuration, and how the two wrappers that
 * load code late behave. The service tests hand in a fake `fetch` to see the exact address built
 * from a configured base, then build a second platform without any address. The wrapper tests hand
 * in a `load` that fails once and then succeeds, which shows the first use, the failure and the
 * new try in one run.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPlatformException } from '#native/host_api';
import type { DeviceLocationService } from '#native/platform/device_location';
import type { SignInProviderServices } from '#native/platform/sign_in_providers';
import { DEFAULT_HOST_CONFIG, type HostConfig } from '../config/host_config';
import {
  createHostPlatform,
  laterDeviceLocation,
  laterSignInProviders,
  SIGN_IN_SERVICE_URL_KEY,
} from './host_platform';

/**
 * Gives the configuration as a promise already resolved, because the platform takes it before it
 * is read. Both maps replace the default ones whole, so a test sees only the addresses it names.
 */
const configWith = (serviceKeys: Record<string, string>, baseUrls: Record<string, string> = {}): Promise<HostConfig> =>
  Promise.resolve({ ...DEFAULT_HOST_CONFIG, serviceKeys, baseUrls });

describe('createHostPlatform', () => {
  it('asks the services named in the configuration for the ID tokens, and gives no token without their address', async () => {
    localStorage.clear();
    // `exp` is in seconds, hence the division, and lies an hour ahead. The middle part of this
    // token holds no readable claims, so `localExpiryMs` would fall back to `exp` for it.
    const issued = { uid: 'u-from-services', session: 'zss1.s.s', idToken: 'zst1.p.s', exp: Date.now() / 1000 + 3600 };
    const fetchFn = vi.fn(async () => new Response(JSON.stringify(issued), { status: 201 }));
    const config = configWith({}, { [SIGN_IN_SERVICE_URL_KEY]: 'http://127.0.0.1:8787/auth' });
    const platform = createHostPlatform({ window, config, fetchFn: fetchFn as unknown as typeof fetch, log: () => {} });
    const user = await platform.authentication.signInAnonymously();
    expect([user.uid, await user.getIdToken()]).toEqual(['u-from-services', 'zst1.p.s']);
    // The base address keeps its own path and `/v1/tokens` is added to it. The body is the
    // anonymous grant as JSON.
    expect(fetchFn).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/auth/v1/tokens',
      expect.objectContaining({ method: 'POST', body: '{"anon":true}' }),
    );

    // Emptied so that the second platform cannot find the user and session the first one kept.
    localStorage.clear();
    const log = vi.fn();
    const unconfigured = createHostPlatform({ window, config: configWith({}), fetchFn: fetch, log });
    // The sign-in itself still gives a user without an address; the failure appears only when the
    // token is asked for.
    const offline = await unconfigured.authentication.signInAnonymously();
    const failure = await offline.getIdToken().catch((error: unknown) => error);
    expect(isPlatformException(failure) && failure.code).toBe('network-request-failed');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('No sign-in service address'));
  });

  it('fetches remote configuration values from the configured services, and fails clearly without an address', async () => {
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({ values: { shutdown_app: 'true' } })));
    const configured = createHostPlatform({
      window,
      config: configWith({}, { remoteConfig: 'http://127.0.0.1:8787/remote-config' }),
      fetchFn: fetchFn as unknown as typeof fetch,
      log: () => {},
    });
    // The service sends the value as the text 'true', and `getBool` must read it as a boolean.
    await configured.remoteConfig.fetchAndActivate();
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:8787/remote-config/values', expect.anything());
    expect(configured.remoteConfig.getBool('shutdown_app')).toBe(true);

    localStorage.clear();
    const unconfigured = createHostPlatform({ window, config: configWith({}), log: () => {} });
    await expect(unconfigured.remoteConfig.fetchAndActivate()).rejects.toThrow('No remote configuration address');
  });
});

describe('laterSignInProviders', () => {
  it('loads the providers once, at the first call, hands each call on with its answer, and retries a failed load', async () => {
    const credential = { identityToken: 'token', email: null, givenName: null, familyName: null };
    const loaded: SignInProviderServices = {
      google: {
        signIn: vi.fn(async () => null),
        isSignedIn: vi.fn(async () => true),
        disconnect: vi.fn(async () => {}),
      },
      facebook: {
        logIn: vi.fn(async () => ({ status: 'cancelled' as const, accessToken: null, message: 'no' })),
        logOut: vi.fn(async () => {}),
      },
      apple: { getAppleIDCredential: vi.fn(async () => credential) },
    };
    // The first load fails and the later ones succeed, so the count of calls tells a retry from a
    // shared load.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const providers = laterSignInProviders(load);
    expect(load).not.toHaveBeenCalled();

    // The load's own error reaches the caller unchanged here, unlike in the device location's
    // wrapper.
    await expect(providers.google.isSignedIn()).rejects.toThrow('offline');
    const options = { permissions: ['email'], loginBehavior: 'dialogOnly' as const };
    const request = { scopes: ['email' as const], nonce: 'n' };
    // Four calls start together after the failed load and must share one new load, which makes two
    // in all. `undefined` in the answers is what `disconnect` resolves to.
    const answers = await Promise.all([
      providers.google.isSignedIn(),
      providers.facebook.logIn(options),
      providers.apple.getAppleIDCredential(request),
      providers.google.disconnect(),
    ]);
    expect(answers).toEqual([true, { status: 'cancelled', accessToken: null, message: 'no' }, credential, undefined]);
    expect(loaded.facebook.logIn).toHaveBeenCalledWith(options);
    expect(loaded.apple.getAppleIDCredential).toHaveBeenCalledWith(request);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('laterDeviceLocation', () => {
  it('loads at the first question, fails it as an unavailable position when the load fails, and loads again', async () => {
    const position = { latitude: 48.86, longitude: 2.35, accuracyMeters: 20, timestampMs: 1 };
    const loaded: DeviceLocationService = {
      getCurrentPosition: vi.fn(async () => position),
      isServiceEnabled: vi.fn(async () => true),
      requestService: vi.fn(async () => false),
    };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const log = vi.fn();
    const location = laterDeviceLocation(load, log);
    expect(load).not.toHaveBeenCalled();

    // The caller gets a code it can handle as a missing position, while the cause, 'offline', goes
    // only to the log.
    const failure = await location.getCurrentPosition({ timeoutMs: 5000 }).catch((error: unknown) => error);
    expect(isPlatformException(failure) && failure.code).toBe('POSITION_UNAVAILABLE');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));

    // The two service questions answer differently, true and false, so a call passed on to the
    // wrong method would show.
    const answers = await Promise.all([
      location.getCurrentPosition({ timeoutMs: 5000 }),
      location.isServiceEnabled(),
      location.requestService(),
    ]);
    expect(answers).toEqual([position, true, false]);
    expect(loaded.getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: 5000 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
