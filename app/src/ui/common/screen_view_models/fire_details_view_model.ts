import { injection } from '#utils/di/service_locator';
import { FireDetailsModalBottomSheetViewModel } from '#view_models/fire_details_sheet/fire_details_modal_bottom_sheet_viewmodel';
import { ScreenRepositories } from '#view_models/screen_repositories';

/** The fire details sheet's view model, made from the repositories bound at the composition root. */
export function makeFireDetailsViewModel(): FireDetailsModalBottomSheetViewModel {
  const repositories = injection(ScreenRepositories);
  return new FireDetailsModalBottomSheetViewModel(
    repositories.userSettings,
    repositories.fires,
    repositories.userLocation,
  );
}
