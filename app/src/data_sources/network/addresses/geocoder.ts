import { concatMap, from, map, type Observable } from 'rxjs';
import { ZfaPlacemark } from '#models/common/zfa_placemark';
import type { AddressComponent, FetchGeocoder } from '#models/geocoding/fetch_geocoder';
import { loadOnce } from '#utils/load_once';

// The answer's reader loads with the first answer.
const answerReader = loadOnce(() => import('#models/geocoding/fetch_geocoder'));

/** Turns a geocoding answer into the country, region and locality of its point. */
export class Geocoder {
  getDataFromCoordinates(json: string): Observable<ZfaPlacemark> {
    return from(answerReader()).pipe(
      concatMap((reader) => reader.fetchGeocoderFromJson(json)),
      map((answer) => Geocoder.placemarkOf(answer)),
    );
  }

  /** The first component of each type over all results, in result order; "" when none has it. */
  static placemarkOf(answer: FetchGeocoder): ZfaPlacemark {
    const components = answer.results.flatMap((result) => result.addressComponents);
    const named = (type: string, pick: (component: AddressComponent) => string | null): string | null => {
      const found = components.find((component) => component.types.includes(type));
      return found ? pick(found) : '';
    };
    return new ZfaPlacemark(
      named('country', (component) => component.shortName),
      named('administrative_area_level_1', (component) => component.longName),
      named('locality', (component) => component.longName),
    );
  }
}
