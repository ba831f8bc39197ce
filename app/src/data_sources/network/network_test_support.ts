import { ApiKey, givenApiKeys, MISSING_API_KEY } from '#data_sources/api_keys/i_api_keys';
import { type NetworkBaseUrls, networkBaseUrlsFrom, setNetworkBaseUrls } from './config/network_base_urls';
import { HttpClient, type HttpTransport } from './http/http_client';
import { ApiService } from './rest/api_service';
import { resetUrlTemplates } from './rest/api_urls';

/** Keys as a test host would hand them out; a missing one reads as "API_KEY". */
export const TEST_KEYS: Readonly<Partial<Record<ApiKey, string>>> = {
  [ApiKey.ZefiraApi]: 'data-key',
  [ApiKey.HereMapsApi]: 'search-key',
  [ApiKey.GoogleMapsApi]: 'geo-key',
  [ApiKey.ZefiraLocationFromIpService]: 'ip-key',
};

export const TEST_BASE_URLS: NetworkBaseUrls = networkBaseUrlsFrom({
  dataApi: 'https://data.test',
  userApiDevelopment: 'https://user-dev.test/api/v1',
  userApiProduction: 'https://user.test/api/v1',
  feedbackApiDevelopment: 'https://feedback-dev.test',
  feedbackApiProduction: 'https://feedback.test',
  ipLocation: 'https://ip.test',
  placeSearch: 'https://search.test',
  geocoding: 'https://geo.test/maps/api',
});

export interface FakeAnswer {
  readonly status?: number;
  readonly data: unknown;
}

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, unknown>;
  readonly data: unknown;
}

/** Statuses whose answer has no body. */
const NO_BODY_STATUSES = new Set([204, 205, 304]);

/** A header's name as it is usually written ("accept-language" as "Accept-Language"). */
function headerName(name: string): string {
  return name.replace(/(^|-)([a-z])/g, (_, dash: string, letter: string) => `${dash}${letter.toUpperCase()}`);
}

/** A transport that answers from a function of the address and records what was sent. */
export class FakeServer {
  readonly requests: SentRequest[] = [];

  constructor(public answer: (url: URL) => FakeAnswer | Promise<FakeAnswer>) {}

  readonly transport: HttpTransport = async (url, init) => {
    const headers = Object.fromEntries(
      [...new Headers(init.headers).entries()].map(([name, value]) => [headerName(name), value]),
    );
    this.requests.push({ method: init.method ?? 'GET', url, headers, data: init.body });
    const { status = 200, data } = await this.answer(new URL(url));
    const body = NO_BODY_STATUSES.has(status) ? null : typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
    return new Response(body, { status, statusText: String(status) });
  };

  /** The requests whose path ends with `path`. */
  to(path: string): SentRequest[] {
    return this.requests.filter((request) => new URL(request.url).pathname.endsWith(path));
  }
}

let installed: ApiService | undefined;

/** Gives the keys and base addresses, and makes an `ApiService` on a client served by `server`. */
export function installFakeNetwork(server: FakeServer, keys = TEST_KEYS): HttpClient {
  resetUrlTemplates();
  setNetworkBaseUrls(TEST_BASE_URLS);
  givenApiKeys.give({ getSecret: (key: ApiKey) => keys[key] ?? MISSING_API_KEY });
  const client = new HttpClient({ transport: server.transport });
  installed = new ApiService(client);
  return client;
}

/** The REST interface that `installFakeNetwork` set up, for the network services under test. */
export function fakeApi(): ApiService {
  if (!installed) throw new Error('No fake network is installed');
  return installed;
}

export function uninstallFakeNetwork(): void {
  installed = undefined;
  givenApiKeys.give(undefined);
  resetUrlTemplates();
  setNetworkBaseUrls(undefined);
}

/** A current-conditions answer with the product's index and one local index. */
export function conditionsAnswer(zaqi = 70, localAqi = 40, available = true): unknown {
  return {
    metadata: {
      location: { country: 'US' },
      indexes: {
        zaqi: { numerical: true, best: 100, worst: 0 },
        usa_epa_nowcast: { numerical: true, best: 0, worst: 500 },
      },
    },
    data: {
      data_available: available,
      datetime: '2024-03-05T15:00:00Z',
      default_index: 'usa_epa_nowcast',
      indexes: {
        zaqi: { display_name: 'ZAQI', aqi: zaqi, category: 'Good', color: '#84CF33', dominant_pollutant: 'pm25' },
        usa_epa_nowcast: {
          display_name: 'AQI (US)',
          aqi: localAqi,
          category: 'Good',
          color: '#00E400',
          dominant_pollutant: 'pm25',
        },
      },
      pollutants: { pm25: { display_name: 'PM2.5', concentration: { value: 12.5, units: 'ug/m3' } } },
    },
  };
}
