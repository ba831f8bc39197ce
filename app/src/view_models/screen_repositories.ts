/*
 * Gathers the contracts that lazily loaded screens build their view models from into one typed
 * bundle, together with the token it is looked up by. The composition root binds one object under
 * that token, and a screen resolves it and picks out the fields its view models take. All imports
 * here except `token` are type-only and are erased at compile time, so loading this module pulls
 * in no repository code. The interface holds no logic and sets no order of calls.
 */
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import type { IAnalyticsRepository } from '#repository/analytics/i_analytics_repository';
import type { IAqIndexesRepository } from '#repository/aq_indexes/i_aq_indexes_repository';
import type { IConfigRepository } from '#repository/config/i_config_repository';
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
import type { ISdkLibrariesApp } from './i_sdk_libraries_app';

/**
 * What the view models of the lazily loaded screens are made with, bound at the composition root. The screen that
 * builds one of them reads this and hands each view model only its own; no view model class is imported here, so
 * the first screen's code stays without them.
 */
export interface ScreenRepositories {
  /**
   * No field is optional, so an object bound here must supply each of them, and a new field fails
   * type checking at the binding until it is provided there.
   */
  readonly airQuality: IAirQualityRepository;
  readonly analytics: IAnalyticsRepository;
  readonly aqIndexes: IAqIndexesRepository;
  readonly config: IConfigRepository;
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
  /**
   * This field and `resetExecutor` are not repositories; they travel in the same bundle so that a
   * screen needs only one lookup.
   */
  readonly sdkLibrariesApp: ISdkLibrariesApp;
  readonly resetExecutor: IDeleteAccountLocalDataResetExecutor;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate namespaces; one import then serves as both the lookup key and the type of what comes
 * back.
 */
export const ScreenRepositories = token<ScreenRepositories>('ScreenRepositories');
