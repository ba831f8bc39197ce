import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_HOST_CONFIG, type HostConfig } from '../config/host_config';
import { createHostPlatform, ID_TOKEN_SECRET_KEY } from './host_platform';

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
