import { ApiKey, givenApiKeys, type IApiKeys, MISSING_API_KEY } from '#data_sources/api_keys/i_api_keys';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import { networkBaseUrls } from '../config/network_base_urls';
import type { ApiService } from './api_service';

/**
 * The base of the per-feature request classes: the REST interface, given once at construction, the service keys
 * and the user API of the environment.
 */
export abstract class BaseApiService {
  constructor(protected readonly apiService: ApiService) {}

  /** The URL templates read the given keys through these once, when each template is first assembled. */
  static get apiKey(): string {
    return BaseApiService.zefiraApiKeyOf(givenKeys());
  }

  static get hereMapsApiKey(): string {
    return BaseApiService.pickKey(givenKeys(), ApiKey.HereMapsApi, 'error getting hereMapsApiKey');
  }

  static get mapsApiKey(): string {
    return BaseApiService.pickKey(givenKeys(), ApiKey.GoogleMapsApi, 'error getting mapsApi key');
  }

  static get ipLocatorApiKey(): string {
    return BaseApiService.pickKey(
      givenKeys(),
      ApiKey.ZefiraLocationFromIpService,
      'error getting ZefiraLocationFromIpService',
    );
  }

  /** The data-API key of `keys`, for a service that holds them; the placeholder is logged as `apiKey` logs it. */
  static zefiraApiKeyOf(keys: IApiKeys): string {
    return BaseApiService.pickKey(keys, ApiKey.ZefiraApi, 'error getting ZefiraAPI key');
  }

  /** The user API of the running environment. */
  static get baseUrlByENV(): string {
    const urls = networkBaseUrls();
    return runningEnvironmentHolder.value === Environment.development
      ? urls.userApiDevelopment
      : urls.userApiProduction;
  }

  protected static logError(text: string): void {
    AppLogger.e(text);
  }

  private static pickKey(keys: IApiKeys, key: ApiKey, missingText: string): string {
    const secret = keys.getSecret(key);
    if (secret === MISSING_API_KEY) BaseApiService.logError(missingText);
    return secret;
  }
}

function givenKeys(): IApiKeys {
  const keys = givenApiKeys.value;
  if (!keys) throw new Error('No service keys are given yet');
  return keys;
}
