import { AppLogger } from '#utils/app_loggers/app_logger';
import { formatLocalIsoDateTime, parseIsoDateTime } from '#utils/iso_date_time';
import { TextOperations } from '#utils/text_operations';
import { Coordinates, truncateToFactor } from './coordinates';
import { hashText } from './hash';

import { type JsonObject, readInt, readObject, readText, requireObject } from './json_reader';

export interface ZfaPlaceTexts {
  readonly name?: string | null;
  readonly addressDescription?: string | null;
  readonly city?: string | null;
  readonly country?: string | null;
}

export interface ZfaPlaceFields {
  readonly coordinates: Coordinates;
  readonly addressDescription: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly createdAt: Date;
  readonly metadata: JsonObject | null;
  readonly name: string | null;
  readonly order: number;
  readonly updatedAt: Date | null;
}

let sanFrancisco: ZfaPlace | undefined;

/** A named place: the current location, a favourite, a search result or a place the host sends. */
export class ZfaPlace {
  name: string | null;
  addressDescription: string | null;
  city: string | null;
  country: string | null;
  order = 0;
  createdAt: Date = new Date();
  updatedAt: Date | null = null;
  coordinates: Coordinates;
  metadata: JsonObject | null = null;

  /** Truncates the coordinates to four decimals and stamps the creation time. */
  constructor(coordinates: Coordinates, texts: ZfaPlaceTexts = {}) {
    const { name = '', addressDescription = '', city = 'N/A', country = 'N/A' } = texts;
    this.coordinates = coordinates.rounded();
    this.name = name;
    this.addressDescription = addressDescription;
    this.city = city;
    this.country = country;
  }

  /** The built-in default place, made once on first use. */
  static get sanFrancisco(): ZfaPlace {
    sanFrancisco ??= new ZfaPlace(new Coordinates(37.773972, -122.431297), {
      name: 'San Francisco, CA, USA',
      city: 'San Francisco',
      country: 'California',
    });
    return sanFrancisco;
  }

  /** Every field from its argument; the coordinates truncated to four decimals. */
  static reportVersion(fields: ZfaPlaceFields): ZfaPlace {
    return ZfaPlace.withFields({ ...fields, coordinates: fields.coordinates.rounded() });
  }

  private static withFields(fields: ZfaPlaceFields): ZfaPlace {
    const place = new ZfaPlace(new Coordinates(), fields);
    place.coordinates = fields.coordinates;
    place.order = fields.order;
    place.createdAt = fields.createdAt;
    place.updatedAt = fields.updatedAt;
    place.metadata = fields.metadata;
    return place;
  }

  /** Reads a stored or sent place; a field of the wrong type throws. Coordinates are kept as given. */
  static fromJson(json: JsonObject): ZfaPlace {
    const createdAt = readText(json, 'createdAt');
    const updatedAt = readText(json, 'updatedAt');
    const coordinates = readObject(json, 'coordinates');
    return ZfaPlace.withFields({
      name: readText(json, 'name'),
      city: readText(json, 'city') ?? 'N/A',
      country: readText(json, 'country') ?? 'N/A',
      addressDescription: readText(json, 'addressDescription'),
      order: readInt(json, 'order') ?? 0,
      createdAt: (createdAt !== null ? parseIsoDateTime(createdAt) : null) ?? new Date(),
      updatedAt: updatedAt !== null ? parseIsoDateTime(updatedAt) : null,
      coordinates: coordinates ? Coordinates.fromJson({ ...coordinates }) : new Coordinates(),
      metadata: readObject(json, 'metadata'),
    });
  }

  /** Null, with an error log line, for any text that is not a readable place. */
  static fromJsonString(text: string): ZfaPlace | null {
    try {
      const json: unknown = JSON.parse(text);
      return ZfaPlace.fromJson(requireObject(json, 'place'));
    } catch (error) {
      AppLogger.e(`Error parsing ZFAPlace ${text}:\n ${String(error)}`);
      return null;
    }
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      country: this.country,
      city: this.city,
      addressDescription: this.addressDescription,
      order: this.order,
      metadata: this.metadata,
      createdAt: formatLocalIsoDateTime(this.createdAt),
      updatedAt: this.updatedAt ? formatLocalIsoDateTime(this.updatedAt) : null,
      coordinates: this.coordinates.toJson(),
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  toReportJson(): JsonObject {
    return {
      address_description: this.addressDescription,
      country: this.country,
      city: this.city,
      coordinates: this.coordinates.toJson(),
    };
  }

  copyWith(addressDescription: string | null, country: string | null): ZfaPlace {
    return ZfaPlace.reportVersion({ ...this.fields(), addressDescription, country });
  }

  /** Same place and texts; order, update time and metadata start afresh. */
  clone(): ZfaPlace {
    const copy = new ZfaPlace(this.coordinates, this);
    copy.createdAt = this.createdAt;
    return copy;
  }

  private fields(): ZfaPlaceFields {
    return { ...this };
  }

  /** "lat,lon" truncated to four decimals; "N/A" when a value is missing. */
  get coordinatesId(): string {
    const { latitude, longitude } = this.coordinates;
    if (latitude === null || longitude === null) return 'N/A';
    return new Coordinates(truncateToFactor(latitude, 10000), truncateToFactor(longitude, 10000))
      .toString()
      .slice(1, -1);
  }

  /** The name split after its first comma onto two lines, with the country, when it holds the city. */
  getAddressDescription(): string {
    const name = this.name ?? '';
    if (!name.includes(this.city ?? '')) return name;
    const comma = TextOperations.firstCommaIndex(name);
    return `${name.slice(0, comma)}\n${name.slice(comma)}, ${this.country ?? ''}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZfaPlace &&
      other.coordinates.equalsRoughly(this.coordinates) &&
      other.name === this.name &&
      other.addressDescription === this.addressDescription &&
      other.city === this.city &&
      other.country === this.country
    );
  }

  get hashCode(): number {
    return hashText(this.coordinatesId);
  }

  toString(): string {
    return this.name ?? this.coordinates.toString();
  }
}
