/*
 * Turns an enum value or a host text into one fixed temperature unit, from which the names and the
 * measurement system follow through `isCelsius`. The choice is made once, in the constructor, and
 * `equals` compares nothing else.
 */
import { DegreesUnits } from '../enums/degrees_units';

export interface DegreesMeasureUnitOptions {
  readonly enumValue?: DegreesUnits;
  /** The host's temperature-unit text; a text naming neither unit keeps `enumValue`. */
  readonly stringValue?: string | null;
}

/** The temperature unit chosen on the host. */
export class DegreesMeasureUnit {
  readonly enumValue: DegreesUnits;

  constructor({ enumValue = DegreesUnits.celsius, stringValue }: DegreesMeasureUnitOptions = {}) {
    // A text that is present but unknown, such as kelvin, yields null and so falls back to
    // `enumValue`, which is celsius when omitted.
    this.enumValue = stringValue == null ? enumValue : (unitFromText(stringValue) ?? enumValue);
  }

  get isCelsius(): boolean {
    return this.enumValue === DegreesUnits.celsius;
  }

  get measurementSystemName(): string {
    return this.isCelsius ? 'metric' : 'imperial';
  }

  get degreesTypeFullName(): string {
    return this.isCelsius ? 'celsius' : 'fahrenheit';
  }

  get degreesTypeShortName(): string {
    return this.isCelsius ? 'C' : 'F';
  }

  equals(other: unknown): boolean {
    return other instanceof DegreesMeasureUnit && other.enumValue === this.enumValue;
  }

  toString(): string {
    return this.degreesTypeShortName;
  }
}

function unitFromText(text: string): DegreesUnits | null {
  const lower = text.toLowerCase();
  // The plain name matches in any letter case, the prefixed form only exactly.
  if (text === 'DegreesUnits.celsius' || lower === 'celsius') return DegreesUnits.celsius;
  if (text === 'DegreesUnits.fahrenheit' || lower === 'fahrenheit') return DegreesUnits.fahrenheit;
  return null;
}
