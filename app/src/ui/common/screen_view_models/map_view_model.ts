import { injection } from '#utils/di/service_locator';
import { MapViewModel } from '#view_models/map_viewmodel';
import { ScreenRepositories } from '#view_models/screen_repositories';

/** The map's app-wide view model, made from the repositories bound at the composition root. */
export function makeMapViewModel(): MapViewModel {
  const repositories = injection(ScreenRepositories);
  return new MapViewModel(
    repositories.aqIndexes,
    repositories.config,
    repositories.map,
    repositories.userLocation,
    repositories.userSettings,
  );
}
