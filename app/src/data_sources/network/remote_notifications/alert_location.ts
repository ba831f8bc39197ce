import type { JsonObject } from '#models/common/json_reader';
import type { ZfaPlace } from '#models/common/zfa_place';

/** One point watched for wildfire alerts. */
export class AlertLocation {
  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {}

  /** The place's point, or null when its latitude or longitude is missing. */
  static ofPlace(place: ZfaPlace): AlertLocation | null {
    const { latitude, longitude } = place.coordinates;
    return latitude === null || longitude === null ? null : new AlertLocation(latitude, longitude);
  }

  toJson(): JsonObject {
    return { lat: this.lat, lon: this.lon };
  }

  /** The JSON without blanks, e.g. {"lat":10.5,"lon":-20.25}. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
