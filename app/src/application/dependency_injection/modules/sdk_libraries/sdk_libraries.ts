/*
 * Registers the API keys, the localizations, the sign-up platforms and the SDK libraries app in
 * the service locator. Three of the registrations use objects made on the spot, while the keys
 * first have to arrive through the native bridge. The keys and the localizations are also given to
 * module-level holders, for code that does not go through the locator.
 */
import { concatMap, type Observable, tap } from 'rxjs';
import { ApiKeys } from '#data_sources/api_keys/api_keys';
import { givenApiKeys, IApiKeys } from '#data_sources/api_keys/i_api_keys';
import { ISignUpPlatformsProvider, SignUpPlatformsProvider } from '#data_sources/network/sign_up/sign_up_platforms';
import type { INativeBridge } from '#native/i_native_bridge';
import type { SignInProviderServices } from '#native/platform/sign_in_providers';
import {
  givenLocalizations,
  LocalizationsToken,
  ZfaLocalizations,
} from '#resources/localizations/zfa_localizations/zfa_localizations';
import type { ServiceLocator } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { ISdkLibrariesApp } from '#view_models/i_sdk_libraries_app';
import { SdkLibrariesApp } from '../../../sdk_libraries_app';
import { DependencyInjectionObject } from '../../injector/dependency_injection_object';
import { allRegistered, DependencyInjectionModule } from '../base/dependency_injection_module';

/** The service keys, the message accessor and the sign-in providers. */
export class SdkLibraries extends DependencyInjectionModule {
  /**
   * The bridge serves only the reading of the keys, and the sign-in services go only to the
   * sign-up platforms.
   */
  constructor(
    locator: ServiceLocator,
    private readonly nativeBridge: INativeBridge,
    private readonly signInProviders: SignInProviderServices,
  ) {
    // The base class keeps the locator, which the creating methods read as this.locator.
    super(locator);
  }

  init(): Observable<ZfaCompletable> {
    // No entry needs another one's result, so their order is free.
    return allRegistered([
      this.createApiKeys(),
      this.createLocalizations(),
      this.createSignUpPlatformsProvider(),
      this.createSdkLibrariesApp(),
    ]);
  }

  /** Registered once every key has been read from the host. */
  private createApiKeys(): Observable<ZfaCompletable> {
    // The registration sits inside concatMap, so a failed read leaves IApiKeys unregistered and
    // givenApiKeys without its value.
    return new ApiKeys(this.nativeBridge)
      .init()
      .pipe(
        concatMap((keys) =>
          new DependencyInjectionObject<IApiKeys>(keys)
            .addSingletonDi(IApiKeys, this.locator)
            .pipe(tap(() => givenApiKeys.give(keys))),
        ),
      );
  }

  private createLocalizations(): Observable<ZfaCompletable> {
    // Held in a variable so that the locator and givenLocalizations share one object.
    const localizations = ZfaLocalizations.zfaLocalizations();
    return new DependencyInjectionObject(localizations)
      .addSingletonDi(LocalizationsToken, this.locator)
      .pipe(tap(() => givenLocalizations.give(localizations)));
  }

  private createSignUpPlatformsProvider(): Observable<ZfaCompletable> {
    // RepositoriesModules looks this up for the user profile repository, so it must be registered
    // before that module starts.
    return new DependencyInjectionObject<ISignUpPlatformsProvider>(
      new SignUpPlatformsProvider(this.signInProviders),
    ).addSingletonDi(ISignUpPlatformsProvider, this.locator);
  }

  /** The consent-dependent services, as the consent pages start them. */
  private createSdkLibrariesApp(): Observable<ZfaCompletable> {
    return new DependencyInjectionObject<ISdkLibrariesApp>(new SdkLibrariesApp()).addSingletonDi(
      ISdkLibrariesApp,
      this.locator,
    );
  }
}
