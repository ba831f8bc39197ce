import { injection } from '#utils/di/service_locator';
import { MyProfileViewModel } from '#view_models/my_profile_viewmodel';
import { ScreenRepositories } from '#view_models/screen_repositories';

/** The profile tab's view model, made from the repositories bound at the composition root. */
export function makeMyProfileViewModel(): MyProfileViewModel {
  const repositories = injection(ScreenRepositories);
  return new MyProfileViewModel({
    userProfileRepository: repositories.userProfile,
    configRepository: repositories.config,
  });
}
