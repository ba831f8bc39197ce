/*
 * Checks that `whenHostReady` waits first for the host to appear and then for its `ready` promise,
 * and gives up after the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_API_GLOBAL, HOST_INSTALLED_EVENT, type HostApi, whenHostReady } from './host_api';

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[HOST_API_GLOBAL];
  vi.useRealTimers();
});

function installHost(ready: Promise<void>): HostApi {
  const host = { ready } as HostApi;
  // The global must be set before the event goes out, because the listener looks the host up at
  // once and ignores the event if none is found.
  (globalThis as Record<string, unknown>)[HOST_API_GLOBAL] = host;
  window.dispatchEvent(new Event(HOST_INSTALLED_EVENT));
  return host;
}

describe('whenHostReady', () => {
  it('waits for a host that installs itself later, and for its readiness', async () => {
    let markReady: () => void = () => {};
    let resolved: HostApi | undefined;
    const waiting = whenHostReady().then((host) => (resolved = host));
    const host = installHost(new Promise((resolve) => (markReady = resolve)));
    await Promise.resolve();
    expect(resolved).toBeUndefined();
    markReady();
    await expect(waiting).resolves.toBe(host);
  });

  it('fails when no host appears in time', async () => {
    // Fake timers must be on before the call, which starts its timeout immediately.
    vi.useFakeTimers();
    const waiting = whenHostReady(2_000);
    vi.advanceTimersByTime(2_000);
    await expect(waiting).rejects.toThrow('The host did not start');
  });
});
