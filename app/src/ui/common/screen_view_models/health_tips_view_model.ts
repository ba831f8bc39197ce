import { injection } from '#utils/di/service_locator';
import { HealthTipsViewModel } from '#view_models/health_tips_viewmodel';
import { ScreenRepositories } from '#view_models/screen_repositories';

/** The health tips's view model, made from the repositories bound at the composition root. */
export function makeHealthTipsViewModel(): HealthTipsViewModel {
  return new HealthTipsViewModel(injection(ScreenRepositories).airQuality);
}
