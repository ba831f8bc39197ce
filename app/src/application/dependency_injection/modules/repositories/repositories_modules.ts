/*
 * Makes the cache handler and the repositories and puts each into the service locator under its
 * token. On subscription the shared data sources are looked up first, then the cache handler is
 * registered, and only after that are the repositories made, because two of them take the handler.
 * A repository that another one needs is passed on as a constructor argument, not looked up, so
 * the list holds no hidden order between its entries. Three repositories are wrapped so that their
 * code loads later, while the services they take from the locator are still looked up here.
 */
import { concatMap, defer, filter, map, type Observable, tap } from 'rxjs';
import { IApiKeys } from '#data_sources/api_keys/i_api_keys';
import { IAirQualityLocalData } from '#data_sources/cache/air_quality/air_quality_local_data';
import { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import { IDeviceDataProvider } from '#data_sources/device_data/i_device_data_provider';
import { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LocalStorageKey, StoredValueType } from '#data_sources/local_storage/local_storage_key';
import { IDebugLocalData } from '#data_sources/local_storage/services/debug/i_debug_local_data';
import { IFavoritesLocalData } from '#data_sources/local_storage/services/favorites/i_favorites_local_data';
import { ILocationPermissionsLocalData } from '#data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import { IPermissionsData } from '#data_sources/local_storage/services/permissions/i_permissions_data';
import { IPollenCalendarLocalData } from '#data_sources/local_storage/services/pollen/pollen_data/i_pollen_calendar_local_data';
import { IRemoteNotificationsLocalData } from '#data_sources/local_storage/services/remote_notifications/i_remote_notifications_local_data';
import { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import { IAddressesNetwork } from '#data_sources/network/addresses/addresses_network';
import { IAnalyticsNetwork } from '#data_sources/network/analytics/analytics_network';
import { HandlerErrorToken } from '#data_sources/network/errors/handler_error';
import { HttpServiceToken } from '#data_sources/network/http/http_service';
import { MapNetworkToken } from '#data_sources/network/map/map_network';
import { IAirQualityHistoryNetwork } from '#data_sources/network/place_bound/air_quality_history_network';
import { IAirQualityNetwork } from '#data_sources/network/place_bound/air_quality_network';
import { IForecastNetwork } from '#data_sources/network/place_bound/forecast_network';
import { IPollenNetwork } from '#data_sources/network/place_bound/pollen_network';
import { IWeatherNetwork } from '#data_sources/network/place_bound/weather_network';
import { IRemoteConfigNetwork } from '#data_sources/network/remote_config/remote_config_network';
import { IRemoteNotificationsNetwork } from '#data_sources/network/remote_notifications/remote_notifications_network';
import { IFiresNetwork } from '#data_sources/network/reports/i_fires_network';
import { IReportsService } from '#data_sources/network/reports/i_reports_service';
import type { SignUpPlatform, SignUpPlatformId } from '#data_sources/network/sign_up/sign_up_platform';
import { ISignUpPlatformsProvider } from '#data_sources/network/sign_up/sign_up_platforms';
import { IUserProfileNetwork } from '#data_sources/network/user_profile/user_profile_network';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { ZfaPlace } from '#models/common/zfa_place';
import { CacheableHandler, ICacheableHandler } from '#models/internal/cache/cacheable_handler';
import { SuccessState } from '#models/internal/data_result';
import type { SignUpPlatformsLookup } from '#models/sign_up/sign_up_items_data';
import { INativeBridge } from '#native/i_native_bridge';
import { ILaunchEventsReceiverLocalData } from '#native/launch_events_receiver/i_launch_events_receiver';
import { AirQualityRepository } from '#repository/air_quality/air_quality_repository';
import { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import { callbackAnalyticsOf } from '#repository/analytics/analytics';
import { AnalyticsRepository } from '#repository/analytics/analytics_repository';
import { IAnalyticsRepository } from '#repository/analytics/i_analytics_repository';
import { AirQualityHistoryRepository } from '#repository/aq_history/aq_history_repository';
import { IAirQualityHistoryRepository } from '#repository/aq_history/i_aq_history_repository';
import { AqIndexesRepository } from '#repository/aq_indexes/aq_indexes_repository';
import { IAqIndexesRepository } from '#repository/aq_indexes/i_aq_indexes_repository';
import { AqIndexesValidator } from '#repository/aq_indexes/logic/aq_indexes_validator';
import { ConfigRepository } from '#repository/config/config_repository';
import { IConfigRepository } from '#repository/config/i_config_repository';
import { UserProfileQuestionnaireValidator } from '#repository/config/user_profile_questionnaire_validator';
import { DebugRepository } from '#repository/debug/debug_repository';
import { IDebugRepository } from '#repository/debug/i_debug_repository';
import { FavoritesRepository } from '#repository/favorites/favorites_repository';
import { IFavoritesRepository } from '#repository/favorites/i_favorites_repository';
import { IFiresRepository } from '#repository/fires/i_fires_repository';
import { ForecastRepository } from '#repository/forecast/forecast_repository';
import { IForecastRepository } from '#repository/forecast/i_forecast_repository';
import { ILocationSearcherRepository } from '#repository/location_searcher/i_location_searcher_repository';
import { LocationSearcherRepository } from '#repository/location_searcher/location_searcher_repository';
import { SearchLocationState } from '#repository/location_searcher/search_location_state';
import { IMapRepository } from '#repository/map/i_map_repository';
import { MapRepository } from '#repository/map/map_repository';
import { ILocalNotificationsSettingsRepository } from '#repository/notifications/i_local_notifications_settings_repository';
import { browserNotificationAuthorization } from '#repository/notifications/notification_authorization';
import { IPollenRepository } from '#repository/pollen/i_pollen_repository';
import { PollenRepository } from '#repository/pollen/pollen_repository';
import { IRemoteNotificationsRepository } from '#repository/remote_notifications/i_remote_notifications_repository';
import { RemoteNotificationsRepository } from '#repository/remote_notifications/remote_notifications_repository';
import { IReportsRepository } from '#repository/reports/i_reports_repository';
import { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import { LocationData } from '#repository/user_location/location_data';
import { UserLocationRepository } from '#repository/user_location/user_location_repository';
import { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { UserProfileRepository } from '#repository/user_profile/user_profile_repository';
import { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { UserSettingsRepository } from '#repository/user_settings/user_settings_repository';
import { IWeatherRepository } from '#repository/weather/i_weather_repository';
import { WeatherRepository } from '#repository/weather/weather_repository';
import { WidgetRepository, WidgetRepositoryToken } from '#repository/widget/widget_repository';
import { givenUiAnalytics } from '#ui/common/ui_analytics';
import { givenCallbackAnalytics, ICallbackAnalytics } from '#utils/callbacks/i_callback_analytics';
import { injection } from '#utils/di/service_locator';
import { IHandlerError } from '#utils/errors/i_handler_error';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { laterInstance } from '#utils/later_instance';
import { DependencyInjectionObject } from '../../injector/dependency_injection_object';
import { allRegistered, DependencyInjectionModule } from '../base/dependency_injection_module';
import { laterServices } from '../later_services_code';

/** Long enough after the start for the first screen to have shown, on a slow phone too. */
const NOTIFICATION_SETTINGS_MADE_AFTER_MS = 3000;

/** The cache handler, then the repositories side by side. */
export class RepositoriesModules extends DependencyInjectionModule {
  /**
   * A literal string, so its value does not depend on the run-time name of the class, which a
   * build may shorten.
   */
  static readonly typeName = 'RepositoriesModules';

  /**
   * Needs the modules that supply its lookups to have registered already. Among them are
   * PreEnvironmentModules, for the native bridge and the error handler, and SdkLibraries, for the
   * API keys and the sign-up platforms.
   */
  init(): Observable<ZfaCompletable> {
    // Puts off every lookup until someone subscribes. Without it the lookups would run as soon as
    // init is called, which may be before the earlier modules have registered what is asked for
    // here.
    return defer(() => {
      // One object goes to both steps below, so the cache handler and the repositories work on the
      // same network service instances.
      const shared = RepositoriesModules.sharedObjects();
      // The repositories are made only once the handler's registration has emitted. If that
      // registration fails, or completes without emitting, createRepositories is not run at all.
      // Calling createRepositories next to this line instead of inside concatMap would ask for
      // ICacheableHandler before it is registered.
      return this.createCacheableHandler(shared).pipe(
        concatMap(() => defer(() => allRegistered(this.createRepositories(shared)))),
      );
    });
  }

  /** What several repositories take, looked up once before any of them is made. */
  private static sharedObjects() {
    // None of these tokens is registered by this module, so they can all be read before its first
    // registration. The local storage is the exception in kind: it comes from its class's own
    // instance and not from the locator. To share one more service, add it here; the SharedObjects
    // type follows by itself, and both creating methods can then read it.
    return {
      userSettingsLocalData: injection(IUserSettingsLocalData),
      favoritesLocalData: injection(IFavoritesLocalData),
      permissionsData: injection(IPermissionsData),
      connectivity: injection(INetworkConnectivityData),
      locationPermissionsLocalData: injection(ILocationPermissionsLocalData),
      remoteNotificationsLocalData: injection(IRemoteNotificationsLocalData),
      nativeBridge: injection(INativeBridge),
      localStorage: LocalStorage.instance,
      remoteNotificationsNetwork: injection(IRemoteNotificationsNetwork),
      forecastNetwork: injection(IForecastNetwork),
      pollenNetwork: injection(IPollenNetwork),
      weatherNetwork: injection(IWeatherNetwork),
      historyNetwork: injection(IAirQualityHistoryNetwork),
      addressesNetwork: injection(IAddressesNetwork),
      airQualityNetwork: injection(IAirQualityNetwork),
    };
  }

  /**
   * Kept apart from the repositories because it has to be finished before them: createRepositories
   * looks this handler up by its token. It registers in this.locator while the later lookup goes
   * through injection, so both have to reach the same set of registrations.
   */
  private createCacheableHandler(shared: SharedObjects): Observable<ZfaCompletable> {
    // The five network services are matched by position: forecast, air quality, pollen, weather,
    // history. The handler gets the very instances that the repositories use, so it must not be
    // given freshly made ones.
    return new DependencyInjectionObject<ICacheableHandler>(
      new CacheableHandler(
        shared.forecastNetwork,
        shared.airQualityNetwork,
        shared.pollenNetwork,
        shared.weatherNetwork,
        shared.historyNetwork,
      ),
    ).addSingletonDi(ICacheableHandler, this.locator);
  }

  /**
   * Runs in two stages. The lookups and constructors run at once, while the list is being built,
   * and the caller then hands the returned registrations to allRegistered together. An exception
   * from a lookup or a constructor therefore stops the whole list, not just one entry. Call it
   * only after createCacheableHandler has emitted.
   */
  private createRepositories(shared: SharedObjects): Observable<ZfaCompletable>[] {
    // A local name for the locator, since each entry of the list below passes it on when it
    // registers.
    const { locator } = this;
    // Only the services named often below are unpacked. The others, such as the native bridge and
    // the weather network, are read from shared where they are needed, so a name missing here does
    // not mean the service is unused.
    const {
      userSettingsLocalData,
      favoritesLocalData,
      connectivity,
      remoteNotificationsLocalData,
      remoteNotificationsNetwork,
      localStorage,
      addressesNetwork,
      airQualityNetwork,
    } = shared;
    // Used twice: the map repository takes the service itself, and the air quality index
    // repository takes only the result of getGlobalIndexesKeys, which is called once while the
    // list is built.
    const mapNetwork = injection(MapNetworkToken);
    // Found only because createCacheableHandler has already registered it. The user location and
    // user settings repositories both get this one instance.
    const cacheableHandler = injection(ICacheableHandler);
    // Shared by the air quality repository, which takes the whole store, and the index repository,
    // which sees only a narrowed stream of its changes. That stream lets SuccessState results
    // through and unwraps their data, so other results never reach the index repository. The cast
    // in its map step checks nothing at run time and relies on the filter just before it.
    const airQualityLocalData = injection(IAirQualityLocalData);
    // The config and user location repositories take the same receiver, so both work from one
    // source of launch events.
    const launchEventsReceiver = injection(ILaunchEventsReceiverLocalData);
    // Made ahead of the list because other entries take it directly: the user profile, favourites,
    // user settings and notification settings repositories, as well as the callback analytics
    // below. They hold this object from their construction on, so they do not depend on when its
    // own registration under IAnalyticsRepository happens.
    const analyticsRepository = new AnalyticsRepository(injection(IAnalyticsNetwork));
    // Kept in a variable because the same object is used twice, once for the registration and once
    // for givenCallbackAnalytics. Building it a second time for the tap would leave the locator
    // and the helpers with different objects.
    const callbackAnalytics = callbackAnalyticsOf(analyticsRepository);
    // Handed to the pollen, air quality, forecast, history and weather repositories. The user
    // profile repository asks for HandlerErrorToken instead, under which PreEnvironmentModules
    // registers the same object, so errors from all six meet in one handler.
    const errorHandler = injection(IHandlerError);
    // Looked up now for the services made at their first use.
    const reportsService = injection(IReportsService);
    // Only the service is captured here. Its client property is read later, when the reports
    // repository is really made, so that repository gets whatever client the service holds at that
    // moment.
    const http = injection(HttpServiceToken);
    // Captured by the fires factory below. Looking it up here means a missing registration shows
    // at the start and not when a user first opens a fire.
    const firesNetwork = injection(IFiresNetwork);
    // Needed only by the notification settings, whose factory runs later. The browser's
    // notification authorization is asked for inside that factory instead, so it is not touched
    // while the list is built.
    const deviceData = injection(IDeviceDataProvider);
    // Most entries hold a finished repository. The reports, fires and notification settings
    // entries hold a laterInstance wrapper, whose table names the members and the kind of result
    // each gives, such as 'promise' or 'stream'; keep that table in step with the contract. The
    // notification settings also pass makeAfterMs, 3000 ms, so they do not wait for a first use
    // alone. The user location's default place is fixed here: with stored favourites A and B it is
    // A, and with an empty list it is ZfaPlace.sanFrancisco. The taps hand out the analytics
    // objects only after their registration has emitted.
    return [
      new DependencyInjectionObject(new WidgetRepository(shared.nativeBridge)).addSingletonDi(
        WidgetRepositoryToken,
        locator,
      ),
      new DependencyInjectionObject<IMapRepository>(
        new MapRepository(mapNetwork, injection(IApiKeys), connectivity),
      ).addSingletonDi(IMapRepository, locator),
      new DependencyInjectionObject<IPollenRepository>(
        new PollenRepository(
          addressesNetwork,
          connectivity,
          injection(IPollenCalendarLocalData),
          shared.pollenNetwork,
          userSettingsLocalData,
          errorHandler,
        ),
      ).addSingletonDi(IPollenRepository, locator),
      new DependencyInjectionObject<IAnalyticsRepository>(analyticsRepository)
        .addSingletonDi(IAnalyticsRepository, locator)
        .pipe(tap(() => givenUiAnalytics.give(analyticsRepository))),
      // Named callbacks and the native bridge log their events through the repository from now on.
      new DependencyInjectionObject<ICallbackAnalytics>(callbackAnalytics)
        .addSingletonDi(ICallbackAnalytics, locator)
        .pipe(tap(() => givenCallbackAnalytics.give(callbackAnalytics))),
      new DependencyInjectionObject<IReportsRepository>(
        laterInstance<IReportsRepository>(
          'The reports repository',
          async () => {
            // The classes come out of a dynamic import, which is why the factory is async. This
            // module must not import them by value at the top, or their code would load together
            // with it; the imports above bring in only their contracts. The fires and notification
            // settings factories await the same loader, so whichever runs first loads the code for
            // the others too.
            const later = await laterServices();
            // The translation service is made here for this repository alone and is not
            // registered, so nothing else can look it up. The reports service, in contrast, is the
            // registered one captured above.
            return new later.ReportsRepository(reportsService, new later.TranslationNetwork(http.client));
          },
          { requestSubmitReport: 'promise', englishTranslate: 'promise' },
        ),
      ).addSingletonDi(IReportsRepository, locator),
      new DependencyInjectionObject<IUserProfileRepository>(
        new UserProfileRepository(
          injection(HandlerErrorToken),
          localStorage,
          injection(IUserProfileNetwork),
          analyticsRepository,
          signUpPlatformsLookup(injection(ISignUpPlatformsProvider)),
        ),
      ).addSingletonDi(IUserProfileRepository, locator),
      new DependencyInjectionObject<IFiresRepository>(
        laterInstance<IFiresRepository>(
          'The fires repository',
          async () => new (await laterServices()).FiresRepository(firesNetwork, shared.weatherNetwork),
          {
            requestSubmitReport: 'promise',
            requestDistanceFromSelectedLocation: 'void',
            requestWeatherConditions: 'void',
            distanceFromSelectedLocationStream: 'stream',
            weatherConditionsStream: 'stream',
          },
        ),
      ).addSingletonDi(IFiresRepository, locator),
      new DependencyInjectionObject<IConfigRepository>(
        new ConfigRepository(
          launchEventsReceiver,
          localStorage,
          injection(IRemoteConfigNetwork).remoteConfigData,
          UserProfileQuestionnaireValidator.instance,
        ),
      ).addSingletonDi(IConfigRepository, locator),
      new DependencyInjectionObject<ILocalNotificationsSettingsRepository>(
        laterInstance<ILocalNotificationsSettingsRepository>(
          'The notification settings',
          async () =>
            new (await laterServices()).LocalNotificationsSettingsRepository(
              deviceData,
              browserNotificationAuthorization(),
              localStorage,
              shared.locationPermissionsLocalData,
              shared.nativeBridge,
              analyticsRepository,
            ),
          {
            isAirQualityAlertNotificationsOn: 'stream',
            isPollenDailyAlertNotificationsOn: 'stream',
            isBackgroundZaqiOn: 'stream',
            lastAlertJobTimestamp: 'stream',
            notificationsPermissionDenialsAmountChanges: 'stream',
            isNotificationsPermissionAuthorized: 'observable',
            isDeviceRequireExplicitNotificationsPermission: 'observable',
            enablePermissionDependedConfigOrAskForLocationPermission: 'observable',
            disablePermissionDependedConfig: 'promise',
            requestNotificationsPermission: 'observable',
            onOpenPermissionSettingsRequired: 'promise',
            deleteAccountReset: 'observable',
          },
          // Its observers log location-permission changes and resume waiting settings from the start on.
          { makeAfterMs: NOTIFICATION_SETTINGS_MADE_AFTER_MS },
        ),
      ).addSingletonDi(ILocalNotificationsSettingsRepository, locator),
      new DependencyInjectionObject<IFavoritesRepository>(
        new FavoritesRepository(
          airQualityNetwork,
          localStorage.getLocalDBChangesByKey(StoredValueType.string, LocalStorageKey.aqKey),
          favoritesLocalData,
          connectivity,
          remoteNotificationsLocalData,
          remoteNotificationsNetwork,
          userSettingsLocalData,
          analyticsRepository,
        ),
      ).addSingletonDi(IFavoritesRepository, locator),
      new DependencyInjectionObject<IAqIndexesRepository>(
        new AqIndexesRepository(
          new AqIndexesValidator(),
          airQualityLocalData.getAirQualityConditionsModelChanges().pipe(
            filter((result) => result instanceof SuccessState),
            map((result) => (result as SuccessState<AirQualityConditionsModel>).data),
          ),
          mapNetwork.getGlobalIndexesKeys(),
          connectivity,
          userSettingsLocalData,
        ),
      ).addSingletonDi(IAqIndexesRepository, locator),
      new DependencyInjectionObject<IRemoteNotificationsRepository>(
        new RemoteNotificationsRepository(
          remoteNotificationsLocalData,
          remoteNotificationsNetwork,
          favoritesLocalData.favoritesLocalStorageChanges,
          userSettingsLocalData.localeChanges(),
          userSettingsLocalData.degreesMeasureUnitChanges,
          () => userSettingsLocalData.onSettingNotStored(),
        ),
      ).addSingletonDi(IRemoteNotificationsRepository, locator),
      new DependencyInjectionObject<IDebugRepository>(new DebugRepository(injection(IDebugLocalData))).addSingletonDi(
        IDebugRepository,
        locator,
      ),
      new DependencyInjectionObject<IUserLocationRepository>(
        new UserLocationRepository({
          nativeBridgeEvents: shared.nativeBridge.nativeBridgeEvents,
          addressesNetwork,
          cacheableHandler,
          defaultPlace: favoritesLocalData.loadFavorites()[0] ?? ZfaPlace.sanFrancisco,
          launchEventsReceiver,
          locationData: new LocationData(addressesNetwork),
          locationPermissionsLocalData: shared.locationPermissionsLocalData,
          networkConnectivityData: connectivity,
          permissionsData: shared.permissionsData,
          userSettingsLocalData,
        }),
      ).addSingletonDi(IUserLocationRepository, locator),
      new DependencyInjectionObject<IUserSettingsRepository>(
        new UserSettingsRepository(cacheableHandler, userSettingsLocalData, analyticsRepository),
      ).addSingletonDi(IUserSettingsRepository, locator),
      new DependencyInjectionObject<IAirQualityRepository>(
        new AirQualityRepository(
          airQualityLocalData,
          airQualityNetwork,
          connectivity,
          userSettingsLocalData,
          errorHandler,
        ),
      ).addSingletonDi(IAirQualityRepository, locator),
      new DependencyInjectionObject<IForecastRepository>(
        new ForecastRepository(
          airQualityNetwork,
          shared.forecastNetwork,
          connectivity,
          userSettingsLocalData,
          errorHandler,
        ),
      ).addSingletonDi(IForecastRepository, locator),
      new DependencyInjectionObject<IAirQualityHistoryRepository>(
        new AirQualityHistoryRepository(shared.historyNetwork, connectivity, userSettingsLocalData, errorHandler),
      ).addSingletonDi(IAirQualityHistoryRepository, locator),
      new DependencyInjectionObject<IWeatherRepository>(
        new WeatherRepository(connectivity, userSettingsLocalData, shared.weatherNetwork, errorHandler),
      ).addSingletonDi(IWeatherRepository, locator),
      new DependencyInjectionObject<ILocationSearcherRepository>(
        new LocationSearcherRepository(new SearchLocationState(), addressesNetwork),
      ).addSingletonDi(ILocationSearcherRepository, locator),
    ];
  }
}

/**
 * Derived from the method's return value, so the two cannot drift apart when a service is added or
 * removed. The bracket form is needed because sharedObjects is private, and a type outside the
 * class can name it only this way.
 */
type SharedObjects = ReturnType<(typeof RepositoriesModules)['sharedObjects']>;

/** The platform table under the ids the sign-in buttons use. */
function signUpPlatformsLookup(provider: ISignUpPlatformsProvider): SignUpPlatformsLookup<SignUpPlatform> {
  // The cast only satisfies the compiler: an id that is not a SignUpPlatformId is passed to the
  // provider unchanged. The wrapper keeps the provider as the receiver of the call and looks the
  // platform up anew at each call, storing nothing.
  return { getPlatformById: (id) => provider.getPlatformById(id as SignUpPlatformId) };
}
