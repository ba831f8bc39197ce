import { HealthTipsViewModel } from '#view_models/health_tips_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** The health tips's view model, made from its factory bound at the composition root. */
export function makeHealthTipsViewModel(screens: ScreenFactories): HealthTipsViewModel {
  const { airQuality, analytics } = screens.healthTips();
  return new HealthTipsViewModel(airQuality, analytics);
}
