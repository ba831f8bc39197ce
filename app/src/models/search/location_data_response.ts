import { HereApiPlaceFullDataResult } from './here_api_place_full_data_result';

/** The three texts of a place-details answer that the chosen place is built from. */
export class LocationDataResponse {
  private constructor(
    readonly city: string,
    readonly country: string,
    readonly name: string | null,
  ) {}

  /** Reads the details answer; city and country are "N/A" when missing. A wrong type fails the read. */
  static parse(answer: unknown): LocationDataResponse {
    const details = HereApiPlaceFullDataResult.fromJson(answer);
    const address = details.location?.address;
    return new LocationDataResponse(address?.city ?? 'N/A', address?.country ?? 'N/A', details.name);
  }
}
