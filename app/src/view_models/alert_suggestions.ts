import type { Observable } from 'rxjs';
import { UserCategory } from '#models/user_profile/user_personalization';
import { namedEvent } from '#repository/analytics/analytics';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import {
  type ILocalNotificationsSettingsRepository,
  PermissionDependedConfig,
} from '#repository/notifications/i_local_notifications_settings_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import type { IUiAnalytics } from './repository_views';

/** The screen context the permission explanations are shown in. */
export type PermissionRequestContext = Parameters<
  ILocalNotificationsSettingsRepository['enablePermissionDependedConfigOrAskForLocationPermission']
>[1];

export interface AlertSuggestionsDependencies {
  readonly analytics: IUiAnalytics;
  readonly configRepository: Pick<IConfigRepository, 'setDidShowAlertSuggestion'>;
  readonly userProfileRepository: Pick<IUserProfileRepository, 'userPersonalization'>;
  readonly localNotificationsSettingsRepository: Pick<
    ILocalNotificationsSettingsRepository,
    'enablePermissionDependedConfigOrAskForLocationPermission'
  >;
}

/** The suggestion to turn the alerts on: what showing it, putting it off, declining and approving it do. */
export class AlertSuggestions {
  constructor(private readonly deps: AlertSuggestionsDependencies) {}

  shown(): void {
    this.deps.configRepository.setDidShowAlertSuggestion(true);
  }

  postpone(): void {
    this.deps.analytics.logEvent(namedEvent('delayed_zaqi_alerts_from_popup'));
    this.deps.configRepository.setDidShowAlertSuggestion(false);
  }

  reject(): void {
    this.deps.analytics.logEvent(namedEvent('declined_zaqi_alerts_from_popup'));
  }

  /** Air-quality alerts, and daily pollen alerts for users with seasonal allergies; the caller starts the stream. */
  approve(context: PermissionRequestContext = null): Observable<ZfaCompletable> {
    const configs = new Set([PermissionDependedConfig.aqiQualityAlerts, PermissionDependedConfig.pollenDailyAlerts]);
    const categories = this.deps.userProfileRepository.userPersonalization.categories;
    if (!categories.some((category) => category.equals(UserCategory.seasonalAllergies))) {
      configs.delete(PermissionDependedConfig.pollenDailyAlerts);
    }
    this.deps.analytics.logEvent(namedEvent('approved_zaqi_alerts_from_popup'));
    return this.deps.localNotificationsSettingsRepository.enablePermissionDependedConfigOrAskForLocationPermission(
      configs,
      context,
    );
  }
}
