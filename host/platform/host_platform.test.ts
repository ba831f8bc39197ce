import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { SignInProviderServices } from '../../app/src/native/platform/sign_in_providers';
import { DEFAULT_HOST_CONFIG, type HostConfig } from '../config/host_config';
import { createHostPlatform, ID_TOKEN_SECRET_KEY, laterSignInProviders } from './host_platform';

const configWith = (serviceKeys: Record<string, string>, baseUrls: Record<string, string> = {}): Promise<HostConfig> =>
  Promise.resolve({ ...DEFAULT_HOST_CONFIG, serviceKeys, baseUrls });

const signatureValid = (token: string, secret: string) => {
  const [prefix, payload, signature] = token.split('.');
  return createHmac('sha256', secret).update(`${prefix}.${payload}`).digest('base64url') === signature;
};

describe('createHostPlatform', () => {
  it('signs ID tokens with the secret of the host configuration', async () => {
    const log = vi.fn();
    const platform = createHostPlatform({ window, config: configWith({ [ID_TOKEN_SECRET_KEY]: 'configured' }), log });
    const user = await platform.authentication.signInAnonymously();
    expect(signatureValid(await user.getIdToken(), 'configured')).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('says so when the configuration holds no secret, and still signs in', async () => {
    const log = vi.fn();
    const platform = createHostPlatform({ window, config: configWith({}), log });
    const user = await platform.authentication.signInAnonymously();
    expect(await user.getIdToken()).toMatch(/^zst1\./);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(ID_TOKEN_SECRET_KEY));
  });

  it('fetches remote configuration values from the configured services, and fails clearly without an address', async () => {
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({ values: { shutdown_app: 'true' } })));
    const configured = createHostPlatform({
      window,
      config: configWith({}, { remoteConfig: 'http://127.0.0.1:8787/remote-config' }),
      fetchFn: fetchFn as unknown as typeof fetch,
      log: () => {},
    });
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
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const providers = laterSignInProviders(load);
    expect(load).not.toHaveBeenCalled();

    await expect(providers.google.isSignedIn()).rejects.toThrow('offline');
    const options = { permissions: ['email'], loginBehavior: 'dialogOnly' as const };
    const request = { scopes: ['email' as const], nonce: 'n' };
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
