/*
 * Turns a loosely keyed fire object into an immutable record with defaults for missing values.
 * Reading goes through fromJson, which tries several spellings for the position and one key for
 * each other field. Equality compares field by field, while the hash is taken from the text form,
 * so equals and toString have to cover the same fields.
 */
import { decimalText } from '#utils/number_text';
import { Coordinates } from '../common/coordinates';
import { hashText } from '../common/hash';
import {
  type JsonObject,
  readBool,
  readDecimal,
  readLatitude,
  readLongitude,
  readText,
  requireObject,
} from '../common/json_reader';

/** One wildfire, as the map view reports the tapped fire's properties. */
export class FireModel {
  /**
   * Stores its arguments unchecked; the rule that a position is complete or empty is kept by
   * fromJson, so direct callers must keep it themselves.
   */
  constructor(
    readonly id: string,
    readonly sourceEventName: string,
    /** Both values missing unless the fire gives both. */
    readonly position: Coordinates,
    /** An ISO date-time text. */
    readonly lastUpdated: string,
    readonly calculatedAcres: number,
    /** An ISO date-time text. */
    readonly sourceContainmentForecast: string,
    readonly sourceDetailUrl: string,
    readonly sourceDetailURLName: string,
    readonly isPrescribed: boolean,
  ) {}

  static fromJson(value: unknown): FireModel {
    const json = requireObject(value, 'fire');
    // Key order is precedence: with lat 1.5 and CurrentLat 9.5 the latitude is 1.5. The two axes
    // are searched separately, so "latitude" may pair with "CurrentLon".
    const latitude = firstDecimal(json, ['lat', 'latitude', 'CurrentLat'], readLatitude);
    const longitude = firstDecimal(json, ['lon', 'longitude', 'CurrentLon'], readLongitude);
    return new FireModel(
      readText(json, 'EventId') ?? '',
      readText(json, 'SourceEventName') ?? '',
      latitude !== null && longitude !== null ? new Coordinates(latitude, longitude) : new Coordinates(),
      readText(json, 'LastUpdated') ?? '',
      readDecimal(json, 'CalculatedAcres') ?? 0,
      readText(json, 'SourceContainmentForecast') ?? '',
      readText(json, 'SourceDetailURL') ?? '',
      readText(json, 'SourceDetailURLName') ?? '',
      readBool(json, 'SourcePrescribed') ?? false,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FireModel &&
      other.id === this.id &&
      other.sourceEventName === this.sourceEventName &&
      other.position.equals(this.position) &&
      other.lastUpdated === this.lastUpdated &&
      other.calculatedAcres === this.calculatedAcres &&
      other.sourceContainmentForecast === this.sourceContainmentForecast &&
      other.sourceDetailUrl === this.sourceDetailUrl &&
      other.sourceDetailURLName === this.sourceDetailURLName &&
      other.isPrescribed === this.isPrescribed
    );
  }

  /**
   * A field added to toString must also be compared in equals, or two equal fires could get
   * different hashes.
   */
  get hashCode(): number {
    return hashText(this.toString());
  }

  /**
   * Each field is preceded by two line breaks, the first included, so the text starts with a blank
   * line. Changing this layout also changes the hash.
   */
  toString(): string {
    const fields: [string, string][] = [
      ['id', this.id],
      ['sourceEventName', this.sourceEventName],
      ['position', this.position.toString()],
      ['lastUpdated', this.lastUpdated],
      ['calculatedAcres', decimalText(this.calculatedAcres)],
      ['sourceContainmentForecast', this.sourceContainmentForecast],
      ['sourceDetailUrl', this.sourceDetailUrl],
      ['sourceDetailURLName', this.sourceDetailURLName],
      ['isPrescribed', String(this.isPrescribed)],
    ];
    return fields.map(([label, text]) => `\n\n${label}: ${text}`).join('');
  }
}

/**
 * Returns the first value that is not null, so a coordinate of 0 is accepted. An error from the
 * reader is not caught: a text under "lat" fails the read even if "latitude" holds a number.
 */
function firstDecimal(
  json: JsonObject,
  keys: readonly string[],
  read: (json: JsonObject, key: string) => number | null,
): number | null {
  for (const key of keys) {
    const value = read(json, key);
    if (value !== null) return value;
  }
  return null;
}
