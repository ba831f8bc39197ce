import { EnumInfo } from './enum_info';

/** The temperature unit chosen on the host. */
export enum DegreesUnits {
  celsius = 'celsius',
  fahrenheit = 'fahrenheit',
}

export const DegreesUnitsInfo = new EnumInfo('DegreesUnits', DegreesUnits);
