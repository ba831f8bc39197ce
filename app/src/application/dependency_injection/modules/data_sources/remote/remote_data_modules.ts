/*
 * Builds the network side of the data layer in three dependent steps: the HTTP client is
 * registered, the REST interface is made from that client, and the network services are made from
 * the REST interface. Each step finds its predecessor through the locator, so lookups are delayed
 * until the previous token has arrived. The native bridge, error handler, API keys and sign-up
 * provider must already be registered by other modules. The Firebase objects come from one shared
 * holder instead of the locator.
 */
import { concatMap, defer, type Observable, of } from 'rxjs';
import { IApiKeys } from '#data_sources/api_keys/i_api_keys';
import { FirebaseServices } from '#data_sources/firebase/firebase_services';
import { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import { AddressesCache } from '#data_sources/network/addresses/addresses_cache';
import { AddressesNetwork, IAddressesNetwork } from '#data_sources/network/addresses/addresses_network';
import { AnalyticsNetwork, IAnalyticsNetwork } from '#data_sources/network/analytics/analytics_network';
import { networkBaseUrls } from '#data_sources/network/config/network_base_urls';
import { type HttpRequestLoggingSwitch, HttpService, HttpServiceToken } from '#data_sources/network/http/http_service';
import { MapNetwork, MapNetworkToken } from '#data_sources/network/map/map_network';
import {
  AirQualityHistoryNetwork,
  IAirQualityHistoryNetwork,
} from '#data_sources/network/place_bound/air_quality_history_network';
import { AirQualityNetwork, IAirQualityNetwork } from '#data_sources/network/place_bound/air_quality_network';
import { ForecastNetwork, IForecastNetwork } from '#data_sources/network/place_bound/forecast_network';
import { IPollenNetwork, PollenNetwork } from '#data_sources/network/place_bound/pollen_network';
import { IWeatherNetwork, WeatherNetwork } from '#data_sources/network/place_bound/weather_network';
import { IRemoteConfigNetwork, RemoteConfigNetwork } from '#data_sources/network/remote_config/remote_config_network';
import {
  IRemoteNotificationsNetwork,
  RemoteNotificationsNetwork,
} from '#data_sources/network/remote_notifications/remote_notifications_network';
import { IFiresNetwork } from '#data_sources/network/reports/i_fires_network';
import { IReportsService } from '#data_sources/network/reports/i_reports_service';
import { ApiService, ApiServiceToken } from '#data_sources/network/rest/api_service';
import { ISignUpPlatformsProvider } from '#data_sources/network/sign_up/sign_up_platforms';
import { IUserProfileNetwork, UserProfileNetwork } from '#data_sources/network/user_profile/user_profile_network';
import { INativeBridge } from '#native/i_native_bridge';
import { IDebugRepository } from '#repository/debug/i_debug_repository';
import { injection, optionalInjection } from '#utils/di/service_locator';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import { IHandlerError } from '#utils/errors/i_handler_error';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { laterInstance } from '#utils/later_instance';
import { DependencyInjectionObject } from '../../../injector/dependency_injection_object';
import { allRegistered, DependencyInjectionModule } from '../../base/dependency_injection_module';
import { laterServices } from '../../later_services_code';

/**
 * Looks the debug repository up at every response (it is registered in a later layer); off until then, and
 * always off outside the development environment, whatever is stored.
 */
export const registeredLoggingSwitch: HttpRequestLoggingSwitch = {
  // The environment is tested first, so outside development the repository is not even looked up.
  // In development a missing repository yields undefined, and the fallback stream emits false. The
  // choice is made per call: a fallback stream already returned does not switch over when the
  // repository is registered, but the next call finds it.
  isHttpRequestLoggingEnabled: () =>
    runningEnvironmentHolder.value === Environment.development
      ? (optionalInjection(IDebugRepository)?.isHttpRequestLoggingEnabled() ?? of(false))
      : of(false),
};

/** The HTTP client, then the REST interface, then the network services side by side. */
export class RemoteDataModules extends DependencyInjectionModule {
  /**
   * Each concatMap callback runs on the token of the step before, so an error while creating the
   * HTTP client means that neither the REST interface nor any service is built. The service list
   * is created in the last callback because creating it already looks up the REST interface.
   */
  init(): Observable<ZfaCompletable> {
    // The first turn lets the local data sources of the same layer register before the HTTP client looks them up.
    return ZfaCompletable.shared.complete().pipe(
      concatMap(() => this.createHttpService()),
      concatMap(() => this.createApiService()),
      concatMap(() => defer(() => allRegistered(this.createNetworkServices()))),
    );
  }

  private createHttpService(): Observable<ZfaCompletable> {
    // The lookups are part of the deferred function, so they run at subscription. The user
    // settings come from the local group of this same layer, which is why this cannot be done in
    // the constructor. The logging switch is passed as an object that does its own lookup later,
    // so the client does not need the debug repository to exist yet.
    return defer(() =>
      new DependencyInjectionObject(
        new HttpService({
          auth: FirebaseServices.shared.firebaseAuth,
          userSettings: injection(IUserSettingsLocalData),
          baseUrls: networkBaseUrls(),
          loggingSwitch: registeredLoggingSwitch,
          handlerError: injection(IHandlerError),
        }),
      ).addSingletonDi(HttpServiceToken, this.locator),
    );
  }

  private createApiService(): Observable<ZfaCompletable> {
    // The client is read from the registered HTTP service, so this step fails if it is moved ahead
    // of the previous one. The resulting ApiService is the one instance that the network services
    // below share.
    return defer(() =>
      new DependencyInjectionObject(new ApiService(injection(HttpServiceToken).client)).addSingletonDi(
        ApiServiceToken,
        this.locator,
      ),
    );
  }

  /**
   * Services are constructed while the list is built, but registered only when the list is
   * subscribed to. No service may therefore look up another one of this list in its constructor;
   * what they share is passed as an argument instead.
   */
  private createNetworkServices(): Observable<ZfaCompletable>[] {
    const firebase = FirebaseServices.shared;
    const api = injection(ApiServiceToken);
    const auth = firebase.firebaseAuth;
    // Held in a variable because it is used twice: registered as the analytics singleton and given
    // to the reports network. Reports thus go through the same analytics object that the rest of
    // the program looks up.
    const analytics = new AnalyticsNetwork([firebase.analytics]);
    // Looked up now, although the reports network that receives it is created later; the loader
    // below keeps this reference.
    const apiKeys = injection(IApiKeys);
    const locator = this.locator;
    // The mix of singleton and factory registrations does not change how many objects exist:
    // addFactoryDi returns the one object given here on each lookup. The reports and fires
    // networks are wrapped by laterInstance, whose loader awaits laterServices for the class
    // before constructing it, so their code need not be imported at the top. Their last argument
    // names the method and its kind of result, and has to be kept in step with the interface. As
    // in the local group, one failed registration fails the whole list.
    return [
      new DependencyInjectionObject(new MapNetwork(api)).addSingletonDi(MapNetworkToken, locator),
      new DependencyInjectionObject<IAddressesNetwork>(
        new AddressesNetwork(api, injection(INativeBridge), AddressesCache.instance),
      ).addFactoryDi(IAddressesNetwork, locator),
      new DependencyInjectionObject<IReportsService>(
        laterInstance<IReportsService>(
          'The reports network',
          async () => new (await laterServices()).ReportsNetwork(api, analytics, apiKeys),
          { postReport: 'observable' },
        ),
      ).addFactoryDi(IReportsService, locator),
      new DependencyInjectionObject<IUserProfileNetwork>(
        new UserProfileNetwork(api, auth, injection(ISignUpPlatformsProvider)),
      ).addFactoryDi(IUserProfileNetwork, locator),
      new DependencyInjectionObject<IAnalyticsNetwork>(analytics).addSingletonDi(IAnalyticsNetwork, locator),
      new DependencyInjectionObject<IFiresNetwork>(
        laterInstance<IFiresNetwork>(
          'The fires network',
          async () => new (await laterServices()).FiresNetwork(firebase.firebaseFirestore),
          { uploadFireReport: 'observable' },
        ),
      ).addFactoryDi(IFiresNetwork, locator),
      new DependencyInjectionObject<IRemoteNotificationsNetwork>(
        new RemoteNotificationsNetwork(
          api,
          {
            authentication: auth,
            documentStore: firebase.firebaseFirestore,
            pushMessaging: firebase.firebaseMessaging,
          },
          injection(IHandlerError),
        ),
      ).addSingletonDi(IRemoteNotificationsNetwork, locator),
      new DependencyInjectionObject<IRemoteConfigNetwork>(
        new RemoteConfigNetwork(firebase.remoteConfig),
      ).addSingletonDi(IRemoteConfigNetwork, locator),
      new DependencyInjectionObject<IAirQualityHistoryNetwork>(new AirQualityHistoryNetwork(api)).addSingletonDi(
        IAirQualityHistoryNetwork,
        locator,
      ),
      new DependencyInjectionObject<IWeatherNetwork>(new WeatherNetwork(api)).addSingletonDi(IWeatherNetwork, locator),
      new DependencyInjectionObject<IForecastNetwork>(new ForecastNetwork(api)).addSingletonDi(
        IForecastNetwork,
        locator,
      ),
      new DependencyInjectionObject<IAirQualityNetwork>(new AirQualityNetwork(api)).addSingletonDi(
        IAirQualityNetwork,
        locator,
      ),
      new DependencyInjectionObject<IPollenNetwork>(new PollenNetwork(api)).addSingletonDi(IPollenNetwork, locator),
    ];
  }
}
