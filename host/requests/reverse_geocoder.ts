import { loadOnce } from '#utils/load_once';

/** The host's reverse geocoding: [address, city, country] for a point; null where the point has no city or country. */
export type AddressLine = [address: string, city: string | null, country: string | null];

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

/**
 * The first result's formatted address, locality and country, when it has an address. A point away from any town
 * has no locality: it is left out (null), so that the place is named by its address alone, not by the address and
 * an empty town.
 */
export function addressFromGeocodeAnswer(json: unknown): AddressLine | null {
  const results = (json as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return null;
  const first = results[0] as { formatted_address?: unknown; address_components?: unknown } | undefined;
  if (!first || typeof first.formatted_address !== 'string' || first.formatted_address === '') return null;
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  const named = (type: string): string | null => {
    const component = components.find(
      (item: { types?: unknown }) => Array.isArray(item?.types) && item.types.includes(type),
    ) as { long_name?: unknown } | undefined;
    return typeof component?.long_name === 'string' && component.long_name !== '' ? component.long_name : null;
  };
  return [first.formatted_address, named('locality'), named('country')];
}

/** The built-in table of cities, whose code loads the first time the host needs it. */
export function laterTableGeocoder(): ReverseGeocoder {
  const table = loadOnce(() => import('./table_geocoder').then((module) => new module.TableReverseGeocoder()));
  return { addressAt: async (latitude, longitude) => (await table()).addressAt(latitude, longitude) };
}
