import type { ScreenFactories } from '#view_models/screen_factories';
import { WeatherViewModel } from '#view_models/weather_viewmodel';

/** The current weather's view model, made from its factory bound at the composition root. */
export function makeWeatherViewModel(screens: ScreenFactories): WeatherViewModel {
  const repositories = screens.weather();
  return new WeatherViewModel(repositories.weather, repositories.userSettings);
}
