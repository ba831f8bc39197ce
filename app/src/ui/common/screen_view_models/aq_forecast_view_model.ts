import { AqForecastViewModel } from '#view_models/aq_forecast_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** The hourly forecast chart's view model, made from its factory bound at the composition root. */
export function makeAqForecastViewModel(screens: ScreenFactories): AqForecastViewModel {
  return new AqForecastViewModel(screens.aqForecast().forecast);
}
