import { MyProfileViewModel } from '#view_models/my_profile_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** The profile tab's view model, made from its factory bound at the composition root. */
export function makeMyProfileViewModel(screens: ScreenFactories): MyProfileViewModel {
  const repositories = screens.myProfile();
  return new MyProfileViewModel({
    userProfileRepository: repositories.userProfile,
    configRepository: repositories.config,
    analytics: repositories.analytics,
  });
}
