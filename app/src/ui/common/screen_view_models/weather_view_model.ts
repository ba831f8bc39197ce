import { injection } from '#utils/di/service_locator';
import { ScreenRepositories } from '#view_models/screen_repositories';
import { WeatherViewModel } from '#view_models/weather_viewmodel';

/** The current weather's view model, made from the repositories bound at the composition root. */
export function makeWeatherViewModel(): WeatherViewModel {
  const repositories = injection(ScreenRepositories);
  return new WeatherViewModel(repositories.weather, repositories.userSettings);
}
