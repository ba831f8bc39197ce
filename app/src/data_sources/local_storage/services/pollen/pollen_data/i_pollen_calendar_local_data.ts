import type { Observable } from 'rxjs';
import type { ZfaPlacemark } from '#models/common/zfa_placemark';
import type { PollenCalendarGeneralData } from '#models/pollen/pollen_calendar_data';
import { token } from '#utils/di/service_locator';

/** Category name ("weeds", "trees", "grasses", and "null" for a plant of no category) → its plants. */
export type PollenCalendarByCategory = ReadonlyMap<string, readonly PollenCalendarGeneralData[]>;

export interface IPollenCalendarLocalData {
  /** The place's calendar by category, again whenever more calendars have been read. */
  getPollenCalendarDataList(placemark: ZfaPlacemark): Observable<PollenCalendarByCategory>;
  /** Whether the place has a calendar, again whenever more calendars have been read. */
  isISOCountrySupported(placemark: ZfaPlacemark): Observable<boolean>;
}

export const IPollenCalendarLocalData = token<IPollenCalendarLocalData>('IPollenCalendarLocalData');
