/*
 * Fills the address templates for place search and geocoding and passes the requests to the API
 * service. The address builders are separate from the requests, so that a caller can use the
 * finished address as a cache key.
 */
import { defer, type Observable } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { CompletionDataResponse } from '#models/search/here_api_autocomplete_results';
import type { LocationDataResponse } from '#models/search/location_data_response';
import { TextOperations } from '#utils/text_operations';
import { AddressesApi } from '../rest/api_urls';
import { BaseApiService } from '../rest/base_api_service';
import { coordinateTexts } from '../rest/url_template';

/** The place-search, geocoding and IP-location requests. */
export class AddressesService extends BaseApiService {
  /** The search text goes in percent-encoded, so it cannot add or cut query parameters. */
  getCompletionNetworkUrl(query: string, coordinates: Coordinates): string {
    // Values are given in template order: the text, then the coordinates. Encoding must come
    // before insertion, as afterwards a typed "&" would look like a separator.
    return TextOperations.parseParams(AddressesApi.completionUrl, [
      encodeURIComponent(query),
      ...coordinateTexts(coordinates),
    ]);
  }

  getCompletionNetwork(query: string, coordinates: Coordinates): Observable<CompletionDataResponse> {
    return this.apiService.getCompletionData(this.getCompletionNetworkUrl(query, coordinates));
  }

  /**
   * The address is used as given; the caller checks its scheme first.
   */
  getLocationDataNetwork(href: string): Observable<LocationDataResponse> {
    return this.apiService.getLocationData(href);
  }

  getFetchAddressFromLocationUrl(latitude: string, longitude: string): string {
    return TextOperations.parseParams(AddressesApi.googleMapsGeocodeUrl, [latitude, longitude]);
  }

  /**
   * The API call is made on subscription, so even an immediate throw arrives as a stream error.
   */
  fetchAddressFromLocation(url: string): Observable<string> {
    return defer(() => this.apiService.fetchAddressFromLocation(url));
  }

  getCoordinatesDataFromIp(): Observable<Coordinates> {
    return this.apiService.getCoordinatesDataFromIp(AddressesApi.ipLocationUrl);
  }
}
