import { concatMap, defer, from, map, type Observable, of } from 'rxjs';
import { ZfaMobileAds } from '#data_sources/ads/zfa_mobile_ads';
import { FirebaseServices } from '#data_sources/firebase/firebase_services';
import { AddressesCache } from '#data_sources/network/addresses/addresses_cache';
import { INativeBridge } from '#native/i_native_bridge';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { injection } from '#utils/di/service_locator';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { textForm } from '#utils/text_form';
import type { ISdkLibrariesApp } from '#view_models/i_sdk_libraries_app';

/** The consent-dependent part of the start-up, repeated when the user answers the consent question later. */
export class SdkLibrariesApp implements ISdkLibrariesApp {
  /** Uncaught errors are routed to crash reports once per process. */
  private static crashReportsRouted = false;

  /** Tests only. */
  static resetForTests(): void {
    SdkLibrariesApp.crashReportsRouted = false;
  }

  /**
   * Signs in anonymously for either answer; with consent, asks the host for its consent-dependent data and
   * starts crash reports, ads and the address cache. Cold; fails at once when the backend is not initialised.
   */
  initByConsent(consent: boolean): Observable<ZfaCompletable> {
    // Throws here, before any stream exists, when the backend is not initialised.
    void FirebaseServices.shared;
    return defer(() => FirebaseServices.signInAnonymously()).pipe(
      ZfaStream.onceStream(),
      concatMap(() =>
        consent ? defer(() => from(injection(INativeBridge).invokeDataInitializationByUserConsent())) : of(null),
      ),
      map(() => {
        this.initByConsentApprove(consent);
        return ZfaCompletable.shared;
      }),
    );
  }

  /** With consent: crash reports of uncaught errors, the ad network (not waited for), the address cache. */
  initByConsentApprove(consent: boolean): void {
    if (!consent) return;
    if (!SdkLibrariesApp.crashReportsRouted) {
      SdkLibrariesApp.crashReportsRouted = true;
      FirebaseServices.setupCrashlyticsToCatchFrameworkErrors();
    }
    ZfaMobileAds.init().catch((error: unknown) => AppLogger.w(`Ad network set-up failed: ${textForm(error)}`));
    void AddressesCache.instance;
  }
}
