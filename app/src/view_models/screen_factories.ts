import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import type { IAnalyticsRepository } from '#repository/analytics/i_analytics_repository';
import type { IAqIndexesRepository } from '#repository/aq_indexes/i_aq_indexes_repository';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IDebugRepository } from '#repository/debug/i_debug_repository';
import type { IFiresRepository } from '#repository/fires/i_fires_repository';
import type { IForecastRepository } from '#repository/forecast/i_forecast_repository';
import type { IMapRepository } from '#repository/map/i_map_repository';
import type { ILocalNotificationsSettingsRepository } from '#repository/notifications/i_local_notifications_settings_repository';
import type { IPollenRepository } from '#repository/pollen/i_pollen_repository';
import type { IRemoteNotificationsRepository } from '#repository/remote_notifications/i_remote_notifications_repository';
import type { IReportsRepository } from '#repository/reports/i_reports_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import type { IWeatherRepository } from '#repository/weather/i_weather_repository';
import { token } from '#utils/di/service_locator';
import type { IDeleteAccountLocalDataResetExecutor } from '#utils/local_data_resetter/i_delete_account_local_data_reset_executor';
import type { FavoritesViewModel } from './favorites_viewmodel';
import type { HomeTabViewModel } from './home_tab_viewmodel';
import type { ISdkLibrariesApp } from './i_sdk_libraries_app';

/** Every repository a screen may be made with, by the name its factory gives it under. */
export interface ScreenRepositoryTypes {
  readonly airQuality: IAirQualityRepository;
  readonly analytics: IAnalyticsRepository;
  readonly aqIndexes: IAqIndexesRepository;
  readonly config: IConfigRepository;
  readonly debug: IDebugRepository;
  readonly fires: IFiresRepository;
  readonly forecast: IForecastRepository;
  readonly map: IMapRepository;
  readonly localNotificationsSettings: ILocalNotificationsSettingsRepository;
  readonly pollen: IPollenRepository;
  readonly remoteNotifications: IRemoteNotificationsRepository;
  readonly reports: IReportsRepository;
  readonly userLocation: IUserLocationRepository;
  readonly userProfile: IUserProfileRepository;
  readonly userSettings: IUserSettingsRepository;
  readonly weather: IWeatherRepository;
  readonly sdkLibrariesApp: ISdkLibrariesApp;
  readonly resetExecutor: IDeleteAccountLocalDataResetExecutor;
}

/** A screen's factory: each call makes what that screen's view model is made with, and nothing else. */
export type ScreenNeeds<K extends keyof ScreenRepositoryTypes> = () => Pick<ScreenRepositoryTypes, K>;

/**
 * One factory per screen, bound at the composition root. A lazily loaded screen makes its view models from its
 * own factory; no view model class of a later screen is imported here, so the first screen's code stays without
 * them.
 */
export interface ScreenFactories {
  readonly aqTab: ScreenNeeds<'userLocation' | 'userSettings' | 'analytics'>;
  readonly aqForecast: ScreenNeeds<'forecast'>;
  readonly healthTips: ScreenNeeds<'airQuality' | 'analytics'>;
  readonly weather: ScreenNeeds<'weather' | 'userSettings'>;
  readonly map: ScreenNeeds<'aqIndexes' | 'config' | 'map' | 'userLocation' | 'userSettings'>;
  readonly fireDetails: ScreenNeeds<'userSettings' | 'fires' | 'userLocation'>;
  readonly pollenDetails: ScreenNeeds<'pollen' | 'userProfile' | 'userLocation' | 'userSettings' | 'analytics'>;
  readonly myProfile: ScreenNeeds<'userProfile' | 'config' | 'analytics'>;
  readonly questionnaire: ScreenNeeds<'config' | 'userProfile' | 'resetExecutor' | 'analytics'>;
  readonly consent: ScreenNeeds<'sdkLibrariesApp' | 'userProfile' | 'config'>;
  readonly faq: ScreenNeeds<'analytics'>;
  readonly notificationsSettings: ScreenNeeds<'localNotificationsSettings' | 'remoteNotifications' | 'analytics'>;
  readonly notificationsRequest: ScreenNeeds<'config' | 'localNotificationsSettings' | 'analytics'>;
  readonly signUp: ScreenNeeds<'userProfile'>;
  readonly fireReport: ScreenNeeds<'userLocation' | 'userSettings' | 'fires'>;
  readonly airQualityReport: ScreenNeeds<'reports' | 'userLocation' | 'analytics' | 'airQuality'>;
  readonly alertSuggestions: ScreenNeeds<'config' | 'userProfile' | 'localNotificationsSettings' | 'analytics'>;
  readonly debugPage: ScreenNeeds<'debug' | 'userProfile' | 'remoteNotifications'>;
  /** The home tab's own view model, of the first screen's code. */
  readonly homeTab: () => HomeTabViewModel;
  /** The favourites block's own view model, of the first screen's code. */
  readonly favouritesBlock: () => FavoritesViewModel;
}

export const ScreenFactories = token<ScreenFactories>('ScreenFactories');
