import { DegreesUnits } from '#models/common/enums/degrees_units';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { type DataResult, LoadingState, SuccessState } from '#models/internal/data_result';
import type { WeatherModel } from '#models/weather/weather_model';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import type { IWeatherRepository } from '#repository/weather/i_weather_repository';
import { roundHalfAwayFromZero } from '#utils/number_text';
import { ZfaViewModel } from './base/zfa_viewmodel';

/**
 * A temperature reported in `from` shown in `to`, to the nearest whole degree with halves away from zero.
 * Rounding to nine decimals first keeps a half that the conversion's binary arithmetic puts just below .5.
 */
export function convertTemperature(value: number, from: DegreesUnits, to: DegreesUnits): number {
  let converted = value;
  if (from !== to) converted = to === DegreesUnits.fahrenheit ? value * 1.8 + 32 : (value - 32) / 1.8;
  return roundHalfAwayFromZero(roundHalfAwayFromZero(converted, 9));
}

/** The current weather with its temperatures in the user's unit; a temperature the answer lacks is null. */
export class WeatherViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'WeatherViewModel';

  dataResult: DataResult<WeatherModel> = new LoadingState();
  temperature: number | null = null;
  feelsLike: number | null = null;

  constructor(
    weatherRepository: Pick<IWeatherRepository, 'getWeatherChanges'>,
    private readonly userSettingsRepository: Pick<IUserSettingsRepository, 'degreesMeasureUnit'>,
  ) {
    super();
    this.listen(weatherRepository.getWeatherChanges(), (result) => {
      this.dataResult = result;
      if (result instanceof SuccessState) {
        const model = result.data;
        this.feelsLike = this.converted(model.feelsLikeTemperature, model.temperatureUnits);
        this.temperature = this.converted(model.temperature, model.temperatureUnits);
      }
      this.notifyDataChanges();
    });
  }

  get degreesPresentation(): DegreesMeasureUnit {
    return this.userSettingsRepository.degreesMeasureUnit;
  }

  private converted(value: number | null, unit: DegreesUnits | null): number | null {
    if (value === null) return null;
    return convertTemperature(value, unit ?? this.degreesPresentation.enumValue, this.degreesPresentation.enumValue);
  }
}
