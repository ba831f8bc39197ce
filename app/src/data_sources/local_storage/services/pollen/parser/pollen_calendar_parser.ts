import { catchError, concat, defer, EMPTY, map, merge, type Observable, of } from 'rxjs';
import { requireObject } from '#models/common/json_reader';
import { PollenCalendarGeneralData } from '#models/pollen/pollen_calendar_data';
import { ZfaAssets } from '#resources/assets/zfa_assets';
import { sendToCentralErrorHandler } from '../../../../common/central_error';
import { pollenCalendarAssetPath } from '../meta_data/pollen_meta_data';

/** Region key → the region's plants with their seasons. */
export type RegionCalendars = ReadonlyMap<string, readonly PollenCalendarGeneralData[]>;
/** ISO country code → its regions. */
export type CountryCalendars = ReadonlyMap<string, RegionCalendars>;

/** Reads the pollen calendar assets of the countries. */
export class PollenCalendarJsonParser {
  private readonly countries = new Map<string, RegionCalendars>();

  constructor(private readonly assets: Pick<ZfaAssets, 'createJsonFromPath'> = new ZfaAssets()) {}

  /**
   * The countries parsed so far after each country, then all of them. A file that cannot be read goes
   * to the central error handler and leaves out its own country only.
   */
  parsePollensData(countryCodes: readonly string[]): Observable<CountryCalendars> {
    const perCountry = countryCodes.map((code) =>
      this.parsePollensDataByCountry(code).pipe(
        map((regions) => {
          this.countries.set(code, regions);
          return this.snapshot();
        }),
        catchError((error: unknown) => {
          sendToCentralErrorHandler(error);
          return EMPTY;
        }),
      ),
    );
    return concat(
      merge(...perCountry),
      defer(() => of(this.snapshot())),
    );
  }

  private parsePollensDataByCountry(code: string): Observable<RegionCalendars> {
    return this.assets
      .createJsonFromPath(pollenCalendarAssetPath(code))
      .pipe(map((json) => PollenCalendarJsonParser.regionsOf(json)));
  }

  private static regionsOf(json: unknown): RegionCalendars {
    const regions = new Map<string, PollenCalendarGeneralData[]>();
    for (const [regionKey, plants] of Object.entries(requireObject(json, 'pollen calendar'))) {
      const list: PollenCalendarGeneralData[] = [];
      for (const [plantName, seasons] of Object.entries(requireObject(plants, regionKey))) {
        list.push(PollenCalendarGeneralData.fromJson(plantName, seasons));
      }
      regions.set(regionKey, list);
    }
    return regions;
  }

  private snapshot(): CountryCalendars {
    return new Map(this.countries);
  }
}
