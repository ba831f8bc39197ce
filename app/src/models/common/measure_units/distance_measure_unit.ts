/*
 * Picks one of two shared distance units from the temperature unit and writes it as JSON; the
 * private constructor keeps other code from creating more, so `===` is enough to compare them.
 */
import type { JsonObject } from '../json_reader';
import type { DegreesMeasureUnit } from './degrees_measure_unit';

/** Kilometres with celsius, miles with fahrenheit. */
export class DistanceMeasureUnit {
  static readonly kilometers = new DistanceMeasureUnit('km', 'kilometers_abbreviation');
  static readonly miles = new DistanceMeasureUnit('mi', 'miles_abbreviation');

  private constructor(
    readonly name: string,
    readonly acronymLocalizationKey: string,
  ) {}

  static fromDegrees(unit: DegreesMeasureUnit): DistanceMeasureUnit {
    return unit.isCelsius ? DistanceMeasureUnit.kilometers : DistanceMeasureUnit.miles;
  }

  toJson(): JsonObject {
    return { name: this.name, acronymLocalizationKey: this.acronymLocalizationKey };
  }
}
