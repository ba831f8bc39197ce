/*
 * Finds a coarse address for a point by measuring its distance to a fixed list of cities. One pass
 * over the list keeps the closest city seen so far, starting from the distance limit, and the
 * winner becomes an address line. A point with no city in reach gives null. It needs no network,
 * so it can answer when the geocoding service fails.
 */
import type { AddressLine, ReverseGeocoder } from './reverse_geocoder';

interface KnownCity {
  readonly city: string;
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Coordinates are decimal degrees, with south and west negative, as `haversineKm` expects. The
 * order matters only for a tie.
 */
const KNOWN_CITIES: readonly KnownCity[] = [
  { city: 'San Francisco', country: 'United States', latitude: 37.7749, longitude: -122.4194 },
  { city: 'New York', country: 'United States', latitude: 40.7128, longitude: -74.006 },
  { city: 'Los Angeles', country: 'United States', latitude: 34.0522, longitude: -118.2437 },
  { city: 'Toronto', country: 'Canada', latitude: 43.6532, longitude: -79.3832 },
  { city: 'Mexico City', country: 'Mexico', latitude: 19.4326, longitude: -99.1332 },
  { city: 'London', country: 'United Kingdom', latitude: 51.5074, longitude: -0.1278 },
  { city: 'Paris', country: 'France', latitude: 48.8566, longitude: 2.3522 },
  { city: 'Berlin', country: 'Germany', latitude: 52.52, longitude: 13.405 },
  { city: 'Madrid', country: 'Spain', latitude: 40.4168, longitude: -3.7038 },
  { city: 'Rome', country: 'Italy', latitude: 41.9028, longitude: 12.4964 },
  { city: 'Amsterdam', country: 'Netherlands', latitude: 52.3676, longitude: 4.9041 },
  { city: 'Moscow', country: 'Russia', latitude: 55.7558, longitude: 37.6173 },
  { city: 'Delhi', country: 'India', latitude: 28.6139, longitude: 77.209 },
  { city: 'Kuala Lumpur', country: 'Malaysia', latitude: 3.139, longitude: 101.6869 },
  { city: 'Seoul', country: 'South Korea', latitude: 37.5665, longitude: 126.978 },
  { city: 'Tokyo', country: 'Japan', latitude: 35.6762, longitude: 139.6503 },
  { city: 'Sydney', country: 'Australia', latitude: -33.8688, longitude: 151.2093 },
  { city: 'São Paulo', country: 'Brazil', latitude: -23.5505, longitude: -46.6333 },
];

/** Points further than this from every known city have no address. */
const NEAREST_CITY_LIMIT_KM = 60;

/** The small built-in table: the nearest known city within reach. */
export class TableReverseGeocoder implements ReverseGeocoder {
  async addressAt(latitude: number, longitude: number): Promise<AddressLine | null> {
    let nearest: KnownCity | undefined;
    // Starting at the limit makes one comparison do two jobs: reject cities out of reach and keep
    // the nearest.
    let nearestKm = NEAREST_CITY_LIMIT_KM;
    for (const known of KNOWN_CITIES) {
      const km = haversineKm(latitude, longitude, known.latitude, known.longitude);
      // `<=` lets a city at exactly 60 km count, and on a tie the later entry wins. A NaN
      // coordinate makes this false for every city, so the result is null.
      if (km <= nearestKm) {
        nearest = known;
        nearestKm = km;
      }
    }
    // For 48.86, 2.35 Paris is about 0.4 km away, which gives "Paris, France", "Paris", "France".
    return nearest ? [`${nearest.city}, ${nearest.country}`, nearest.city, nearest.country] : null;
  }
}

function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const radians = (degrees: number): number => (degrees * Math.PI) / 180;
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lon2 - lon1) / 2) ** 2;
  // Rounding could push the root slightly above 1, where `asin` gives NaN and the city would be
  // passed over; `Math.min` prevents that. 6371 is the Earth's mean radius in km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}
