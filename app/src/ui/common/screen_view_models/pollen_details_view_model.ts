import { injection } from '#utils/di/service_locator';
import { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { ScreenRepositories } from '#view_models/screen_repositories';

/** The pollen forecast's app-wide view model, made from the repositories bound at the composition root. */
export function makePollenDetailsViewModel(): PollenDetailsViewModel {
  const repositories = injection(ScreenRepositories);
  return new PollenDetailsViewModel({
    pollenRepository: repositories.pollen,
    userProfileRepository: repositories.userProfile,
    userLocationRepository: repositories.userLocation,
    userSettingsRepository: repositories.userSettings,
  });
}
