/*
 * Checks the order of side effects behind the consent-dependent start-up by reading one shared
 * event list. The recording host adds its own calls to that list, and the stubbed ad and
 * crash-report set-ups push theirs, so a single equality covers order, absence and repetition. The
 * cases need static state cleared in between, as crash reports are routed once per process.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZfaMobileAds } from '#data_sources/ads/zfa_mobile_ads';
import { FIREBASE_NOT_INITIALIZED, FirebaseServices } from '#data_sources/firebase/firebase_services';
import { INativeBridge } from '#native/i_native_bridge';
import { NativeBridge } from '#native/native_bridge';
import { ServiceLocator } from '#utils/di/service_locator';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { SdkLibrariesApp } from './sdk_libraries_app';
import { RecordingHost } from './testing/recording_host';

describe('SdkLibrariesApp.initByConsent', () => {
  afterEach(() => {
    ServiceLocator.instance.reset();
    FirebaseServices.resetForTests();
    SdkLibrariesApp.resetForTests();
  });

  // Not called by the first case, which needs the backend left uninitialised.
  async function ready(): Promise<RecordingHost> {
    const host = new RecordingHost();
    await FirebaseServices.init(() => host.api.platform);
    ServiceLocator.instance.registerSingleton(INativeBridge, new NativeBridge(host.channel));
    vi.spyOn(ZfaMobileAds, 'init').mockImplementation(async () => {
      host.events.push('ads');
    });
    vi.spyOn(FirebaseServices, 'setupCrashlyticsToCatchFrameworkErrors').mockImplementation(() => {
      host.events.push('crash reports');
    });
    return host;
  }

  // The throw comes from the call itself, not as a stream error, so no subscription is needed to
  // see it.
  it('fails at once, before any stream exists, when the backend is not initialised', () => {
    expect(() => new SdkLibrariesApp().initByConsent(true)).toThrow(FIREBASE_NOT_INITIALIZED);
  });

  it('does nothing until listened to, then signs in, asks the host and starts crash reports and ads', async () => {
    const host = await ready();
    const stream = new SdkLibrariesApp().initByConsent(true);
    // Gives work started eagerly a microtask in which to show up in the list.
    await Promise.resolve();
    expect(host.events).toEqual([]);

    expect(await firstValueFrom(stream)).toBeInstanceOf(ZfaCompletable);
    expect(host.events).toEqual(['platform signInAnonymously', 'host init_data_by_consent', 'crash reports', 'ads']);
  });

  it('still signs in anonymously when consent is declined, and does nothing more', async () => {
    const host = await ready();
    expect(await firstValueFrom(new SdkLibrariesApp().initByConsent(false))).toBeInstanceOf(ZfaCompletable);
    expect(host.events).toEqual(['platform signInAnonymously']);
  });

  it('fails, asking the host nothing, when the anonymous sign-in fails', async () => {
    const host = await ready();
    // This replacement records nothing, so the empty list shows that no later step ran.
    vi.spyOn(host, 'signInAnonymously').mockRejectedValue(new Error('refused'));
    await expect(firstValueFrom(new SdkLibrariesApp().initByConsent(true))).rejects.toThrow('refused');
    expect(host.events).toEqual([]);
  });
});
