import { decimalText } from '#utils/number_text';
import type { Coordinates } from '../common/coordinates';
import { DegreesUnits } from '../common/enums/degrees_units';
import {
  type JsonObject,
  jsonValueText,
  readDecimal,
  readInt,
  readObject,
  readText,
  requireObject,
} from '../common/json_reader';
import { parseIntText } from '../common/number_parsing';
import { Parser } from '../common/parser';

/** The current weather at a point. */
export class WeatherModel {
  temperature: number | null = null;
  /** Null when the answer has no temperature. */
  temperatureUnits: DegreesUnits | null = null;
  feelsLikeTemperature: number | null = null;
  /** Null when the answer has no humidity. */
  relativeHumidity: number | null = null;
  iconCode: number | null = null;
  /** Degrees; 0 when the wind has no readable direction, null without wind. */
  windDirection: number | null = null;
  /** The answer gave a readable wind direction, so `windDirection` 0 means north rather than unknown. */
  hasWindDirection = false;
  windSpeed: number | null = null;
  windSpeedUnits: string | null = null;
  /** The requested coordinates, set by the weather service. */
  location: Coordinates | null = null;

  /** Reads the answer or its "data" object; the answer's own "location" is not read. */
  static fromJson(answerJson: unknown): WeatherModel {
    const answer = requireObject(answerJson, 'answer');
    const json: JsonObject = readObject(answer, 'data') ?? answer;
    const model = new WeatherModel();
    const temperature = readObject(json, 'temperature');
    if (temperature) {
      model.temperature = Parser.tryParseDouble(jsonValueText(temperature.value, 'value'));
      model.temperatureUnits = temperature.units === 'C' ? DegreesUnits.celsius : DegreesUnits.fahrenheit;
    }
    model.relativeHumidity = Parser.tryParseDouble(jsonValueText(json.relative_humidity, 'relative_humidity'));
    const feelsLike = readObject(json, 'feels_like_temperature');
    if (feelsLike) model.feelsLikeTemperature = Parser.tryParseDouble(jsonValueText(feelsLike.value, 'value'));
    model.iconCode = readInt(json, 'icon_code');
    const wind = readObject(json, 'wind');
    if (wind) {
      model.windDirection = Parser.tryParseInt(jsonValueText(wind.direction, 'direction'));
      model.hasWindDirection = parseIntText(jsonValueText(wind.direction, 'direction')) !== null;
      const speed = readObject(wind, 'speed');
      if (speed) {
        model.windSpeed = readDecimal(speed, 'value');
        model.windSpeedUnits = readText(speed, 'units');
      }
    }
    return model;
  }

  toString(): string {
    return `temperature: ${this.temperature === null ? 'null' : decimalText(this.temperature)}`;
  }
}
