/*
 * Reads a geocoding answer into nested immutable records and writes them back under the same wire
 * keys. Control runs from the text through FetchGeocoder.fromJson down to results, components,
 * geometry and location, each level checking its own object. Required parts throw when absent,
 * optional ones become null or a default, and a throw at any depth ends the whole read. The stream
 * function at the end turns such a throw into a stream error.
 */
import type { Observable } from 'rxjs';
import { oneErrorStream, oneValueStream } from '#utils/events/rx/one_value_stream';
import { EnumValues } from '../common/enum_values';
import { EnumInfo } from '../common/enums/enum_info';
import {
  type JsonObject,
  readLatitude,
  readList,
  readLongitude,
  readObject,
  readText,
  requireObject,
} from '../common/json_reader';
import { readTextList, requiredField } from '../json/json_fields';

export enum LocationType {
  APPROXIMATE = 'APPROXIMATE',
  GEOMETRIC_CENTER = 'GEOMETRIC_CENTER',
  ROOFTOP = 'ROOFTOP',
}

export const LocationTypeInfo = new EnumInfo('LocationType', LocationType);

/** The wire texts are the member names. */
export const locationTypeValues = new EnumValues<LocationType>(LocationType);

/**
 * Both numbers are required, so a location that was read from JSON is never half filled.
 */
export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(value: unknown): Location {
    const json = requireObject(value, 'location');
    return new Location(
      requiredField(readLatitude(json, 'lat'), 'lat'),
      requiredField(readLongitude(json, 'lng'), 'lng'),
    );
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

export class Geometry {
  constructor(
    readonly location: Location,
    readonly locationType: LocationType | null,
  ) {}

  /** A location type outside the enumeration reads as none. */
  static fromJson(value: unknown): Geometry {
    // Absent and unknown location types both end as null, but a missing location throws.
    const json = requireObject(value, 'geometry');
    const typeText = readText(json, 'location_type');
    return new Geometry(
      Location.fromJson(requiredField(readObject(json, 'location'), 'location')),
      typeText === null ? null : (locationTypeValues.map.get(typeText) ?? null),
    );
  }

  /**
   * The type key is written even when there is no type, with null as its value.
   */
  toJson(): JsonObject {
    return {
      location: this.location.toJson(),
      location_type: this.locationType === null ? null : (locationTypeValues.reverseMap.get(this.locationType) ?? null),
    };
  }
}

/**
 * The names may be null, but the type list must be present; an empty list is a different case from
 * a missing one.
 */
export class AddressComponent {
  constructor(
    readonly longName: string | null,
    readonly shortName: string | null,
    readonly types: readonly string[],
  ) {}

  static fromJson(value: unknown): AddressComponent {
    const json = requireObject(value, 'address_components');
    return new AddressComponent(
      readText(json, 'long_name'),
      readText(json, 'short_name'),
      requiredField(readTextList(json, 'types'), 'types'),
    );
  }

  toJson(): JsonObject {
    // Copies the list, so changing the written object leaves this record untouched.
    return { long_name: this.longName, short_name: this.shortName, types: [...this.types] };
  }
}

export class Result {
  constructor(
    readonly addressComponents: readonly AddressComponent[],
    readonly formattedAddress: string | null,
    readonly geometry: Geometry,
    readonly placeId: string | null,
    readonly types: readonly string[],
  ) {}

  /**
   * Handed to map as a bare function, like AddressComponent.fromJson below, so it must not rely on
   * "this". Since map also passes the index, a second parameter added here would receive that
   * number.
   */
  static fromJson(value: unknown): Result {
    const json = requireObject(value, 'results');
    return new Result(
      requiredField(readList(json, 'address_components'), 'address_components').map(AddressComponent.fromJson),
      readText(json, 'formatted_address'),
      Geometry.fromJson(requiredField(readObject(json, 'geometry'), 'geometry')),
      readText(json, 'place_id'),
      requiredField(readTextList(json, 'types'), 'types'),
    );
  }

  toJson(): JsonObject {
    return {
      address_components: this.addressComponents.map((component) => component.toJson()),
      formatted_address: this.formattedAddress,
      geometry: this.geometry.toJson(),
      place_id: this.placeId,
      types: [...this.types],
    };
  }
}

/** A geocoding answer: the address components of a point. */
export class FetchGeocoder {
  constructor(
    readonly results: readonly Result[],
    readonly status: string,
  ) {}

  /**
   * Missing or null results give an empty list and a missing status an empty text, so an empty
   * object reads without error. An entry that is present must be complete, though.
   */
  static fromJson(value: unknown): FetchGeocoder {
    const json = requireObject(value, 'answer');
    return new FetchGeocoder((readList(json, 'results') ?? []).map(Result.fromJson), readText(json, 'status') ?? '');
  }

  toJson(): JsonObject {
    return { results: this.results.map((result) => result.toJson()), status: this.status };
  }
}

/** The geocoding answer text as a one-value stream; a text that does not read fails the stream. */
export function fetchGeocoderFromJson(text: string): Observable<FetchGeocoder> {
  // Parsing happens during the call and not on subscription. The try covers both the JSON syntax
  // and the field checks, so callers handle failures in one place, the stream's error path.
  try {
    return oneValueStream(FetchGeocoder.fromJson(JSON.parse(text)));
  } catch (error) {
    return oneErrorStream(error);
  }
}
