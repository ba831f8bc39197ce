import { injection } from '#utils/di/service_locator';
import { AqForecastViewModel } from '#view_models/aq_forecast_viewmodel';
import { ScreenRepositories } from '#view_models/screen_repositories';

/** The hourly forecast chart's view model, made from the repositories bound at the composition root. */
export function makeAqForecastViewModel(): AqForecastViewModel {
  return new AqForecastViewModel(injection(ScreenRepositories).forecast);
}
