import { NotificationsSettingsViewModel } from '#view_models/notifications_settings_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

export { NotificationsSettingsViewModel };

/** The notification settings' app-wide view model, made from its factory bound at the composition root. */
export function makeNotificationsSettingsViewModel(screens: ScreenFactories): NotificationsSettingsViewModel {
  const repositories = screens.notificationsSettings();
  return new NotificationsSettingsViewModel({
    localNotificationsSettingsRepository: repositories.localNotificationsSettings,
    remoteNotificationsRepository: repositories.remoteNotifications,
    analytics: repositories.analytics,
  });
}
