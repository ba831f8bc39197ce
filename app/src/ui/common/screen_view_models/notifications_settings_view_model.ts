import { injection } from '#utils/di/service_locator';
import { NotificationsSettingsViewModel } from '#view_models/notifications_settings_viewmodel';
import { ScreenRepositories } from '#view_models/screen_repositories';

export { NotificationsSettingsViewModel };

/** The notification settings' app-wide view model, made from the repositories bound at the composition root. */
export function makeNotificationsSettingsViewModel(): NotificationsSettingsViewModel {
  const repositories = injection(ScreenRepositories);
  return new NotificationsSettingsViewModel({
    localNotificationsSettingsRepository: repositories.localNotificationsSettings,
    remoteNotificationsRepository: repositories.remoteNotifications,
  });
}
