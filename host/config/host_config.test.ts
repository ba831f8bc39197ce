/*
 * Checks how the host configuration is put together: defaults first, then the file, then the
 * page's query on top. The same `FILE` fixture feeds the reader directly and, through a fake
 * fetch, the full load. The failure cases expect the defaults and one reported problem instead of
 * a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyQueryOverrides, DEFAULT_HOST_CONFIG, loadHostConfig, readHostConfig } from './host_config';

/**
 * Mixes good and bad entries on purpose: `Broken` is a number and `script` is not an http(s)
 * address, so both must vanish, while `dataApi` stays and loses its final slash.
 */
const FILE = {
  environment: 'development',
  platform: 'ios',
  serviceKeys: { ZefiraApi: 'key-1', Broken: 5 },
  baseUrls: { dataApi: 'http://127.0.0.1:8787/data/', script: 'javascript:alert(1)' },
};

describe('host configuration', () => {
  it('reads the file, keeping texts only and http(s) addresses without a trailing slash', () => {
    expect(readHostConfig(FILE)).toEqual({
      environment: 'development',
      platform: 'ios',
      serviceKeys: { ZefiraApi: 'key-1' },
      baseUrls: { dataApi: 'http://127.0.0.1:8787/data' },
    });
  });

  it.each([
    ['', 'production', 'android'],
    ['?platform=ios', 'production', 'ios'],
    ['?platform=IOS', 'production', 'android'],
    ['?platform=windows', 'production', 'android'],
    ['?environment=development', 'development', 'android'],
    ['?env=development&platform=ios', 'development', 'ios'],
    ['?environment=staging', 'production', 'android'],
  ])('the query %j gives %s on %s', (search, environment, platform) => {
    // Platform names match exactly, so `IOS` gives android. An unknown environment keeps the
    // configured one, whereas an unknown platform becomes android whatever was configured; with
    // these defaults the two rules look alike.
    expect(applyQueryOverrides(DEFAULT_HOST_CONFIG, search)).toMatchObject({ environment, platform });
  });

  it('lets the query override the file', async () => {
    const fetchFn = vi.fn(async () => new Response(JSON.stringify(FILE)));
    // Both query values differ from the file's development and ios, while the service key can come
    // only from the file.
    const config = await loadHostConfig(fetchFn, '?environment=production&platform=android');
    expect(config).toMatchObject({
      environment: 'production',
      platform: 'android',
      serviceKeys: { ZefiraApi: 'key-1' },
    });
    expect(fetchFn).toHaveBeenCalledWith('/host-config.json', expect.anything());
  });

  it.each([
    ['a missing file', async () => new Response('not found', { status: 404 })],
    ['a file that is not JSON', async () => new Response('{oops')],
    ['no server', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the defaults on %s', async (_, fetchFn) => {
    const problems: string[] = [];
    await expect(loadHostConfig(fetchFn as typeof fetch, '', (text) => problems.push(text))).resolves.toEqual(
      DEFAULT_HOST_CONFIG,
    );
    // The 404 is reported through the `response.ok` branch, the broken JSON and the failed fetch
    // through the catch; each path reports once.
    expect(problems).toHaveLength(1);
  });
});
