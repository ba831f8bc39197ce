/*
 * Checks how weather answers are read into a WeatherModel: which loose forms are accepted, which
 * fail the read, and when the wind direction counts as known. Expected values are written as
 * differences from an empty model, so a row lists only the fields it changes.
 */
import { describe, expect, it } from 'vitest';
import { DegreesUnits } from '../common/enums/degrees_units';
import { WeatherModel } from './weather_model';

/**
 * Copies the compared fields into a plain object. `location` and `hasWindDirection` are left out;
 * the latter has its own cases at the end.
 */
function fields(model: WeatherModel) {
  const { temperature, temperatureUnits, feelsLikeTemperature, relativeHumidity, iconCode } = model;
  const { windDirection, windSpeed, windSpeedUnits } = model;
  return {
    temperature,
    temperatureUnits,
    feelsLikeTemperature,
    relativeHumidity,
    iconCode,
    windDirection,
    windSpeed,
    windSpeedUnits,
  };
}

const empty = fields(new WeatherModel());

describe('WeatherModel.fromJson', () => {
  // A temperature of "warm" reads as null but still sets Fahrenheit, since units other than "C"
  // fall to that branch. A direction of 90.5 is no whole number and becomes 0.
  it.each([
    [
      'a full answer under "data"',
      {
        data: {
          temperature: { value: 21.5, units: 'C' },
          wind: { direction: 270, speed: { value: 3.6, units: 'km/h' } },
        },
      },
      {
        temperature: 21.5,
        temperatureUnits: DegreesUnits.celsius,
        windDirection: 270,
        windSpeed: 3.6,
        windSpeedUnits: 'km/h',
      },
    ],
    [
      'numbers as texts and whole numbers',
      {
        temperature: { value: '70', units: 'F' },
        feels_like_temperature: { value: '68.5' },
        relative_humidity: '45',
        icon_code: 3,
        wind: { direction: '90', speed: { value: 12 } },
      },
      {
        temperature: 70,
        temperatureUnits: DegreesUnits.fahrenheit,
        feelsLikeTemperature: 68.5,
        relativeHumidity: 45,
        iconCode: 3,
        windDirection: 90,
        windSpeed: 12,
      },
    ],
    [
      'a temperature that is not a number and an empty wind',
      { temperature: { value: 'warm' }, wind: {} },
      { temperatureUnits: DegreesUnits.fahrenheit, windDirection: 0 },
    ],
    ['a fractional wind direction', { wind: { direction: 90.5 } }, { windDirection: 0 }],
    ['an unused location object', { location: { lat: 1 }, weather_text: 'Sunny' }, {}],
    ['nothing', {}, {}],
  ])('reads %s', (_case, json, expected) => {
    expect(fields(WeatherModel.fromJson(json))).toEqual({ ...empty, ...expected });
  });

  // These fields are read strictly, in contrast to temperature and direction: a wind speed given
  // as the text "3.6" throws, while a temperature of "70" is accepted.
  it.each([
    ['a fractional icon code', { icon_code: 1.5 }],
    ['a text wind speed', { wind: { speed: { value: '3.6' } } }],
    ['a numeric wind unit', { wind: { speed: { value: 3.6, units: 1 } } }],
    ['a temperature that is not an object', { temperature: 21 }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => WeatherModel.fromJson(json)).toThrow(Error);
  });

  it('names its temperature', () => {
    expect(String(WeatherModel.fromJson({ temperature: { value: 21 } }))).toBe('temperature: 21.0');
  });
});

describe('WeatherModel wind direction', () => {
  // A direction of 0 and an unreadable one both store 0 in `windDirection`, so only this flag
  // tells them apart.
  it.each([
    [{ wind: { direction: 0 } }, true],
    [{ wind: { direction: '270' } }, true],
    [{ wind: {} }, false],
    [{ wind: { direction: 90.5 } }, false],
    [{}, false],
  ])('%j is known: %s', (json, known) => {
    expect(WeatherModel.fromJson(json).hasWindDirection).toBe(known);
  });
});
