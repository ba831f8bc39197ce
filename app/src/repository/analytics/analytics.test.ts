import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIREBASE_NOT_INITIALIZED, FirebaseServices } from '#data_sources/firebase/firebase_services';
import { AnalyticsEvent } from '#data_sources/network/analytics/analytics_event';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import { ServiceLocator } from '#utils/di/service_locator';
import { Analytics } from './analytics';
import { IAnalyticsRepository } from './i_analytics_repository';

function firebaseWithAnalytics(logged: [string, unknown][]): HostPlatformServices {
  return {
    analytics: {
      logEvent: async (name: string, params?: unknown) => void logged.push([name, params]),
      setCurrentScreen: async () => {},
    },
  } as unknown as HostPlatformServices;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Analytics.resetForTests();
  FirebaseServices.resetForTests();
  ServiceLocator.instance.reset();
});

describe('Analytics', () => {
  it('before the repository is registered, logs through the fallback with the derived events and no parameters on them', async () => {
    const logged: [string, unknown][] = [];
    await FirebaseServices.init(() => firebaseWithAnalytics(logged));

    Analytics.log(new AnalyticsEvent('click_on_search_result', { query: 'Paris' }));
    expect(logged).toEqual([]);
    await vi.runAllTimersAsync();

    expect(logged).toEqual([
      ['click_on_search_result', { query: 'Paris' }],
      ['user_checked_air_quality', undefined],
      ['engaged_action', undefined],
    ]);
  });

  it('uses the bound repository once there is one, and looks nothing up per event', () => {
    const names: string[] = [];
    Analytics.bind({
      logEvent: (event) => names.push(event.eventName),
      setCurrentScreen: (screen) => names.push(`screen ${screen}`),
    });
    ServiceLocator.instance.registerSingleton(IAnalyticsRepository, {
      logEvent: () => names.push('looked up'),
      setCurrentScreen: () => names.push('looked up'),
    });
    Analytics.logName('engaged_action');
    Analytics.setCurrentScreen('Home');
    expect(names).toEqual(['engaged_action', 'screen Home']);
  });

  it('fails with the not-initialised error while neither exists', () => {
    expect(() => Analytics.logName('add_favorite')).toThrow(FIREBASE_NOT_INITIALIZED);
  });
});
