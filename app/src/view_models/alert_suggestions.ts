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

/** What the suggestion's answers are made with: its factory's repositories, bound at the composition root. */
export interface AlertSuggestionsDependencies {
  readonly analytics: IUiAnalytics;
  readonly config: Pick<IConfigRepository, 'setDidShowAlertSuggestion'>;
  readonly userProfile: Pick<IUserProfileRepository, 'userPersonalization'>;
  readonly localNotificationsSettings: Pick<
    ILocalNotificationsSettingsRepository,
    'enablePermissionDependedConfigOrAskForLocationPermission'
  >;
}

/**
 * The answers to the suggestion to turn the alerts on: putting it off, declining and approving it. Its code loads
 * with the first answer, out of the first screen's.
 */
export class AlertSuggestions {
  constructor(private readonly deps: AlertSuggestionsDependencies) {}

  postpone(): void {
    this.deps.analytics.logEvent(namedEvent('delayed_zaqi_alerts_from_popup'));
    this.deps.config.setDidShowAlertSuggestion(false);
  }

  reject(): void {
    this.deps.analytics.logEvent(namedEvent('declined_zaqi_alerts_from_popup'));
  }

  /** Air-quality alerts, and daily pollen alerts for users with seasonal allergies; the caller starts the stream. */
  approve(context: PermissionRequestContext = null): Observable<ZfaCompletable> {
    const configs = new Set([PermissionDependedConfig.aqiQualityAlerts, PermissionDependedConfig.pollenDailyAlerts]);
    const categories = this.deps.userProfile.userPersonalization.categories;
    if (!categories.some((category) => category.equals(UserCategory.seasonalAllergies))) {
      configs.delete(PermissionDependedConfig.pollenDailyAlerts);
    }
    this.deps.analytics.logEvent(namedEvent('approved_zaqi_alerts_from_popup'));
    return this.deps.localNotificationsSettings.enablePermissionDependedConfigOrAskForLocationPermission(
      configs,
      context,
    );
  }
}
