import type { Coordinates } from '#models/common/coordinates';

export const MISSING_REPORT_COORDINATES = "A report needs the user's coordinates";

/** The user's coordinates of a report; a report is never sent without a complete pair. */
export function requireReportCoordinates(coordinates: Coordinates | null | undefined): Coordinates {
  if (!coordinates || coordinates.latitude === null || coordinates.longitude === null) {
    throw new Error(MISSING_REPORT_COORDINATES);
  }
  return coordinates;
}
