import type { DegreesMeasureUnit } from './degrees_measure_unit';

/** km/h with celsius, mph with fahrenheit; holds the message key of its abbreviation. */
export class SpeedMeasureUnit {
  static readonly kilometersPerHour = new SpeedMeasureUnit('kilometers_per_hour_abbreviation');
  static readonly milesPerHour = new SpeedMeasureUnit('miles_per_hour_abbreviation');

  private constructor(readonly localizationKey: string) {}

  static fromDegreesMeasureUnit(unit: DegreesMeasureUnit): SpeedMeasureUnit {
    return unit.isCelsius ? SpeedMeasureUnit.kilometersPerHour : SpeedMeasureUnit.milesPerHour;
  }

  toString(): string {
    return `SpeedMeasureUnit.${this.localizationKey}`;
  }
}
