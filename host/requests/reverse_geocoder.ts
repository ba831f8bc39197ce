/** The host's reverse geocoding: [address, city, country] for a point. */
export type AddressLine = [address: string, city: string, country: string];

export interface ReverseGeocoder {
  /** The address at the point, or null when none is known. */
  addressAt(latitude: number, longitude: number): Promise<AddressLine | null>;
}

const SERVICE_TIME_LIMIT_MS = 5_000;

/** Where the geocoding service answers, read when asked (the configuration arrives after start). */
export interface GeocodingEndpoint {
  readonly baseUrl: string | undefined;
  readonly serviceKey: string | undefined;
}

/**
 * Asks the geocoding service (a Google-style "geocode/json?latlng=" answer) at its base address;
 * without a base address, or when the service fails or knows nothing, answers from the fallback.
 */
export class ServiceReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly endpoint: () => GeocodingEndpoint,
    private readonly fallback: ReverseGeocoder,
    private readonly onProblem: (text: string) => void = () => {},
  ) {}

  async addressAt(latitude: number, longitude: number): Promise<AddressLine | null> {
    const { baseUrl, serviceKey } = this.endpoint();
    if (baseUrl) {
      try {
        const found = await this.askService(baseUrl, serviceKey, latitude, longitude);
        if (found) return found;
      } catch (error) {
        this.onProblem(`Reverse geocoding service failed: ${String(error)}`);
      }
    }
    return this.fallback.addressAt(latitude, longitude);
  }

  private async askService(
    baseUrl: string,
    serviceKey: string | undefined,
    latitude: number,
    longitude: number,
  ): Promise<AddressLine | null> {
    const url = new URL(`${baseUrl}/geocode/json`);
    url.searchParams.set('latlng', `${latitude},${longitude}`);
    url.searchParams.set('key', serviceKey ?? '');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), SERVICE_TIME_LIMIT_MS);
    try {
      const response = await this.fetchFn(url.toString(), { signal: abort.signal });
      if (!response.ok) throw new Error(`status ${response.status}`);
      return addressFromGeocodeAnswer(await response.json());
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The first result's formatted address, locality and country, when it has an address. */
export function addressFromGeocodeAnswer(json: unknown): AddressLine | null {
  const results = (json as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return null;
  const first = results[0] as { formatted_address?: unknown; address_components?: unknown } | undefined;
  if (!first || typeof first.formatted_address !== 'string' || first.formatted_address === '') return null;
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  const named = (type: string): string => {
    const component = components.find(
      (item: { types?: unknown }) => Array.isArray(item?.types) && item.types.includes(type),
    ) as { long_name?: unknown } | undefined;
    return typeof component?.long_name === 'string' ? component.long_name : '';
  };
  return [first.formatted_address, named('locality'), named('country')];
}

interface KnownCity {
  readonly city: string;
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
}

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
    let nearestKm = NEAREST_CITY_LIMIT_KM;
    for (const known of KNOWN_CITIES) {
      const km = haversineKm(latitude, longitude, known.latitude, known.longitude);
      if (km <= nearestKm) {
        nearest = known;
        nearestKm = km;
      }
    }
    return nearest ? [`${nearest.city}, ${nearest.country}`, nearest.city, nearest.country] : null;
  }
}

function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const radians = (degrees: number): number => (degrees * Math.PI) / 180;
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lon2 - lon1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}
