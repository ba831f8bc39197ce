/*
 * Runs a whole `WebHost` against a faked fetch and device, and talks to it through its channel as
 * the application would. The requests cover configuration, launch type and reverse geocoding,
 * including the fallback to the built-in city table. The last two tests go the other way: they
 * raise page, permission and storage events and record the calls the host makes to the
 * application. The page's address, visibility and installed global are shared between tests, so
 * they are set or reset around each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findHostApi, HOST_API_GLOBAL, NATIVE_CHANNEL_NAME, whenHostReady } from '#native/host_api';
import type { BrowserDevice } from './page/browser_device';
import { WebHost } from './web_host';

const CONFIG = {
  environment: 'development',
  platform: 'android',
  serviceKeys: { GoogleMapsApi: 'geo-key' },
  baseUrls: { geocoding: 'http://127.0.0.1:8787/geocoding/maps/api' },
};

/**
 * Builds a new `Response` per call, since a body can be read only once.
 */
function geocodeAnswer(): Response {
  return new Response(
    JSON.stringify({
      results: [
        {
          formatted_address: '1 Rue de Rivoli, Paris, France',
          address_components: [
            { long_name: 'Paris', types: ['locality', 'political'] },
            { long_name: 'France', types: ['country', 'political'] },
          ],
        },
      ],
    }),
  );
}

/**
 * Holds the listeners registered by the latest host; a new host replaces the entries of the same
 * name, so a test fires its own host's.
 */
const permissionListeners = new Map<string, () => void>();

/**
 * The query is put in the address before the host is built, because the constructor reads
 * `location.search` once. No storage is passed, so the host works on the page's own.
 */
function newHost(fetchFn: typeof fetch, search = ''): WebHost {
  window.history.replaceState(null, '', `/${search}`);
  const device = {
    locale: 'en-US',
    hasGeolocation: true,
    permission: async () => 'prompt',
    onPermissionChange: (name: string, listener: () => void) => permissionListeners.set(name, listener),
  } as unknown as BrowserDevice;
  return new WebHost({ window, fetchFn, device, log: () => {} });
}

function setVisibility(state: 'hidden' | 'visible'): void {
  // `configurable` lets the property be defined again on the next call; without it the second call
  // would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Otherwise a later test could find the host installed by an earlier one.
  delete (window as unknown as Record<string, unknown>)[HOST_API_GLOBAL];
  setVisibility('visible');
});

describe('WebHost', () => {
  it('answers requests only once its configuration is read, with the query over the file', async () => {
    // Replaced by the promise's resolver when the configuration is fetched, so the test must wait
    // for that fetch before calling it.
    let serveConfig: (response: Response) => void = () => {};
    const fetchFn = vi.fn(async (url: string | URL | Request) =>
      String(url) === '/host-config.json'
        ? new Promise<Response>((resolve) => (serveConfig = resolve))
        : geocodeAnswer(),
    );
    const host = newHost(fetchFn as typeof fetch, '?platform=ios&launch=zaqi_notification');
    host.install(window);
    const waiting = whenHostReady();
    const channel = findHostApi()?.channels.get(NATIVE_CHANNEL_NAME);
    // Sent while the configuration is still held back; the host's handler awaits it before
    // answering, so this stays pending until the file is served.
    const env = channel?.invokeMethod('get_env');

    // The configuration is asked for once the page's scripts have run.
    await vi.waitFor(() => expect(fetchFn).toHaveBeenCalledWith('/host-config.json', expect.anything()));
    serveConfig(new Response(JSON.stringify(CONFIG)));
    await expect(env).resolves.toBe('development');
    await expect(waiting).resolves.toBe(host.api);
    // The file says android and the query says ios, so ios shows that the query wins.
    expect(host.api.configuration).toEqual({ environment: 'development', platform: 'ios', baseUrls: CONFIG.baseUrls });
    // The `configuration` getter picks its fields by name, which keeps the service keys out of the
    // page's api.
    expect(host.api.configuration).not.toHaveProperty('serviceKeys');
    await expect(channel?.invokeMethod('get_activity_launch_type')).resolves.toBe('ZAQI_NOTIFICATION');
  });

  it('geocodes through the services at their configured address, with the key encoded in the query', async () => {
    const fetchFn = vi.fn(async (url: string | URL | Request) =>
      String(url) === '/host-config.json' ? new Response(JSON.stringify(CONFIG)) : geocodeAnswer(),
    );
    const host = newHost(fetchFn as typeof fetch);
    const reply = await host.channel.invokeMethod('reverse_geocode', { latitude: 48.86, longitude: 2.35 });
    expect(reply).toBe('["1 Rue de Rivoli, Paris, France","Paris","France"]');
    // Call 0 fetched the configuration, so call 1 is the geocoding request. The comma between the
    // coordinates is encoded as %2C.
    expect(String(fetchFn.mock.calls[1]?.[0])).toBe(
      'http://127.0.0.1:8787/geocoding/maps/api/geocode/json?latlng=48.86%2C2.35&key=geo-key',
    );
  });

  // With no `locality` component the town is null, and the region's name is not put in its place.
  it('leaves out the town of a point the service names only by its region and country', async () => {
    const regionOnly = {
      results: [
        {
          formatted_address: 'Krasnoyarsk Krai, Russia',
          address_components: [
            { long_name: 'Krasnoyarsk Krai', types: ['administrative_area_level_1', 'political'] },
            { long_name: 'Russia', types: ['country', 'political'] },
          ],
        },
      ],
    };
    const fetchFn = vi.fn(async (url: string | URL | Request) =>
      String(url) === '/host-config.json'
        ? new Response(JSON.stringify(CONFIG))
        : new Response(JSON.stringify(regionOnly)),
    );
    const host = newHost(fetchFn as typeof fetch);
    await expect(host.channel.invokeMethod('reverse_geocode', { latitude: 64, longitude: 100 })).resolves.toBe(
      '["Krasnoyarsk Krai, Russia",null,"Russia"]',
    );
  });

  it('answers from its table when the geocoding service fails', async () => {
    const fetchFn = vi.fn(async (url: string | URL | Request) =>
      String(url) === '/host-config.json' ? new Response(JSON.stringify(CONFIG)) : new Response('', { status: 503 }),
    );
    const host = newHost(fetchFn as typeof fetch);
    // The text differs from the service's street address, which shows that it comes from the
    // table: Paris lies about 0.4 km from this point.
    await expect(host.channel.invokeMethod('reverse_geocode', { latitude: 48.86, longitude: 2.35 })).resolves.toBe(
      '["Paris, France","Paris","France"]',
    );
  });

  it('tells the application of the foreground once per return after hiding, of permission changes and of launch updates', async () => {
    const host = newHost((async () => new Response('{}')) as typeof fetch);
    const calls: [string, unknown][] = [];
    host.channel.setMethodCallHandler(async (method, args) => {
      calls.push([method, args]);
      return '1';
    });

    // The page has not been hidden yet, so this reports nothing. Of the five events only the first
    // hidden and the first visible after it lead to calls; the repeats add none.
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('visible');
    permissionListeners.get('geolocation')?.();
    permissionListeners.get('notifications')?.();
    // With a null place, the arguments sent carry the launch type alone.
    host.launch.relaunch({ launchType: 'FIRE_NOTIFICATION', placeJson: null });
    await Promise.resolve();

    expect(calls).toEqual([
      ['application_entered_background', null],
      ['application_entered_foreground', null],
      ['did_change_location_authorization', null],
      ['local_notifications_permissions_changed', null],
      ['on_launch_type_updated', { launch_type: 'FIRE_NOTIFICATION' }],
    ]);
  });

  it('tells the application when another page changes what the host keeps, not what its stand-ins keep', async () => {
    const host = newHost((async () => new Response('{}')) as typeof fetch);
    const calls: string[] = [];
    host.channel.setMethodCallHandler(async (method) => {
      calls.push(method);
      return '1';
    });
    // `storageArea` must be the very storage the host uses, since the watcher ignores events from
    // another one. A null key is how the browser reports that the storage was cleared.
    const otherPage = (key: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    otherPage('zefira.host.degreesUnits');
    otherPage('zefira.host.platform.auth.currentUser');
    otherPage('zefira.app.aqKey');
    otherPage(null);
    await Promise.resolve();
    // Two of the four events count: the unit's key and the clearing. The platform key is filtered
    // out after the prefix is cut off, and the `zefira.app.` key lies outside the host's prefix.
    expect(calls).toEqual(['host_settings_changed', 'host_settings_changed']);
  });
});
