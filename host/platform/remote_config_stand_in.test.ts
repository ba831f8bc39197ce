/*
 * Checks how RemoteConfigStandIn fetches, caches and activates values, and what it does when a
 * fetch fails. setUp replaces the network with a queue of answers and the clock with a number the
 * test advances, so the minimum interval can pass without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPlatformException } from '#native/host_api';
import { PlatformStorage } from './platform_storage';
import { RemoteConfigStandIn } from './remote_config_stand_in';

const URL = 'http://127.0.0.1:8787/remote-config/values';

/**
 * Answers are used up in order, one per request; an Error is thrown as a failed connection would
 * be, and so is a request beyond the last answer.
 */
function setUp(answers: Array<Response | Error>) {
  let now = 1_000_000;
  const fetchFn = vi.fn(async () => {
    const answer = answers.shift();
    if (!answer || answer instanceof Error) throw answer ?? new Error('no answer');
    return answer;
  });
  const config = new RemoteConfigStandIn(
    new PlatformStorage(localStorage, 'remoteConfig'),
    async () => URL,
    fetchFn as unknown as typeof fetch,
    () => now,
  );
  const advance = (ms: number) => {
    now += ms;
  };
  return { config, fetchFn, advance };
}

const values = (json: Record<string, unknown>) => new Response(JSON.stringify({ values: json }), { status: 200 });

describe('RemoteConfigStandIn', () => {
  it('reads absent keys as empty and false before a fetch, and the services values after one', async () => {
    // Covers the conversions: 'TRUE' is read without regard to case, and the number 1 is stored as
    // the text '1', which getBool takes as true.
    const { config, fetchFn } = setUp([values({ shutdown_app: 'TRUE', recommended_version: '2.1.0', flag: 1 })]);
    const notified = vi.fn();
    config.addListener(notified);
    expect([config.getString('recommended_version'), config.getBool('shutdown_app')]).toEqual(['', false]);
    await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 21_600_000 });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(fetchFn).toHaveBeenCalledWith(URL, expect.anything());
    expect([config.getString('recommended_version'), config.getBool('shutdown_app'), config.getBool('flag')]).toEqual([
      '2.1.0',
      true,
      true,
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('activates the stored values without a request within the minimum interval, and fetches after it', async () => {
    const { config, fetchFn, advance } = setUp([values({ a: '1' }), values({ a: '2' })]);
    await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60_000 });
    await config.fetchAndActivate();
    // No time has passed, so the stored values are activated again; they equal the active ones,
    // hence false.
    expect(await config.fetchAndActivate()).toBe(false);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // The interval's end is exclusive: at exactly 60,000 ms the stored values are too old and the
    // second answer is requested.
    advance(60_000);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('a')).toBe('2');
  });

  it.each([
    ['an error status', new Response('{}', { status: 503 })],
    ['no connection', new TypeError('Failed to fetch')],
  ])('rejects on %s, tells no listener and keeps the active values', async (_case, answer) => {
    const { config } = setUp([answer]);
    const notified = vi.fn();
    config.addListener(notified);
    // Turns the rejection into a value, so its code can be checked along with what stayed
    // unchanged.
    const error = await config.fetchAndActivate().catch((caught: unknown) => caught);
    expect(isPlatformException(error) && error.code).toBe('fetch-failed');
    expect(notified).not.toHaveBeenCalled();
    expect(config.getString('a')).toBe('');
  });
});
