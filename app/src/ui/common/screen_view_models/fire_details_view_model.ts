import { FireDetailsModalBottomSheetViewModel } from '#view_models/fire_details_sheet/fire_details_modal_bottom_sheet_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** The fire details sheet's view model, made from its factory bound at the composition root. */
export function makeFireDetailsViewModel(screens: ScreenFactories): FireDetailsModalBottomSheetViewModel {
  const repositories = screens.fireDetails();
  return new FireDetailsModalBottomSheetViewModel(
    repositories.userSettings,
    repositories.fires,
    repositories.userLocation,
  );
}
