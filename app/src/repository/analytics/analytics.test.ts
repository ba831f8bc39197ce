/*
 * Follows analytics events from the repository through the network dispatcher to a fake platform
 * that records each name with its parameters. Logging is deferred, so the test runs the fake
 * timers before it looks at the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseServices } from '#data_sources/firebase/firebase_services';
import { AnalyticsNetwork } from '#data_sources/network/analytics/analytics_network';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import { callbackAnalyticsOf, namedEvent } from './analytics';
import { AnalyticsRepository } from './analytics_repository';

function firebaseWithAnalytics(logged: [string, unknown][]): HostPlatformServices {
  return {
    analytics: {
      logEvent: async (name: string, params?: unknown) => void logged.push([name, params]),
      setCurrentScreen: async () => {},
    },
  } as unknown as HostPlatformServices;
}

beforeEach(() => vi.useFakeTimers());
// The Firebase services are shared by the whole module, so they are reset to keep one test's fake
// platform out of the next.
afterEach(() => {
  vi.useRealTimers();
  FirebaseServices.resetForTests();
});

describe('analytics events', () => {
  it('reach the platform with their parameters, and the derived events without any', async () => {
    const logged: [string, unknown][] = [];
    await FirebaseServices.init(() => firebaseWithAnalytics(logged));
    const repository = new AnalyticsRepository(new AnalyticsNetwork([FirebaseServices.shared.analytics]));

    repository.logEvent(namedEvent('click_on_search_result', { query: 'Paris' }));
    callbackAnalyticsOf(repository).logEvent('add_favorite');
    // Nothing has been logged yet: both calls return before the platform is reached.
    expect(logged).toEqual([]);
    await vi.runAllTimersAsync();

    // Two calls give four entries, because derived events are logged too; those carry no
    // parameters, even when the source event has some.
    expect(logged).toEqual([
      ['click_on_search_result', { query: 'Paris' }],
      ['user_checked_air_quality', undefined],
      ['engaged_action', undefined],
      ['add_favorite', undefined],
    ]);
  });
});
