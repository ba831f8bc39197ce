import type { HostConfiguration } from '#native/host_configuration';
import { isRecord, textEntries } from '../json_values';

/** What the host reads from `/host-config.json`; the service keys stay inside the host. */
export interface HostConfig extends HostConfiguration {
  readonly serviceKeys: Readonly<Record<string, string>>;
}

export const HOST_CONFIG_PATH = '/host-config.json';
const CONFIG_FETCH_TIME_LIMIT_MS = 5_000;

export const DEFAULT_HOST_CONFIG: HostConfig = Object.freeze({
  environment: 'production',
  platform: 'android',
  serviceKeys: Object.freeze({}),
  baseUrls: Object.freeze({}),
});

/** Reads the file's JSON tolerantly: a field of the wrong kind takes its default. */
export function readHostConfig(json: unknown): HostConfig {
  const source = isRecord(json) ? json : {};
  return {
    environment: source.environment === 'development' ? 'development' : 'production',
    platform: platformFrom(source.platform),
    serviceKeys: textEntries(source.serviceKeys),
    baseUrls: baseUrlMap(source.baseUrls),
  };
}

/** The page's query may override the environment and the platform. */
export function applyQueryOverrides(config: HostConfig, search: string): HostConfig {
  const query = new URLSearchParams(search);
  const environment = query.get('environment') ?? query.get('env');
  const platform = query.get('platform');
  return {
    ...config,
    environment: environment === 'development' || environment === 'production' ? environment : config.environment,
    platform: platform === null ? config.platform : platformFrom(platform),
  };
}

/** Loads the configuration file; a missing, slow or broken file gives the defaults. */
export async function loadHostConfig(
  fetchFn: typeof fetch,
  search: string,
  onProblem: (text: string) => void = () => {},
): Promise<HostConfig> {
  let config = DEFAULT_HOST_CONFIG;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CONFIG_FETCH_TIME_LIMIT_MS);
  try {
    const response = await fetchFn(HOST_CONFIG_PATH, { cache: 'no-store', signal: abort.signal });
    if (response.ok) config = readHostConfig(await response.json());
    else onProblem(`Host configuration not found (${response.status}); using defaults`);
  } catch (error) {
    onProblem(`Host configuration unreadable (${String(error)}); using defaults`);
  } finally {
    clearTimeout(timer);
  }
  return applyQueryOverrides(config, search);
}

/** The platform rule: "android" unless the setting says "ios". */
function platformFrom(value: unknown): 'android' | 'ios' {
  return value === 'ios' ? 'ios' : 'android';
}

/** Only http and https addresses, without a trailing slash. */
function baseUrlMap(value: unknown): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const [name, url] of Object.entries(textEntries(value))) {
    if (/^https?:\/\/[^\s]+$/i.test(url)) urls[name] = url.replace(/\/+$/, '');
  }
  return urls;
}
