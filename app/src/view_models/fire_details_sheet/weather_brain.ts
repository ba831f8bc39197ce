import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { SpeedMeasureUnit } from '#models/common/measure_units/speed_measure_unit';
import type { WeatherModel } from '#models/weather/weather_model';
import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { LocalizedTexts, Strings } from '#resources/strings';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { kilometersToMiles } from '#utils/distance';
import { roundHalfAwayFromZero } from '#utils/number_text';

/** Checks the weather at a fire and writes its wind line. */
export class WeatherBrain {
  isWindValuesValid(weather: WeatherModel): boolean {
    const speed = weather.windSpeed;
    if (!weather.location || speed === null || weather.windDirection === null || weather.temperature === null) {
      AppLogger.e('Managed to fetch fires_report model but got an empty result');
      return false;
    }
    // A speed that is no number is as good as none.
    if (!Number.isFinite(speed) || speed <= 0) {
      AppLogger.e('Managed to fetch fires_report model but got an empty wind speed value');
      return false;
    }
    if (weather.windSpeedUnits === '') {
      AppLogger.e('Managed to fetch fires_report model but got an empty wind units value');
      return false;
    }
    return true;
  }

  /** The speed arrives in km/h; the empty text without a shell to name the compass point. */
  generateWindValueText(weather: WeatherModel, unit: DegreesMeasureUnit): string {
    const scope = appLocalizationScope.current;
    if (!scope) return '';
    const kilometersPerHour = weather.windSpeed ?? 0;
    const speed = unit.isCelsius ? kilometersPerHour : kilometersToMiles(kilometersPerHour);
    const speedUnit = LocalizedTexts.localize(SpeedMeasureUnit.fromDegreesMeasureUnit(unit).localizationKey);
    const compass = Strings.toAzimuthString(scope, weather.windDirection);
    return `${roundHalfAwayFromZero(speed)} ${speedUnit} • ${compass}`;
  }
}
