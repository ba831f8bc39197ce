import { findHostApi } from '#native/host_api';

/** The roles of the remote hosts; each is a key of the host configuration's `baseUrls`. */
export enum BaseUrlKey {
  dataApi = 'dataApi',
  userApiDevelopment = 'userApiDevelopment',
  userApiProduction = 'userApiProduction',
  feedbackApiDevelopment = 'feedbackApiDevelopment',
  feedbackApiProduction = 'feedbackApiProduction',
  ipLocation = 'ipLocation',
  placeSearch = 'placeSearch',
  geocoding = 'geocoding',
  translation = 'translation',
  tileServer = 'tileServer',
}

export const LOCAL_SERVICES_ORIGIN = 'http://127.0.0.1:8787';

/** Where each role points when the host's configuration names no address: the local services. */
export const DEFAULT_BASE_URLS: Readonly<Record<BaseUrlKey, string>> = {
  [BaseUrlKey.dataApi]: `${LOCAL_SERVICES_ORIGIN}/data`,
  [BaseUrlKey.userApiDevelopment]: `${LOCAL_SERVICES_ORIGIN}/user/api/v1`,
  [BaseUrlKey.userApiProduction]: `${LOCAL_SERVICES_ORIGIN}/user/api/v1`,
  [BaseUrlKey.feedbackApiDevelopment]: `${LOCAL_SERVICES_ORIGIN}/feedback`,
  [BaseUrlKey.feedbackApiProduction]: `${LOCAL_SERVICES_ORIGIN}/feedback`,
  [BaseUrlKey.ipLocation]: `${LOCAL_SERVICES_ORIGIN}/ip-location`,
  [BaseUrlKey.placeSearch]: `${LOCAL_SERVICES_ORIGIN}/place-search`,
  [BaseUrlKey.geocoding]: `${LOCAL_SERVICES_ORIGIN}/geocoding/maps/api`,
  [BaseUrlKey.translation]: `${LOCAL_SERVICES_ORIGIN}/translation`,
  [BaseUrlKey.tileServer]: `${LOCAL_SERVICES_ORIGIN}/tiles`,
};

/** The base addresses of every remote host, with scheme, as the roles below use them. */
export interface NetworkBaseUrls {
  /** The maker's data API, ending in "/". */
  readonly dataApi: string;
  /** The user API of each environment, ending in "/api/v1". */
  readonly userApiDevelopment: string;
  readonly userApiProduction: string;
  /** The feedback API of each environment, without a trailing slash. */
  readonly feedbackApiDevelopment: string;
  readonly feedbackApiProduction: string;
  readonly ipLocation: string;
  readonly placeSearch: string;
  /** The geocoding provider, ending in "/maps/api". */
  readonly geocoding: string;
  /** The machine-translation service. */
  readonly translation: string;
  /** The maker's tile server: map styles and tiles, without a trailing slash. */
  readonly tileServer: string;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Only absolute http(s) addresses are taken from the configuration. */
function isHttpUrl(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The base addresses from the host's `baseUrls` (each a whole base address: the user API's ends
 * in "/api/v1", the geocoding provider's in "/maps/api"), each falling back to the local services.
 */
export function networkBaseUrlsFrom(configured: Readonly<Record<string, unknown>> = {}): NetworkBaseUrls {
  const root = (key: BaseUrlKey): string => {
    const value = configured[key];
    return withoutTrailingSlash(isHttpUrl(value) ? value : DEFAULT_BASE_URLS[key]);
  };
  return {
    dataApi: `${root(BaseUrlKey.dataApi)}/`,
    userApiDevelopment: root(BaseUrlKey.userApiDevelopment),
    userApiProduction: root(BaseUrlKey.userApiProduction),
    feedbackApiDevelopment: root(BaseUrlKey.feedbackApiDevelopment),
    feedbackApiProduction: root(BaseUrlKey.feedbackApiProduction),
    ipLocation: root(BaseUrlKey.ipLocation),
    placeSearch: root(BaseUrlKey.placeSearch),
    geocoding: root(BaseUrlKey.geocoding),
    translation: root(BaseUrlKey.translation),
    tileServer: root(BaseUrlKey.tileServer),
  };
}

let current: NetworkBaseUrls | undefined;

/** The base addresses of this run, read once from the host's configuration. */
export function networkBaseUrls(): NetworkBaseUrls {
  current ??= networkBaseUrlsFrom(findHostApi()?.configuration?.baseUrls ?? {});
  return current;
}

/** Replaces the addresses of this run (start-up with another configuration, tests). */
export function setNetworkBaseUrls(urls: NetworkBaseUrls | undefined): void {
  current = urls;
}

/** The maker's own hosts: the only ones that receive the signed-in user's token. */
export function makerOwnBaseUrls(urls: NetworkBaseUrls): readonly string[] {
  return [
    urls.dataApi,
    urls.userApiDevelopment,
    urls.userApiProduction,
    urls.feedbackApiDevelopment,
    urls.feedbackApiProduction,
  ];
}

/** True when `url` lies under `base`: same origin and a path that starts at a segment boundary. */
export function isUnderBaseUrl(url: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(url);
    root = new URL(base);
  } catch {
    return false;
  }
  if (target.origin !== root.origin) return false;
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  const targetPath = target.pathname.endsWith('/') ? target.pathname : `${target.pathname}/`;
  return targetPath.startsWith(rootPath);
}
