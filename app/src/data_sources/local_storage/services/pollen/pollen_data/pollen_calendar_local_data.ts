/*
 * Starts reading the supported countries' calendars on construction and keeps the latest set in
 * one BehaviorSubject, over which both lookups map. A subscriber therefore gets an answer at once,
 * from an empty map at first, and another each time the parser emits. Both lookups find their
 * plants in the same way, so a place counts as supported exactly when its list is not empty.
 */
import { BehaviorSubject, map, type Observable, tap } from 'rxjs';
import type { ZfaPlacemark } from '#models/common/zfa_placemark';
import type { PollenCalendarGeneralData } from '#models/pollen/pollen_calendar_data';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { getSupportedISOCountries, plantCategoryNames } from '../meta_data/pollen_meta_data';
import { type CountryCalendars, PollenCalendarJsonParser } from '../parser/pollen_calendar_parser';
import type { IPollenCalendarLocalData, PollenCalendarByCategory } from './i_pollen_calendar_local_data';

const CATEGORY_ORDER = ['weeds', 'trees', 'grasses'] as const;
const NO_CATEGORY = 'null';

/** The seasonal pollen calendars, read once from the assets, looked up by place. */
export class PollenCalendarLocalData implements IPollenCalendarLocalData {
  private readonly plantCategories = plantCategoryNames();
  private readonly calendarSubject = new BehaviorSubject<CountryCalendars>(new Map());

  constructor(parser: PollenCalendarJsonParser = new PollenCalendarJsonParser()) {
    ZfaStream.listenWithErrorHandler(
      parser
        .parsePollensData(getSupportedISOCountries())
        .pipe(tap((calendars) => this.calendarSubject.next(calendars))),
    );
  }

  getPollenCalendarDataList(placemark: ZfaPlacemark): Observable<PollenCalendarByCategory> {
    return this.calendarSubject.pipe(map((calendars) => this.byCategory(plantsOf(calendars, placemark))));
  }

  isISOCountrySupported(placemark: ZfaPlacemark): Observable<boolean> {
    return this.calendarSubject.pipe(map((calendars) => plantsOf(calendars, placemark).length > 0));
  }

  private byCategory(plants: readonly PollenCalendarGeneralData[]): PollenCalendarByCategory {
    // Map keeps insertion order, so these three come first and are present even when empty; any
    // other category is appended when its first plant turns up.
    const groups = new Map<string, PollenCalendarGeneralData[]>(CATEGORY_ORDER.map((category) => [category, []]));
    for (const plant of plants) {
      const category = this.plantCategories.get(plant.name) ?? NO_CATEGORY;
      let group = groups.get(category);
      if (!group) {
        group = [];
        groups.set(category, group);
      }
      group.push(plant);
    }
    return groups;
  }
}

/** The locality's own calendar ("<locality> <region>"), else the region's, else none. */
function plantsOf(calendars: CountryCalendars, placemark: ZfaPlacemark): readonly PollenCalendarGeneralData[] {
  const regions = calendars.get(placemark.isoCountry ?? '');
  if (!regions) return [];
  // For Los Angeles in California the keys tried are "Los Angeles California", then "California".
  // An empty locality list would still win, since ?? passes over only null and undefined.
  return (
    regions.get(`${placemark.locality ?? ''} ${placemark.region ?? ''}`) ?? regions.get(placemark.region ?? '') ?? []
  );
}
