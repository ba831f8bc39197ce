import { decimalText, truncateDecimals } from '#utils/number_text';
import { hashText } from './hash';
import { checkLatitude, checkLongitude, type JsonObject, jsonValueText, readDecimal, readObject } from './json_reader';
import { parseDoubleText } from './number_parsing';

/** Truncates toward zero to 1/factor; decimal-safe for powers of ten, never -0. */
export function truncateToFactor(value: number, factor: number): number {
  const decimals = Math.round(Math.log10(factor));
  const truncated = 10 ** decimals === factor ? truncateDecimals(value, decimals) : Math.trunc(value * factor) / factor;
  return truncated === 0 ? 0 : truncated;
}

/** A latitude and longitude pair in degrees; either may be missing. */
export class Coordinates {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  /**
   * Reads "latitude"/"lat" and "longitude"/"lon", falling back to texts under "data".
   * A value outside -90…90 or -180…180 degrees fails the read.
   */
  static fromJson(json: JsonObject): Coordinates {
    let latitude = readDecimal(json, 'latitude') ?? readDecimal(json, 'lat');
    let longitude = readDecimal(json, 'longitude') ?? readDecimal(json, 'lon');
    const current = readObject(json, 'data') ?? json;
    if (latitude === null) latitude = parseDoubleText(jsonValueText(current.lat, 'lat'));
    if (longitude === null) longitude = parseDoubleText(jsonValueText(current.lon, 'lon'));
    return new Coordinates(checkLatitude(latitude, 'latitude'), checkLongitude(longitude, 'longitude'));
  }

  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /** A copy truncated to 1/factor; this same object when a value is missing. */
  rounded(factor = 10000): Coordinates {
    if (this.latitude === null || this.longitude === null) return this;
    return new Coordinates(truncateToFactor(this.latitude, factor), truncateToFactor(this.longitude, factor));
  }

  equalsRoughly(other: Coordinates | null | undefined): boolean {
    if (!other) return false;
    return this.rounded().equals(other.rounded());
  }

  get isNullIsland(): boolean {
    return this.latitude === 0 && this.longitude === 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Coordinates && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  /** "(37.773,-122.431)": the text that keys the network caches once truncated. */
  toString(): string {
    return `(${coordinateText(this.latitude)},${coordinateText(this.longitude)})`;
  }
}

function coordinateText(value: number | null): string {
  return value === null ? 'null' : decimalText(value);
}
