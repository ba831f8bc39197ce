/*
 * Connects the registered repositories to the view models that use them. The module registers one
 * ScreenFactories object, whose entries are functions, so no repository is looked up until a
 * screen calls its entry. Most entries return just the repositories a screen asks for, by short
 * names that a typed table maps to locator tokens. The other entries, and the makers for the app's
 * own view models, return a finished view model. The table, the names and the view models'
 * constructors have to agree, and the compiler checks this through the token types.
 */
import { defer, type Observable } from 'rxjs';
import { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import { IAnalyticsRepository } from '#repository/analytics/i_analytics_repository';
import { IAirQualityHistoryRepository } from '#repository/aq_history/i_aq_history_repository';
import { IAqIndexesRepository } from '#repository/aq_indexes/i_aq_indexes_repository';
import { IConfigRepository } from '#repository/config/i_config_repository';
import { ILocationSensorView, INetworkStatusView, IPermissionsView } from '#repository/data_source_views';
import { IDebugRepository } from '#repository/debug/i_debug_repository';
import { IFavoritesRepository } from '#repository/favorites/i_favorites_repository';
import { IFiresRepository } from '#repository/fires/i_fires_repository';
import { IForecastRepository } from '#repository/forecast/i_forecast_repository';
import { ILocationSearcherRepository } from '#repository/location_searcher/i_location_searcher_repository';
import { IMapRepository } from '#repository/map/i_map_repository';
import { ILocalNotificationsSettingsRepository } from '#repository/notifications/i_local_notifications_settings_repository';
import { IPollenRepository } from '#repository/pollen/i_pollen_repository';
import { IRemoteNotificationsRepository } from '#repository/remote_notifications/i_remote_notifications_repository';
import { IReportsRepository } from '#repository/reports/i_reports_repository';
import { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { IWeatherRepository } from '#repository/weather/i_weather_repository';
import type { ServiceLocator, Token } from '#utils/di/service_locator';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { IDeleteAccountLocalDataResetExecutor } from '#utils/local_data_resetter/i_delete_account_local_data_reset_executor';
import { AdUnitIds, ZfaInterstitialAd } from '#view_models/ads/zfa_interstitial_ad';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import { AqIndexesViewModel } from '#view_models/aq_indexes_viewmodel';
import { AqWeeklyAverageViewModel } from '#view_models/aq_weekly_average_viewmodel';
import { FavoritesViewModel } from '#view_models/favorites_viewmodel';
import { HomeTabViewModel } from '#view_models/home_tab_viewmodel';
import { ISdkLibrariesApp } from '#view_models/i_sdk_libraries_app';
import { LocationSearchViewModel } from '#view_models/location_search_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { ScreenFactories, type ScreenNeeds, type ScreenRepositoryTypes } from '#view_models/screen_factories';
import { SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';
import { DependencyInjectionModule } from '../base/dependency_injection_module';

/** The key each repository a screen may need is registered under. */
const SCREEN_REPOSITORY_KEYS: { readonly [K in keyof ScreenRepositoryTypes]: Token<ScreenRepositoryTypes[K]> } = {
  airQuality: IAirQualityRepository,
  analytics: IAnalyticsRepository,
  aqIndexes: IAqIndexesRepository,
  config: IConfigRepository,
  debug: IDebugRepository,
  fires: IFiresRepository,
  forecast: IForecastRepository,
  map: IMapRepository,
  localNotificationsSettings: ILocalNotificationsSettingsRepository,
  pollen: IPollenRepository,
  remoteNotifications: IRemoteNotificationsRepository,
  reports: IReportsRepository,
  userLocation: IUserLocationRepository,
  userProfile: IUserProfileRepository,
  userSettings: IUserSettingsRepository,
  weather: IWeatherRepository,
  sdkLibrariesApp: ISdkLibrariesApp,
  resetExecutor: IDeleteAccountLocalDataResetExecutor,
};

/** A screen's factory of the repositories named, each taken from `locator` when the screen makes its view model. */
function screenNeeds(locator: ServiceLocator) {
  // Works in three steps: the locator is bound first, then the names, and the function that comes
  // out does the lookups when it is called. For example, needs('forecast') looks up nothing yet;
  // calling its result gives an object with the single field forecast, taken from the locator
  // under IForecastRepository. K is inferred from the names, so a screen that reads a repository
  // it did not name fails to compile.
  return <K extends keyof ScreenRepositoryTypes>(...names: K[]): ScreenNeeds<K> =>
    () => {
      // The values are typed as unknown because the compiler cannot tie each name to its own
      // repository type inside the loop.
      const made: Partial<Record<K, unknown>> = {};
      // Every name gets its lookup, one after the other. Naming a repository twice only repeats
      // the lookup and leaves one field.
      for (const name of names) made[name] = locator.get(SCREEN_REPOSITORY_KEYS[name]);
      // The cast holds because the loop has filled in every name of K. A shortcut that skipped a
      // name would break it without a compile error.
      return made as Pick<ScreenRepositoryTypes, K>;
    };
}

/** How each view model the composition root makes itself is made: a new one at every call. */
export function appViewModelMakers(locator: ServiceLocator) {
  // Building this object looks up nothing: each lookup sits inside a maker and runs at its call.
  // The makers use only the captured locator and no this, so they can be passed around as plain
  // functions, as ViewModelsModule does with two of them.
  return {
    // Takes its many dependencies by field name, so their order here is free. The repositories are
    // the shared registered ones, but each call makes its own interstitial ad together with the
    // view model.
    mainPage: () =>
      new MainPageViewModel({
        configRepository: locator.get(IConfigRepository),
        favoritesRepository: locator.get(IFavoritesRepository),
        mapRepository: locator.get(IMapRepository),
        localNotificationsSettingsRepository: locator.get(ILocalNotificationsSettingsRepository),
        userProfileRepository: locator.get(IUserProfileRepository),
        permissionsData: locator.get(IPermissionsView),
        userLocationRepository: locator.get(IUserLocationRepository),
        networkConnectivityData: locator.get(INetworkStatusView),
        userSettingsRepository: locator.get(IUserSettingsRepository),
        airQualityRepository: locator.get(IAirQualityRepository),
        analytics: locator.get(IAnalyticsRepository),
        interstitialAd: new ZfaInterstitialAd(AdUnitIds.mainPageInterstitialAd),
        // The web host has no application to close.
        closeApplication: () => {},
      }),
    // The repository is shared while the view model is new, so two calls give separate view models
    // over the same air quality data source.
    aqCurrentCondition: () => new AqCurrentConditionViewModel(locator.get(IAirQualityRepository)),
    // The arguments go by position: current air quality, then its history, then the user settings.
    aqWeeklyAverage: () =>
      new AqWeeklyAverageViewModel(
        locator.get(IAirQualityRepository),
        locator.get(IAirQualityHistoryRepository),
        locator.get(IUserSettingsRepository),
      ),
    // Needs IAqIndexesRepository, which RepositoriesModules registers, by the time it is called,
    // not when the makers are built.
    aqIndexes: () => new AqIndexesViewModel(locator.get(IAqIndexesRepository)),
    // The location comes first and the analytics second, in the order the constructor takes them.
    slidingPanel: () =>
      new SlidingPanelViewModel(locator.get(IUserLocationRepository), locator.get(IAnalyticsRepository)),
    // Takes three separate sources, for current, forecast and past air quality, again by position.
    zaqiLaqiCard: () =>
      new ZaqiLaqiCardViewModel(
        locator.get(IAirQualityRepository),
        locator.get(IForecastRepository),
        locator.get(IAirQualityHistoryRepository),
      ),
    // Also serves as the favouritesBlock entry of ScreenFactories, so a change to its arguments
    // reaches that screen too.
    favorites: () =>
      new FavoritesViewModel(
        locator.get(IConfigRepository),
        locator.get(IFavoritesRepository),
        locator.get(IUserLocationRepository),
        locator.get(IUserSettingsRepository),
      ),
    // Permissions and the location sensor are read through view tokens and not through a
    // repository. Both have to be registered before this maker is called.
    locationSearch: () =>
      new LocationSearchViewModel(
        locator.get(ILocationSearcherRepository),
        locator.get(IUserLocationRepository),
        locator.get(IPermissionsView),
        locator.get(ILocationSensorView),
        locator.get(IAnalyticsRepository),
      ),
    // Uses field names like mainPage, so a new dependency can be added without shifting the
    // others.
    userSettings: () =>
      new UserSettingsViewModel({
        configRepository: locator.get(IConfigRepository),
        favoritesRepository: locator.get(IFavoritesRepository),
        userProfileRepository: locator.get(IUserProfileRepository),
        userSettingsRepository: locator.get(IUserSettingsRepository),
        userLocationRepository: locator.get(IUserLocationRepository),
      }),
    // Registered as the homeTab entry of ScreenFactories, where the screen gets the finished view
    // model and not a set of repositories.
    homeTab: () =>
      new HomeTabViewModel(
        locator.get(IUserLocationRepository),
        locator.get(IUserSettingsRepository),
        locator.get(IAnalyticsRepository),
      ),
  };
}

/** The view models and what they are made with, composed from the repositories: each lookup makes a new one. */
export class ViewModelsModule extends DependencyInjectionModule {
  /**
   * Can run before the repositories exist, since it registers only functions. Their tokens must be
   * in the locator before a screen calls its entry; this includes the SDK libraries app for
   * consent and the reset executor for the questionnaire.
   */
  init(): Observable<ZfaCompletable> {
    // Holds the registration back until subscription, so calling init alone changes nothing in the
    // locator.
    return defer(() => {
      const { locator } = this;
      // Binds the locator once, so that the entries below need only list names.
      const needs = screenNeeds(locator);
      // Only two of these makers, homeTab and favorites, go into the registered object. They are
      // passed without being called, so the view model is made when the screen asks for it.
      const makers = appViewModelMakers(locator);
      // The object is a singleton, but what its entries return is not: calling aqForecast twice
      // gives two objects that hold the same forecast repository. To give a screen another
      // repository, add its name to the screen's entry; a name that is new to all screens also
      // needs a row in SCREEN_REPOSITORY_KEYS.
      locator.registerSingleton(ScreenFactories, {
        aqTab: needs('userLocation', 'userSettings', 'analytics'),
        aqForecast: needs('forecast'),
        healthTips: needs('airQuality', 'analytics'),
        weather: needs('weather', 'userSettings'),
        map: needs('aqIndexes', 'config', 'map', 'userLocation', 'userSettings'),
        fireDetails: needs('userSettings', 'fires', 'userLocation'),
        pollenDetails: needs('pollen', 'userProfile', 'userLocation', 'userSettings', 'analytics'),
        myProfile: needs('userProfile', 'config', 'analytics'),
        questionnaire: needs('config', 'userProfile', 'resetExecutor', 'analytics'),
        consent: needs('sdkLibrariesApp', 'userProfile', 'config'),
        faq: needs('analytics'),
        notificationsSettings: needs('localNotificationsSettings', 'remoteNotifications', 'analytics'),
        notificationsRequest: needs('config', 'localNotificationsSettings', 'analytics'),
        signUp: needs('userProfile'),
        fireReport: needs('userLocation', 'userSettings', 'fires'),
        airQualityReport: needs('reports', 'userLocation', 'analytics', 'airQuality'),
        alertSuggestions: needs('config', 'userProfile', 'localNotificationsSettings', 'analytics'),
        debugPage: needs('debug', 'userProfile', 'remoteNotifications'),
        homeTab: makers.homeTab,
        favouritesBlock: makers.favorites,
      });
      // Reached only after registerSingleton has returned, so an exception there becomes an error
      // of the observable and not a completion.
      return ZfaCompletable.shared.complete();
    });
  }
}
