/*
 * Checks how the reachability flag follows the device's connection and the services' answers, and
 * how the health request behind it reads a response. Most cases go through `flagsOf`, which builds
 * the data object on a scripted connectivity service and collects the published flags. Since the
 * object starts its first check in its constructor, each expected list begins with the seeded
 * true, followed by that check's result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind, ConnectivityService } from '#native/platform/connectivity';
import { AppLogger } from '#utils/app_loggers/app_logger';
import {
  NetworkConnectivityData,
  REACHABLE_ANSWER_LIFETIME_MS,
  type ServiceReachability,
} from './network_connectivity_state';
import { checkServiceHealth, dataServicesHealthAddress } from './service_health_check';

const HEALTH = 'http://127.0.0.1:8787/health';

/**
 * A connectivity service with a fixed `check` answer and a `change` function that plays a
 * connection change. The listener exists only once the object under test has subscribed, which it
 * does after its first check has ended; a change made earlier is silently dropped.
 */
function connectivity(kind: ConnectivityKind) {
  let listener: ((kind: ConnectivityKind) => void) | undefined;
  const service: ConnectivityService = {
    check: vi.fn(async () => kind),
    onChanged: (next) => {
      listener = next;
      return () => {};
    },
    lookup: vi.fn(async () => true),
  };
  return { service, change: (next: ConnectivityKind) => listener?.(next) };
}

/**
 * Resolves when a second flag has arrived, so a caller starts with the first check already
 * published: flags[0] is the seed and flags[1] the check's result.
 */
async function flagsOf(kind: ConnectivityKind, reachable: ServiceReachability) {
  const { service, change } = connectivity(kind);
  const data = new NetworkConnectivityData(service, reachable, HEALTH);
  const flags: boolean[] = [];
  data.networkStatusStream.subscribe((flag) => flags.push(flag));
  await vi.waitFor(() => expect(flags.length).toBeGreaterThan(1));
  return { data, flags, change };
}

describe('NetworkConnectivityData', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts true, then publishes false without asking the services when there is no connection', async () => {
    const reachable = vi.fn(async () => true);
    const { flags } = await flagsOf('none', reachable);
    expect(flags).toEqual([true, false]);
    expect(reachable).not.toHaveBeenCalled();
  });

  // The last column counts warnings: a rejection is turned into false with one warning, while a
  // plain no is logged at debug level and leaves the count at 0.
  it.each([
    ['the services answer', async () => true, true, 0],
    ['the services answer no', async () => false, false, 0],
    ['asking fails', async () => Promise.reject(new Error('ECONNREFUSED')), false, 1],
  ])('with a connection publishes whether %s', async (_, reachable, expected, warningCount) => {
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    const warnings = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const { flags } = await flagsOf('wifi', reachable);
    expect(flags).toEqual([true, expected]);
    expect(warnings).toHaveBeenCalledTimes(warningCount);
  });

  it('logs "[WARNING] Domain not reachable" with the address when the services answer no', async () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    await flagsOf('mobile', async () => false);
    expect(debug).toHaveBeenCalledWith(`[WARNING] Domain not reachable ${HEALTH}`);
  });

  it('re-asks the services on a refresh and resolves only once the flag holds their answer', async () => {
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    // The no has to come first, because a yes would be reused by the refresh and the second answer
    // would never be asked for.
    const answers = [false, true];
    const { data, flags } = await flagsOf('wifi', async () => answers.shift() ?? true);
    expect(flags).toEqual([true, false]);
    await data.refreshNetworkStatus();
    expect(flags).toEqual([true, false, true]);
  });

  it('asks the services once for checks made while a lookup runs, and anew after its answer', async () => {
    let answer: (reachable: boolean) => void = () => {};
    const reachable = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { service } = connectivity('wifi');
    const data = new NetworkConnectivityData(service, reachable, HEALTH);
    const flags: boolean[] = [];
    data.networkStatusStream.subscribe((flag) => flags.push(flag));
    // The constructor's own check is already under way, so this is the second one. Both join the
    // single pending lookup and each publishes its answer, which gives true, false, false.
    const refresh = data.refreshNetworkStatus();
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(1));
    answer(false);
    await refresh;
    expect(flags).toEqual([true, false, false]);
    // The finished lookup has been cleared and a no is not kept, so this refresh has to ask again.
    const later = data.refreshNetworkStatus();
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(2));
    answer(true);
    await later;
    expect(flags.at(-1)).toBe(true);
  });

  describe('a check soon after the services answered', () => {
    type Between = (clock: { advance(ms: number): void }, change: (kind: ConnectivityKind) => void) => void;
    // Each row gives the first answer, what happens before the refresh, and the total number of
    // service calls. With the lifetime of 5000 ms, a yes that is 4999 ms old is reused and the
    // total stays 1; at exactly 5000 ms it has expired and the total is 2.
    it.each<[string, boolean, Between, number]>([
      // The start-up check, then the location's re-check: the services are asked once.
      ['right after a yes', true, () => {}, 1],
      ['a moment before a yes grows old', true, (clock) => clock.advance(REACHABLE_ANSWER_LIFETIME_MS - 1), 1],
      ['once a yes has grown old', true, (clock) => clock.advance(REACHABLE_ANSWER_LIFETIME_MS), 2],
      ['right after a no', false, () => {}, 2],
      ['after the connection changed', true, (_, change) => change('mobile'), 2],
    ])('%s', async (_, answer, between, expectedCalls) => {
      // A hand-driven clock, because the age of a yes is measured with Date.now; advancing it
      // needs no real waiting.
      let now = 1_000_000;
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
      const reachable = vi.fn(async () => answer);
      const { data, flags, change } = await flagsOf('wifi', reachable);
      let changes = 0;
      between({ advance: (ms) => (now += ms) }, (kind) => {
        changes += 1;
        change(kind);
      });
      // Two flags come from the seed and the first check, and one more from each change. In the
      // row with a change, the new connection is asked about here as call 2, and the refresh then
      // reuses that fresh yes, so the total stays at 2.
      await vi.waitFor(() => expect(flags).toHaveLength(2 + changes));
      await data.refreshNetworkStatus();
      expect(reachable).toHaveBeenCalledTimes(expectedCalls);
      expect(flags.at(-1)).toBe(answer);
    });
  });

  // Each 'none' publishes false at once and repeats are kept. It also discards the earlier yes, so
  // 'ethernet' needs a new lookup and its true arrives later, hence the wait.
  it('follows every change of the connection, repeats included', async () => {
    const { flags, change } = await flagsOf('wifi', async () => true);
    change('none');
    change('none');
    change('ethernet');
    await vi.waitFor(() => expect(flags).toEqual([true, true, false, false, true]));
  });
});

describe('NetworkConnectivityData after a failed first check', () => {
  it('hands the failure on and still follows the changes of the connection', async () => {
    const errors = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const { service, change } = connectivity('wifi');
    // Only the first check rejects, and it publishes no flag. The false expected at the end can
    // therefore come only from the later change, which proves that listening began despite the
    // failure.
    vi.mocked(service.check).mockRejectedValueOnce(new Error('no connectivity service'));
    const data = new NetworkConnectivityData(service, async () => true, HEALTH);
    const flags: boolean[] = [];
    data.networkStatusStream.subscribe((flag) => flags.push(flag));
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    change('none');
    expect(flags).toEqual([true, false]);
  });
});

describe('service health check', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the health address beside the data API', () => {
    // The leading slash of "/health" replaces the whole path of the base address, so "/data/"
    // disappears and only the origin is kept.
    expect(dataServicesHealthAddress('http://127.0.0.1:8787/data/')).toBe(HEALTH);
  });

  it.each([
    [200, true],
    [503, false],
  ])('an answer %s reads as %s', async (status, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status })),
    );
    expect(await checkServiceHealth(HEALTH)).toBe(expected);
  });

  it('gives up after its time limit', async () => {
    // Fake timers let the five seconds pass without waiting. The replaced fetch settles only when
    // its signal aborts, so the rejection shows that the time limit really aborted the request.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    const check = checkServiceHealth(HEALTH, 5_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(check).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
    vi.useRealTimers();
  });
});
