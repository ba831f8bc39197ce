/** A point as the distance helper reads it; either value may be missing. */
export interface LatLngLike {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

const kilometersPerMile = 0.621371;
const earthRadiusMeters = 6378137;

export function kilometersToMiles(x: number): number {
  return x * kilometersPerMile;
}

export function milesToKilometers(x: number): number {
  return x / kilometersPerMile;
}

/** The great-circle distance in metres (haversine). */
export function distanceInMeters(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(toLat - fromLat);
  const dLng = radians(toLng - fromLng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(fromLat)) * Math.cos(radians(toLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMeters * Math.asin(Math.sqrt(a));
}

/** Calls `callback` with the distance in kilometres when both points are complete; else nothing. */
export function kilometersBetween<R>(
  from: LatLngLike | null | undefined,
  to: LatLngLike | null | undefined,
  callback: (kilometers: number) => R,
): R | undefined {
  const [fromLat, fromLng, toLat, toLng] = [from?.latitude, from?.longitude, to?.latitude, to?.longitude];
  if (fromLat == null || fromLng == null || toLat == null || toLng == null) return undefined;
  return callback(distanceInMeters(fromLat, fromLng, toLat, toLng) / 1000);
}
