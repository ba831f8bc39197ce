/*
 * Checks the Celsius and Fahrenheit conversion on its own, then through a view model fed by hand.
 * `setUp` puts a `BehaviorSubject` in place of the weather repository, so a test pushes results
 * with `changes.next` and reads the view model's fields straight after, with no waiting. `weather`
 * builds the payloads through `WeatherModel.fromJson`, so the parsing of the JSON is exercised as
 * well.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import { WeatherModel } from '#models/weather/weather_model';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import type { IWeatherRepository } from '#repository/weather/i_weather_repository';
import { convertTemperature, WeatherViewModel } from './weather_viewmodel';

const { celsius, fahrenheit } = DegreesUnits;

function weather(temperature: number | null, unit: 'C' | 'F', feelsLike?: number): WeatherModel {
  // A missing temperature is left out of the JSON altogether, not sent as null. The felt
  // temperature carries no unit of its own; the view model converts it from the unit of the
  // measured one.
  return WeatherModel.fromJson({
    ...(temperature === null ? {} : { temperature: { value: temperature, units: unit } }),
    ...(feelsLike === undefined ? {} : { feels_like_temperature: { value: feelsLike } }),
  });
}

function setUp(userUnit: DegreesUnits) {
  const changes = new BehaviorSubject<DataResult<WeatherModel>>(new LoadingState());
  const vm = new WeatherViewModel(
    { getWeatherChanges: () => changes } as IWeatherRepository,
    { degreesMeasureUnit: new DegreesMeasureUnit({ enumValue: userUnit }) } as IUserSettingsRepository,
  );
  return { changes, vm };
}

describe('convertTemperature', () => {
  // 20.3 °C gives 68.54 °F, hence 69. For 31.1 °F, (31.1 - 32) / 1.8 lands just short of -0.5 in
  // binary, so without the first rounding to nine decimals it would end as 0 and not -1.
  it.each([
    [20.3, celsius, fahrenheit, 69],
    [70, fahrenheit, celsius, 21],
    [21, celsius, fahrenheit, 70],
    [21.5, celsius, celsius, 22],
    [-0.5, celsius, celsius, -1],
    [31.1, fahrenheit, celsius, -1],
    [-2.5, celsius, celsius, -3],
  ])('%d from %s to %s is %d', (value, from, to, expected) => {
    expect(convertTemperature(value, from, to)).toBe(expected);
  });
});

describe('WeatherViewModel', () => {
  it('converts the temperatures into the user unit, and keeps them through a failure', () => {
    const { changes, vm } = setUp(fahrenheit);
    expect([vm.temperature, vm.feelsLike]).toEqual([null, null]);
    // 18 °C is 64.4 °F, so the felt temperature is expected as 64.
    changes.next(new SuccessState(weather(20.3, 'C', 18)));
    expect([vm.temperature, vm.feelsLike, vm.degreesPresentation.isCelsius]).toEqual([69, 64, false]);
    changes.next(new ErrorState('DATA WEATHER IS EMPTY'));
    expect([vm.dataResult, vm.temperature, vm.feelsLike]).toEqual([new ErrorState('DATA WEATHER IS EMPTY'), 69, 64]);
    vm.dispose();
    expect(changes.observed).toBe(false);
  });

  it('leaves a felt temperature the answer lacks empty, never 0 or 32', () => {
    const { changes, vm } = setUp(celsius);
    changes.next(new SuccessState(weather(70, 'F')));
    expect([vm.temperature, vm.feelsLike]).toEqual([21, null]);
    vm.dispose();
  });
});
