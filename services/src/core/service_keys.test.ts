// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readServicesSettings } from '../config';
import { DEFAULT_SERVICE_KEYS_FILE, SERVICE_KEY_NAMES, ServiceKeys } from './service_keys';

describe('ServiceKeys', () => {
  it('accepts only the exact key of the named service', () => {
    // Only the first entry survives loading: the empty text, the unlisted name and the number are
    // dropped. That is why neither '' nor '7' is accepted below.
    const keys = ServiceKeys.fromJson({ ZefiraApi: 'abc', HereMapsApi: '', Unknown: 'x', GoogleMapsApi: 7 });
    expect(keys.accepts('ZefiraApi', 'abc')).toBe(true);
    expect(keys.accepts('ZefiraApi', 'abcd')).toBe(false);
    expect(keys.accepts('ZefiraApi', 'ABC')).toBe(false);
    expect(keys.accepts('HereMapsApi', '')).toBe(false);
    expect(keys.accepts('GoogleMapsApi', '7')).toBe(false);
  });

  it('holds the same service keys as the default host configuration, so the page is let in', () => {
    const hostConfig = JSON.parse(readFileSync(new URL('../../../public/host-config.json', import.meta.url), 'utf8'));
    // Takes just the listed names from the host configuration. The comparison below then fails if
    // the keys file has a name too many, lacks one or holds another value.
    const hostKeys = Object.fromEntries(SERVICE_KEY_NAMES.map((name) => [name, hostConfig.serviceKeys[name]]));
    expect(JSON.parse(readFileSync(DEFAULT_SERVICE_KEYS_FILE, 'utf8'))).toEqual(hostKeys);
    const keys = ServiceKeys.fromFile(DEFAULT_SERVICE_KEYS_FILE);
    // Equal files are not enough: a key left empty in both would pass the comparison, but
    // `accepts` refuses it here.
    for (const name of SERVICE_KEY_NAMES) expect(keys.accepts(name, hostKeys[name])).toBe(true);
  });

  it('names the file when it cannot be read', () => {
    expect(() => ServiceKeys.fromFile('/nonexistent/keys.json')).toThrow('/nonexistent/keys.json');
  });
});

describe('readServicesSettings', () => {
  it('defaults to port 8787, no test mode and the bundled keys', () => {
    // The settings come from the object passed in, so the variables of the machine running the
    // test play no part.
    expect(readServicesSettings({})).toEqual({
      port: 8787,
      testMode: false,
      keysFile: DEFAULT_SERVICE_KEYS_FILE,
      extraOrigins: [],
    });
  });

  it('reads the port, test mode, keys file and extra origins', () => {
    // Port '0' must survive as 0 and not fall back to the default, and the blank entry between the
    // commas must vanish from the origins.
    expect(
      readServicesSettings({
        ZEFIRA_SERVICES_PORT: '0',
        ZEFIRA_SERVICES_TEST: '1',
        ZEFIRA_SERVICES_KEYS_FILE: '/tmp/k.json',
        ZEFIRA_SERVICES_ORIGINS: 'https://a.example, ,https://b.example',
      }),
    ).toEqual({
      port: 0,
      testMode: true,
      keysFile: '/tmp/k.json',
      extraOrigins: ['https://a.example', 'https://b.example'],
    });
  });

  // One case each for text, a number above 65535, a negative number and a fraction.
  it.each(['abc', '70000', '-1', '80.5'])('refuses the port %s', (port) => {
    expect(() => readServicesSettings({ ZEFIRA_SERVICES_PORT: port })).toThrow('ZEFIRA_SERVICES_PORT');
  });
});
