/*
 * Sets up the HTTP client and REST interface for tests against local services, and offers a
 * Storage held in memory. Building a kit also sets process-wide state: the base addresses, the
 * running environment and the service keys. Code that reads those therefore works while the kit is
 * in use, and dispose must be called to clear them again.
 */
import { EMPTY, of } from 'rxjs';
import { ApiKey, givenApiKeys, type IApiKeys, MISSING_API_KEY } from '#data_sources/api_keys/i_api_keys';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import type { IHandlerError } from '#utils/errors/i_handler_error';
import { networkBaseUrlsFrom, setNetworkBaseUrls } from '../config/network_base_urls';
import { type HttpAuthSource, HttpService } from '../http/http_service';
import { ApiService } from '../rest/api_service';

export interface NetworkTestKit {
  readonly http: HttpService;
  readonly api: ApiService;
  /** What reached the central error handler. */
  /** The data-API key of the options, the placeholder for every other key. */
  readonly apiKeys: IApiKeys;
  /**
   * Errors are appended in the order they arrive. The kit does not empty the list itself.
   */
  readonly handledErrors: unknown[];
  readonly handlerError: IHandlerError;
  /** Asks the test services to fail every following request this way ("status=503", "unavailable"); null stops. */
  failRequests(directive: string | null): void;
  /**
   * Ends the HTTP service and unsets the shared values, so it belongs after the last request of a
   * test.
   */
  dispose(): void;
}

/** The real HTTP client and REST interface against the local services at `servicesUrl`, for tests. */
export function networkTestKit(
  servicesUrl: string,
  auth: HttpAuthSource,
  options: { readonly dataKey: string; readonly environment?: Environment },
): NetworkTestKit {
  const baseUrls = networkBaseUrlsFrom({
    dataApi: `${servicesUrl}/data`,
    userApiDevelopment: `${servicesUrl}/user-dev/api/v1`,
    userApiProduction: `${servicesUrl}/user/api/v1`,
    feedbackApiDevelopment: `${servicesUrl}/feedback-dev`,
    feedbackApiProduction: `${servicesUrl}/feedback`,
  });
  // Shared by the whole process: a second kit replaces the addresses, environment and keys of the
  // first.
  setNetworkBaseUrls(baseUrls);
  runningEnvironmentHolder.value = options.environment ?? Environment.production;
  const handledErrors: unknown[] = [];
  const handlerError: IHandlerError = { setError: (error) => handledErrors.push(error), errorChanges: EMPTY };
  const http = new HttpService({
    auth,
    userSettings: { applicationLocale: new ZfaLocale('en', null, '') },
    baseUrls,
    loggingSwitch: { isHttpRequestLoggingEnabled: () => of(false) },
    handlerError,
  });
  let failure: string | null = null;
  http.client.interceptors.request.use((request) => {
    // The variable is read at each request, so failRequests affects later requests without a new
    // client.
    if (failure !== null) request.headers.set('x-zefira-fail', failure);
    return request;
  });
  const api = new ApiService(http.client);
  const apiKeys: IApiKeys = {
    getSecret: (key: ApiKey) => (key === ApiKey.ZefiraApi ? options.dataKey : MISSING_API_KEY),
  };
  givenApiKeys.give(apiKeys);
  return {
    http,
    api,
    apiKeys,
    handledErrors,
    handlerError,
    failRequests: (directive) => {
      failure = directive;
    },
    dispose: () => {
      http.dispose();
      // From here on, reading a service key through BaseApiService throws until keys are given
      // again.
      givenApiKeys.give(undefined);
      setNetworkBaseUrls(undefined);
      runningEnvironmentHolder.value = undefined;
    },
  };
}

/** A Storage kept in memory, for tests that run without a page. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A missing key gives null, as Storage requires; a stored empty string is returned as it is.
    getItem: (key) => items.get(key) ?? null,
    // Keys are numbered in insertion order, and an index outside the range gives null.
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      // Converted to text as a browser's Storage does, so a number 5 is read back as "5".
      items.set(key, String(value));
    },
  };
}
