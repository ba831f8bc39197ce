/*
 * Answers place lookups from the address cache where it can, and otherwise from the web services
 * or the host's reverse geocoder. Search results are cached under their request address, places
 * under a place id, their coordinates, or both. A suggestion without a usable details address is
 * resolved through reverse geocoding, which shares the place cache with the details path.
 * Placemarks and the IP position bypass the cache, but simultaneous IP callers share one request.
 */
import { defer, from, map, mergeMap, type Observable, of, share } from 'rxjs';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import type { ZfaPlacemark } from '#models/common/zfa_placemark';
import type { PredictionEntry } from '#models/search/prediction_entry';
import { PredictionsModel } from '#models/search/predictions_model';
import type { INativeBridge } from '#native/i_native_bridge';
import { Strings } from '#resources/strings';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { token } from '#utils/di/service_locator';
import { oneValueStream } from '#utils/events/rx/one_value_stream';
import { Optional } from '#utils/events/rx/optional';
import { textForm } from '#utils/text_form';
import { maskSecrets } from '../http/secret_mask';
import type { ApiService } from '../rest/api_service';
import { coordinateText } from '../rest/url_template';
import { AddressesCache, type IAddressesCache } from './addresses_cache';
import { AddressesService } from './addresses_service';
import { Geocoder } from './geocoder';

/**
 * Compared with the untrimmed length, so blanks count.
 */
const MIN_QUERY_LENGTH = 4;

export interface IAddressesNetwork {
  getAddressCompletion(query: string, coordinates: Coordinates | null): Observable<PredictionsModel>;
  getLocationDataRemote(entry: PredictionEntry): Observable<Optional<ZfaPlace>>;
  fetchZfaPlaceFromGeocode(coordinates: Coordinates | null | undefined): Promise<ZfaPlace | null>;
  fetchZfaPlacemarkByCoordinates(coordinates: Coordinates): Observable<ZfaPlacemark>;
  getCoordinatesFromIp(): Observable<Coordinates>;
  readonly emptyCompletionStream: Observable<PredictionsModel>;
}

/**
 * The interface does not exist at run time; this constant of the same name serves as its key for
 * the service locator.
 */
export const IAddressesNetwork = token<IAddressesNetwork>('IAddressesNetwork');

/**
 * Compares with null rather than testing truthiness, so that 0, on the equator or the prime
 * meridian, stays a valid coordinate.
 */
function isComplete(coordinates: Coordinates | null | undefined): coordinates is Coordinates {
  return !!coordinates && coordinates.latitude !== null && coordinates.longitude !== null;
}

/** Only web addresses are followed; anything else counts as no details address. */
function isWebAddress(href: string | null): href is string {
  if (!href) return false;
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    // The URL constructor throws on text it cannot parse, such as a relative path without a base.
    return false;
  }
}

/** An element of the host's reverse-geocoding list: absent, or a text. */
function listText(list: readonly unknown[], index: number): string | undefined {
  // An index past the end gives undefined, so a short list reads like one with absent elements.
  const value = list[index];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`reverse_geocode element ${index} is not a text`);
  return value;
}

/** Place search, place details, reverse geocoding, placemarks and the position by IP address. */
export class AddressesNetwork extends AddressesService implements IAddressesNetwork {
  /** Callers while the request runs share its answer: a first start asks from the launch and the reset at once. */
  private readonly ipRequest = defer(() => this.getCoordinatesDataFromIp()).pipe(share());

  constructor(
    apiService: ApiService,
    private readonly nativeBridge: Pick<INativeBridge, 'invoke'>,
    private readonly addressesCache: IAddressesCache = AddressesCache.instance,
  ) {
    super(apiService);
  }

  get emptyCompletionStream(): Observable<PredictionsModel> {
    return oneValueStream(new PredictionsModel());
  }

  /**
   * The cache is read when the method is called, not on subscription. The key is the same address
   * that the request uses, so text and coordinates both take part in it.
   */
  getAddressCompletion(query: string, coordinates: Coordinates | null): Observable<PredictionsModel> {
    if (query.length < MIN_QUERY_LENGTH || !isComplete(coordinates)) return this.emptyCompletionStream;
    const key = this.getCompletionNetworkUrl(query, coordinates);
    const cached = this.addressesCache.getAutoCompletePredictions(key);
    if (cached) return oneValueStream(cached);
    return this.getCompletionNetwork(query, coordinates).pipe(
      map((response) => {
        const model = response.predictionsModel;
        // Details addresses carry the provider's key.
        AppLogger.d(maskSecrets(`Raw response: ${textForm(model.predictions)}. `));
        // An empty answer still reaches the caller but is not kept, so the next search asks again.
        // The cache stores a copy, which leaves the caller free to change this model.
        if (model.isNotEmpty) this.addressesCache.putAutoCompletePredictions(key, model);
        return model;
      }),
    );
  }

  /**
   * Tries the cache, then the details address, then reverse geocoding. The first cached value
   * decides the branch, and a failure of either source reaches the subscriber as a stream error.
   */
  getLocationDataRemote(entry: PredictionEntry): Observable<Optional<ZfaPlace>> {
    return this.addressesCache.getZfaPlaceByPredictionEntry(entry).pipe(
      mergeMap((cached) => {
        if (cached.hasValue) return of(cached);
        const { coordinates, href } = entry;
        if (!coordinates || !isWebAddress(href)) {
          // Without complete coordinates the geocoder path resolves to null, and the stream then
          // emits an Optional made from that null.
          return from(this.fetchZfaPlaceFromGeocode(coordinates)).pipe(map((place) => Optional.of(place)));
        }
        return this.getLocationDataNetwork(href).pipe(
          map((details) => {
            const place = new ZfaPlace(coordinates, {
              name: details.name ?? entry.description,
              city: details.city,
              country: details.country,
              addressDescription: entry.description,
            });
            // Stored under the place id, when there is one, and under the coordinates, so a later
            // reverse geocoding of the same point finds it as well.
            this.addressesCache.putZfaPlace(place, entry);
            return Optional.of(place);
          }),
        );
      }),
    );
  }

  /**
   * Starts with the point text as name and description, then overwrites each part the host
   * supplies. A rejected bridge call, invalid JSON or a non-text element rejects the promise.
   */
  async fetchZfaPlaceFromGeocode(coordinates: Coordinates | null | undefined): Promise<ZfaPlace | null> {
    if (!isComplete(coordinates)) return null;
    const cached = this.addressesCache.getZfaPlaceByCoordinates(coordinates);
    if (cached) return cached;
    const pointText = `${coordinateText(coordinates.latitude)},${coordinateText(coordinates.longitude)}`;
    let name = pointText;
    let addressDescription = pointText;
    let city = '';
    let country = '';
    const reply = await this.nativeBridge.invoke('reverse_geocode', coordinates.toJson());
    const decoded: unknown = reply === null ? null : JSON.parse(reply);
    // A null reply, or JSON that is not a list, is replaced by the point text with an empty city
    // and country.
    const list: readonly unknown[] = Array.isArray(decoded) ? decoded : [pointText, '', ''];
    const address = listText(list, 0);
    if (address !== undefined) {
      addressDescription = address;
      // For "12 Rue de Rivoli, 75001" the name becomes "12 Rue de Rivoli", while the description
      // keeps the whole text.
      name = Strings.shortAddress(address);
    }
    const cityText = listText(list, 1);
    if (cityText !== undefined) {
      city = cityText;
      // A city-level address already begins with the city: naming it twice helps nobody.
      if (name !== cityText) name = `${name},  ${cityText}`;
    }
    const countryText = listText(list, 2);
    if (countryText !== undefined) country = countryText;
    const place = new ZfaPlace(coordinates, { name, city, country, addressDescription });
    // A place lacking city or country is returned but not stored, so that a later call can get a
    // fuller answer instead of repeating this one for 24 hours.
    if (city !== '' && country !== '') this.addressesCache.putZfaPlace(place);
    return place;
  }

  fetchZfaPlacemarkByCoordinates(coordinates: Coordinates): Observable<ZfaPlacemark> {
    // Deferred, so each subscription builds the address and sends its own request.
    return defer(() => {
      const fallback = ZfaPlace.sanFrancisco.coordinates;
      // Each coordinate falls back by itself: a null latitude with longitude 2.5 gives a point at
      // the default latitude and 2.5.
      const point = new Coordinates(
        coordinates.latitude ?? fallback.latitude,
        coordinates.longitude ?? fallback.longitude,
      );
      const url = this.getFetchAddressFromLocationUrl(coordinateText(point.latitude), coordinateText(point.longitude));
      return this.fetchAddressFromLocation(url).pipe(mergeMap((json) => new Geocoder().getDataFromCoordinates(json)));
    });
  }

  /** A call after the last answer, or after a failure, asks again. */
  getCoordinatesFromIp(): Observable<Coordinates> {
    // The same stream goes to all callers; sharing works only because it is one field and not
    // built per call.
    return this.ipRequest;
  }
}
