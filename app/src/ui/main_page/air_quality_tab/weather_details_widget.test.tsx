/*
 * Feeds raw weather JSON through the real model and view model into the widget and compares the
 * texts and attributes it shows. One case has a full answer in Fahrenheit, the other an answer
 * with gaps in Celsius.
 */
import { screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { SuccessState } from '#models/internal/data_result';
import { WeatherModel } from '#models/weather/weather_model';
import { renderWithViewModels } from '#ui/testing/ui_test_kit';
import { WeatherViewModel } from '#view_models/weather_viewmodel';
import { WeatherDetailsWidget } from './weather_details_widget';

function renderWeather(json: Record<string, unknown>, unit: DegreesUnits) {
  // A BehaviorSubject hands its current value to a new subscriber, so the success state is there
  // without a later emission.
  const changes = new BehaviorSubject(new SuccessState(WeatherModel.fromJson(json)));
  // The two stubs carry just the members these cases need; the cast to never lets them stand in
  // for the full constructor types.
  const viewModel = new WeatherViewModel(
    { getWeatherChanges: () => changes } as never,
    { degreesMeasureUnit: new DegreesMeasureUnit({ enumValue: unit }) } as never,
  );
  renderWithViewModels(<WeatherDetailsWidget />, [viewModel]);
  const text = (id: string) => screen.getByTestId(id).textContent;
  return {
    temperature: text('weatherTemperature'),
    feelsLike: text('weatherFeelsLike'),
    humidity: text('weatherHumidity'),
    arrow: screen.getByTestId('weatherWindArrow').getAttribute('data-angle'),
    icon: screen.getByTestId('weatherIcon').getAttribute('data-icon'),
  };
}

describe('WeatherDetailsWidget', () => {
  it('shows a full answer in the user unit, the arrow turned to where the wind blows', () => {
    const shown = renderWeather(
      {
        temperature: { value: 21, units: 'C' },
        feels_like_temperature: { value: 19.5 },
        relative_humidity: 45.7,
        icon_code: 33,
        wind: { direction: 90, speed: { value: 10, units: 'km/h' } },
      },
      DegreesUnits.fahrenheit,
    );
    // 21 °C is 69.8 °F, shown as 70; 19.5 °C is 67.1, shown as 67. Humidity 45.7 loses its
    // fraction instead of rounding to 46. Wind from 90 degrees turns the arrow to 90 + 180 = 270.
    expect(shown).toEqual({
      temperature: '70°F',
      feelsLike: 'feels_like 67°',
      humidity: '45%',
      arrow: '270',
      icon: '15',
    });
  });

  it('shows "--" for what the answer lacks, never 0 % or a north wind', () => {
    const shown = renderWeather(
      { temperature: { value: 4, units: 'C' }, icon_code: 36, wind: {} },
      DegreesUnits.celsius,
    );
    // React leaves out an attribute whose value is null, so getAttribute returns null for the
    // arrow.
    expect(shown).toEqual({
      temperature: '4°C',
      feelsLike: 'feels_like --',
      humidity: '--',
      arrow: null,
      icon: 'no_data',
    });
    expect(screen.getByTestId('weatherWindArrow').textContent).toBe('--');
  });
});
