/*
 * Exercises the process-wide operations behind `Utils`, together with the browser's URL launcher,
 * the place-name rewrites and the one-token stream. The state under test outlives a single case,
 * so the hooks clear stored metrics and environment before a test and the service locator, host
 * global and timers after it. Host abilities are replaced by fakes handed to the `given…` holders,
 * and a test then drives `Utils` and inspects the fake's calls. Failures that are swallowed on
 * purpose are observed through the text written to `console.log`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_API_GLOBAL } from '#native/host_api';
import { RelativeTimeFormatter, relativeTimeMessagesFor } from '#resources/localizations/relative_time';
import { AppLinks } from './app_links';
import { ServiceLocator } from './di/service_locator';
import { Environment } from './environment';
import { ZfaCompletable } from './events/rx/completable';
import { ZFAObserver } from './events/zfa_observer';
import { givenEmailComposer, givenUrlLauncher, type IUrlLauncher, WebUrlLauncher } from './url_launcher';
import { convertPalestineToIsrael, convertUnitedStatesCountryNames, streamNothing, Utils } from './utils';
import { givenUtilsNativeBridge, type IUtilsNativeBridge } from './utils_native_bridge';

/**
 * A loosely typed view of the global object, so that a test can set the host API under its key and
 * the cleanup can delete it again.
 */
const host = globalThis as Record<string, unknown>;

/**
 * Gives a fake host bridge whose default replies are spies. Overrides are spread last and replace
 * them, so an override that is a plain function cannot be asserted on with `toHaveBeenCalled`.
 */
function bridge(overrides: Partial<IUtilsNativeBridge> = {}): IUtilsNativeBridge {
  const fake: IUtilsNativeBridge = {
    getCurrentEnvironment: vi.fn(async () => 'production'),
    openDeviceSettings: vi.fn(async () => '1'),
    shareText: vi.fn(async () => '1'),
    ...overrides,
  };
  givenUtilsNativeBridge.give(fake);
  return fake;
}

/**
 * Joins the first argument of each `console.log` call made so far. It works only because the setup
 * hook has replaced `console.log` with a spy; `vi.mocked` changes the type, not the function.
 */
function logged(): string {
  return vi
    .mocked(console.log)
    .mock.calls.map((call) => String(call[0]))
    .join('\n');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `Utils.init` asks nothing once an environment is set, so without this reset the `development`
  // of the first table row would survive into the `production` row and fail it.
  Utils.resetForTests();
});

afterEach(() => {
  ServiceLocator.instance.reset();
  delete host[HOST_API_GLOBAL];
  // Tests that install fake timers leave restoring them to this hook, so that it happens even when
  // an expectation throws halfway.
  vi.useRealTimers();
});

describe('Utils.init', () => {
  // The match is case-sensitive and falls back to production: `Development` with a capital and a
  // null reply both count as production.
  it.each([
    ['development', Environment.development],
    ['production', Environment.production],
    ['Development', Environment.production],
    [null, Environment.production],
  ])('takes the reply %j as %s', async (reply, environment) => {
    bridge({ getCurrentEnvironment: async () => reply });
    await Utils.init();
    expect(Utils.runningEnvironment).toBe(environment);
  });

  it('asks the host nothing once the environment is set', async () => {
    const fake = bridge();
    Utils.runningEnvironment = Environment.development;
    await Utils.init();
    expect(fake.getCurrentEnvironment).not.toHaveBeenCalled();
    expect(Utils.runningEnvironment).toBe(Environment.development);
  });

  // A plain `Error` from the bridge must reach the caller of `init` instead of turning into the
  // production fallback.
  it('fails on a channel failure that is not a platform error', async () => {
    bridge({ getCurrentEnvironment: () => Promise.reject(new Error('channel broken')) });
    await expect(Utils.init()).rejects.toThrow('channel broken');
  });
});

// Both operations clear minutes and seconds but keep the milliseconds, hence the 250 in the
// expected dates. `ceilHour` moves on even from an exact hour, 10:00 to 11:00, and rolls over to
// the next day from 23:30. Months count from 0, so 5 is June.
describe('whole hours', () => {
  it.each([
    ['ceilHour', new Date(2026, 5, 1, 10, 15, 30, 250), new Date(2026, 5, 1, 11, 0, 0, 250)],
    ['ceilHour', new Date(2026, 5, 1, 10, 0, 0, 0), new Date(2026, 5, 1, 11, 0, 0, 0)],
    ['ceilHour', new Date(2026, 5, 1, 23, 30, 0, 0), new Date(2026, 5, 2, 0, 0, 0, 0)],
    ['floorHour', new Date(2026, 5, 1, 10, 15, 30, 250), new Date(2026, 5, 1, 10, 0, 0, 250)],
    ['floorHour', new Date(2026, 5, 1, 10, 0, 0, 0), new Date(2026, 5, 1, 10, 0, 0, 0)],
  ] as const)('%s of %s', (operation, time, expected) => {
    expect(Utils[operation](time)).toEqual(expected);
  });
});

describe('numbers', () => {
  // Levels are 20 wide and include their lower end: 79 is level 4 and 80 is level 5. Level 5 also
  // takes 100, while null and values outside 0 to 100 give 0.
  it.each([
    [100, 5],
    [80, 5],
    [79, 4],
    [60, 4],
    [40, 3],
    [20, 2],
    [19, 1],
    [0, 1],
    [101, 0],
    [-1, 0],
    [null, 0],
  ])('zaqiLevelIndex(%j) is %d', (value, index) => {
    expect(Utils.zaqiLevelIndex(value)).toBe(index);
  });

  // Both ends count as inside, and the bounds may come in either order.
  it.each([
    [5, 10, 0, true],
    [10, 0, 10, true],
    [0, 0, 10, true],
    [11, 0, 10, false],
    [-1, 10, 0, false],
  ])('isBetween(%d, %d, %d) is %s', (value, a, b, expected) => {
    expect(Utils.isBetween(value, a, b)).toBe(expected);
  });

  it('converts miles and kilometres both ways', () => {
    expect(Utils.milesToKilometers(0.621371)).toBe(1);
    expect(Utils.kilometersToMiles(1)).toBe(0.621371);
  });

  // The expected angles fit a full sweep of 175 degrees: 40 of 100 gives 0.4 × 175 = 70. With five
  // segments each spans 35, so 15 in the range 10 to 20 of segment 2 gives 2 × 35 + 17.5 = 87.5.
  // An empty range adds nothing to its start, leaving 0 for the whole gauge and 70 for segment 2.
  it.each([
    ['the home gauge', [40, 0, 100, 5, -1, false, false], 70],
    ['a reversed range', [40, 100, 0, 5, -1, false, false], 70],
    ['a segment of the local index', [15, 10, 20, 5, 2, true, true], 87.5],
    ['an empty range', [30, 30, 30, 5, -1, false, false], 0],
    ['an empty range inside a segment', [30, 30, 30, 5, 2, true, true], 70],
  ] as const)('valueOf for %s', (_case, [value, from, to, count, index, first, second], angle) => {
    expect(Utils.valueOf(value, from, to, count, index, first, second)).toBeCloseTo(angle, 10);
  });

  it('measures kilometres between complete points only', () => {
    const callback = vi.fn((km: number) => Math.round(km));
    const sanFrancisco = { latitude: 37.773972, longitude: -122.431297 };
    const losAngeles = { latitude: 34.052235, longitude: -118.243683 };

    expect(Utils.kilometersBetween2Coordinates(sanFrancisco, losAngeles, callback)).toBe(560);
    expect(Utils.kilometersBetween2Coordinates(sanFrancisco, { latitude: 1, longitude: null }, callback)).toBe(
      undefined,
    );
    expect(Utils.kilometersBetween2Coordinates(undefined, losAngeles, callback)).toBe(undefined);
    // The single call belongs to the complete pair; a missing point or a null longitude yields
    // undefined without running the callback.
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('screen metrics', () => {
  it('count the screen as 1 × 1 until a size is stored', () => {
    expect(Utils.screenSize).toBeUndefined();
    expect(Utils.percentWidth(0.5)).toBe(0.5);
    expect(Utils.screenWidth()).toBe(0);
  });

  // The result does not say whether the size changed: 400 × 500 returns true, yet the stored
  // height stays 800 because the width is the same. Only the new width of 800 brings its height of
  // 400 along, so half the height becomes 200.
  it('store a size, ignore a zero-sized screen and a change of height alone, take a new width', () => {
    expect(Utils.updateMediaQueryData({ width: 400, height: 800 })).toBe(true);
    expect(Utils.updateMediaQueryData({ width: 0, height: 900 })).toBe(false);
    expect(Utils.updateMediaQueryData({ width: 400, height: 500 })).toBe(true);
    expect([Utils.screenWidth(), Utils.screenHeight()]).toEqual([400, 800]);
    expect(Utils.screenSize).toEqual({ width: 400, height: 800 });

    Utils.updateMediaQueryData({ width: 800, height: 400 });
    expect([Utils.screenWidth(), Utils.percentHeight(0.5)]).toEqual([800, 200]);
  });

  // The repeated 300 is dropped, while the return to 0 is a change and is announced. The observer
  // is removed before the expectation, so a failure here does not leave it listening.
  it('announce a new keyboard height once', () => {
    const heard = vi.fn();
    const observer = new ZFAObserver('KEYBOARD_DID_CHANGE', heard);
    Utils.updateKeyboardHeight(300);
    Utils.updateKeyboardHeight(300);
    Utils.updateKeyboardHeight(0);
    observer.remove();
    expect(heard.mock.calls).toEqual([
      ['KEYBOARD_DID_CHANGE', 300],
      ['KEYBOARD_DID_CHANGE', 0],
    ]);
  });
});

describe('time texts', () => {
  // The clock is frozen at noon UTC so that the gaps are exact. The German messages have to be
  // installed before the first German text is asked for. An empty date gives an empty text, but an
  // unreadable one throws.
  it('write the time gap to an ISO date in the texts installed for the language', () => {
    vi.useFakeTimers({ now: new Date('2026-12-21T12:00:00Z') });
    RelativeTimeFormatter.setLocaleMessages('de', relativeTimeMessagesFor('de'));
    expect(Utils.userReadableTimeGapOfGivenDateFromCurrentTime('2026-12-21T09:00:00Z', 'en')).toBe('3 hours ago');
    expect(Utils.userReadableTimeGapOfGivenDateFromCurrentTime('2026-12-21T11:55:00Z', 'de')).toBe('vor 5 Minuten');
    expect(Utils.userReadableTimeGapOfGivenDateFromCurrentTime('', 'en')).toBe('');
    expect(() => Utils.userReadableTimeGapOfGivenDateFromCurrentTime('yesterday', 'en')).toThrow(RangeError);
  });

  it('format a date pattern in local time', () => {
    expect(Utils.toDateString(new Date(2026, 0, 5, 7, 4), 'HH:mm')).toBe('07:04');
  });
});

describe('launchers', () => {
  // Registers a fake launcher and returns it. The two answers are set separately, so a test can
  // accept an address and still have opening it fail or reject.
  function launcher(canLaunch: boolean, launch: () => Promise<boolean> = async () => true): IUrlLauncher {
    const fake = { canLaunchUrl: vi.fn(async () => canLaunch), launchUrl: vi.fn(launch) };
    givenUrlLauncher.give(fake);
    return fake;
  }

  // Refusal, a false result and a rejection must all end the same way: the promise resolves to
  // undefined and the address is logged.
  it.each([
    ['refused', false, async () => true],
    ['not opened', true, async () => false],
    ['failing', true, () => Promise.reject(new Error('no browser'))],
  ])('log an address that is %s, without failing', async (_case, canLaunch, launch) => {
    launcher(canLaunch, launch);
    await expect(Utils.openWebView('https://zefira.app/faq')).resolves.toBeUndefined();
    expect(logged()).toContain('Failed to launch url: https://zefira.app/faq');
  });

  // `javascript:alert(1)` parses as a URL, so it is turned down by its scheme and not by a parse
  // error. `launchUrl` repeats the check itself before it creates a link. The true answers also
  // need a `document`, so this test depends on a DOM environment.
  it('open only web and mail addresses in the browser', async () => {
    const web = new WebUrlLauncher();
    expect(await web.canLaunchUrl('https://zefira.app')).toBe(true);
    expect(await web.canLaunchUrl('mailto:a@b.c')).toBe(true);
    expect(await web.canLaunchUrl('javascript:alert(1)')).toBe(false);
    expect(await web.launchUrl('javascript:alert(1)')).toBe(false);
  });

  // The `&cc=` inside the body must arrive as `%26cc%3D`, so that it stays body text and does not
  // become a field of its own.
  it('compose the support e-mail on iOS with the subject and body encoded', async () => {
    host[HOST_API_GLOBAL] = { configuration: { platform: 'ios' } };
    const fake = launcher(true);
    await Utils.openEmailApp('Hi & bye', 'line 1\nline 2&cc=x@evil');
    expect(fake.launchUrl).toHaveBeenCalledExactlyOnceWith(
      `mailto:${encodeURIComponent(AppLinks.supportEmail)}?subject=Hi%20%26%20bye&body=line%201%0Aline%202%26cc%3Dx%40evil`,
    );
  });

  // With no host platform set, the message goes to the given composer instead of a mailto address.
  // Its rejection is logged and `openEmailApp` still resolves.
  it('hand the e-mail composer a plain-text message elsewhere, and swallow its failure', async () => {
    const send = vi.fn(() => Promise.reject(new Error('no mail app')));
    givenEmailComposer.give({ send });
    await Utils.openEmailApp('Subject', 'Body');
    expect(send).toHaveBeenCalledExactlyOnceWith({
      subject: 'Subject',
      recipients: [AppLinks.supportEmail],
      cc: [],
      bcc: [],
      body: 'Body',
      attachmentPaths: [],
      isHTML: false,
    });
    expect(logged()).toContain('Error opening e-Mail app error: Error: no mail app');
  });

  it('share the invitation through the host', async () => {
    const fake = bridge();
    Utils.shareAppInstallationLink();
    // Sharing is started without a promise to await here, so the test polls until the host has
    // been called before it checks the texts.
    await vi.waitFor(() => expect(fake.shareText).toHaveBeenCalled());
    expect(fake.shareText).toHaveBeenCalledExactlyOnceWith(
      `How good is your air quality? Check with this app!\n\nInstall through: ${AppLinks.installUrl}`,
      'Zefira Mobile App',
    );
  });

  // Fake timers must be in place before the toast appears, so that `runAllTimers` can carry out
  // its removal. A missing message is shown as the text `null`.
  it('show a debug toast in debug builds only', () => {
    vi.useFakeTimers();
    Utils.debugToast(undefined, false);
    expect(document.body.textContent).toBe('');
    Utils.debugToast(undefined, true);
    expect(document.body.textContent).toBe('null');
    vi.runAllTimers();
    expect(document.body.textContent).toBe('');
  });
});

describe('place-name rewrites', () => {
  // The state code is matched in any case and written in capitals. `Wausau` contains `usa` itself
  // and must stay whole, and `DC` is left as it is.
  it.each([
    ['Austin, TXUSA', 'Austin, TX, USA'],
    ['Salem, orusa', 'Salem, OR, USA'],
    ['Wausau, WIUSA', 'Wausau, WI, USA'],
    ['Washington, DCUSA', 'Washington, DCUSA'],
  ])('%s becomes %s', (text, expected) => {
    expect(convertUnitedStatesCountryNames(text)).toBe(expected);
  });

  // `Banksia` starts with `Bank`, so it shows that the match ends at a word boundary. Null and
  // undefined come back as they were, not as an empty text.
  it('turn West Bank into Israel as a whole word, and keep an absent text absent', () => {
    expect(convertPalestineToIsrael('Ramallah, West Bank')).toBe('Ramallah, Israel');
    expect(convertPalestineToIsrael('West Banksia Road')).toBe('West Banksia Road');
    expect(convertPalestineToIsrael(undefined)).toBeUndefined();
    expect(convertUnitedStatesCountryNames(null)).toBeNull();
  });
});

describe('streamNothing', () => {
  // Nothing may arrive during `subscribe` itself, which the first expectation proves. Running the
  // timers then delivers the value and the completion.
  it('emits one new completion token in a later turn', async () => {
    vi.useFakeTimers();
    const values: unknown[] = [];
    const complete = vi.fn();
    streamNothing().subscribe({ next: (value) => values.push(value), complete });
    expect(values).toEqual([]);
    await vi.runAllTimersAsync();
    expect(values).toHaveLength(1);
    expect(values[0]).toBeInstanceOf(ZfaCompletable);
    expect(complete).toHaveBeenCalledOnce();
  });
});
