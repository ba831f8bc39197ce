import type { Coordinates } from '#models/common/coordinates';
import { decimalText } from '#utils/number_text';

/** The coordinate as a request shows it: shortest decimal text, ".0" on whole numbers. */
export function coordinateText(value: number | null): string {
  return value === null ? 'null' : decimalText(value);
}

/** Latitude and longitude texts of the coordinates exactly as given. */
export function coordinateTexts(coordinates: Coordinates): [string, string] {
  return [coordinateText(coordinates.latitude), coordinateText(coordinates.longitude)];
}
