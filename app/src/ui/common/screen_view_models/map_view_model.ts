import { MapViewModel } from '#view_models/map_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** The map's app-wide view model, made from its factory bound at the composition root. */
export function makeMapViewModel(screens: ScreenFactories): MapViewModel {
  const repositories = screens.map();
  return new MapViewModel(
    repositories.aqIndexes,
    repositories.config,
    repositories.map,
    repositories.userLocation,
    repositories.userSettings,
  );
}
