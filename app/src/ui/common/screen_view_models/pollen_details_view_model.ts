import { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** The pollen forecast's app-wide view model, made from its factory bound at the composition root. */
export function makePollenDetailsViewModel(screens: ScreenFactories): PollenDetailsViewModel {
  const repositories = screens.pollenDetails();
  return new PollenDetailsViewModel({
    pollenRepository: repositories.pollen,
    userProfileRepository: repositories.userProfile,
    userLocationRepository: repositories.userLocation,
    userSettingsRepository: repositories.userSettings,
    analytics: repositories.analytics,
  });
}
