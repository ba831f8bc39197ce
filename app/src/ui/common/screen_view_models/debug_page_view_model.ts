import { DebugPageViewModel } from '#view_models/debug_page_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** The debug page's app-wide view model, made from its factory bound at the composition root. */
export function makeDebugPageViewModel(screens: ScreenFactories): DebugPageViewModel {
  const repositories = screens.debugPage();
  return new DebugPageViewModel({
    debugRepository: repositories.debug,
    userProfileRepository: repositories.userProfile,
    remoteNotificationsRepository: repositories.remoteNotifications,
  });
}
