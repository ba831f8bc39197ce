// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigService } from '#native/platform/remote_config';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { PlatformStorage } from '../../../../../host/platform/platform_storage';
import { RemoteConfigStandIn } from '../../../../../host/platform/remote_config_stand_in';
import { userServicesFixtureForFile } from '../../../../../services/src/routes/user_services_fixture';
import { memoryStorage } from '../testing/network_test_kit';
import { RemoteConfigData } from './remote_config_data';
import { RemoteConfigNetwork } from './remote_config_network';

const services = userServicesFixtureForFile();
// The tests in this file share one services fixture, so values changed by one test must be reset
// before the next.
beforeEach(() => services.remoteConfig.reset());

const standIn = (url = `${services.url}/remote-config/values`) =>
  new RemoteConfigStandIn(new PlatformStorage(memoryStorage(), 'remoteConfig'), async () => url, fetch);

/**
 * The uid is untyped so that tests can pass a number, or undefined, which JSON.stringify drops
 * from the object.
 */
const message = (uid: unknown, texts: Record<string, unknown> = { en: { title: 'Hi' } }) => ({ uid, messages: texts });

describe('RemoteConfigNetwork', () => {
  it('holds the defaults before a fetch and the services values after one', async () => {
    // The service holds loosely typed values: the text 'TRUE' must read as true, and null must
    // turn the popup flag from its default true to false. The logger level expected below is not
    // set here, so it comes from the fixture's own values.
    services.remoteConfig.change({
      recommended_version: '2.4.0',
      shutdown_app: 'TRUE',
      should_enable_rate_us_popup: null,
      remote_app_messages: JSON.stringify({ one: message('m1') }),
    });
    const network = new RemoteConfigNetwork(standIn());
    // Read in the same turn as the constructor, which has got no further than its first await, so
    // the record still holds the defaults.
    const before = network.currentRemoteConfigData;
    expect(before.fields()).toEqual(RemoteConfigData.defaults().fields());
    expect([before.isRateUsPopupEnabled, before.isShutdownApp, before.multiLanguageRemoteMessages]).toEqual([
      true,
      false,
      [],
    ]);
    await network.initialized;
    const after = network.currentRemoteConfigData;
    expect(after).toMatchObject({
      recommendedVersion: '2.4.0',
      isShutdownApp: true,
      isRateUsPopupEnabled: false,
      serverLoggerLevel: 'error',
    });
    expect(after.multiLanguageRemoteMessages.map((entry) => entry.messageFor('en')?.title)).toEqual(['Hi']);
  });

  it('keeps the defaults when the first fetch fails', async () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const network = new RemoteConfigNetwork(standIn(`${services.url}/remote-config/missing`));
    // This resolves even though the fetch fails, because the constructor turns the rejection into
    // the warning checked below.
    await network.initialized;
    expect(network.currentRemoteConfigData.fields()).toEqual(RemoteConfigData.defaults().fields());
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('remote config initialisation failed'));
  });

  it('republishes the record and warns when a fetch activates nothing new', async () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const config: RemoteConfigService = {
      ensureInitialized: async () => {},
      setConfigSettings: async () => {},
      addListener: (listener) => {
        // Calls the listener once, just after registration. As fetchAndActivate answers false,
        // this call is the one source of the second record.
        queueMicrotask(listener);
        return () => {};
      },
      fetchAndActivate: async () => false,
      getString: (key) => (key === 'mandatory_version' ? '1.0.0' : ''),
      getBool: () => false,
    };
    const network = new RemoteConfigNetwork(config);
    const records: RemoteConfigData[] = [];
    // Subscribing replays the defaults as the first record, before the start-up steps have gone
    // past their first await.
    network.remoteConfigData.subscribe((record) => records.push(record));
    await network.initialized;
    await Promise.resolve();
    expect(records).toHaveLength(2);
    expect(records[1]?.mandatoryVersion).toBe('1.0.0');
    // The popup flag goes from true to false and the message list is a new array; either is enough
    // to make the records unequal.
    expect(records[1]?.equals(records[0])).toBe(false);
    expect(warn).toHaveBeenCalledWith('remote config data fetch/activation failed');
  });
});

describe('parseMultiLanguageRemoteAppMessages', () => {
  // The promise never settles, so start-up stops at its first step and the service needs no other
  // methods. The parser can then be tested without a fetch.
  const network = new RemoteConfigNetwork({
    ensureInitialized: () => new Promise(() => {}),
  } as unknown as RemoteConfigService);

  // The last column says whether an error is logged. Text that cannot be parsed, or has the wrong
  // shape, throws and is logged; an entry without language texts is filtered out silently, and the
  // count mismatch then empties the whole result.
  it.each([
    ['the empty text', '', false],
    ['null', 'null', false],
    ['a list', '[]', true],
    ['text that is not JSON', '{"a":', true],
    ['an entry that is not an object', JSON.stringify({ a: message('1'), b: 7 }), true],
    [
      'one entry without language texts',
      JSON.stringify({ a: message('1'), b: message('2', {}), c: message('3') }),
      false,
    ],
    ['a null entry', JSON.stringify({ a: message('1'), b: null }), false],
  ])('gives no messages for %s', (_case, text, logged) => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    expect(network.parseMultiLanguageRemoteAppMessages(text)).toEqual([]);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('sorts complete messages by uid, holding a numeric uid as text', () => {
    const parsed = network.parseMultiLanguageRemoteAppMessages(
      JSON.stringify({ x: message('b'), y: message('a'), z: message(7), w: message(undefined) }),
    );
    // The missing uid is held as null and sorts first; '7' comes before the letters by character
    // code.
    expect(parsed.map((entry) => entry.uid)).toEqual([null, '7', 'a', 'b']);
  });
});
