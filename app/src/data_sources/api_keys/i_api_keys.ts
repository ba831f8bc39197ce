import { rootGiven } from '#utils/di/root_given';
import { token } from '#utils/di/service_locator';

/** The service keys the host holds; the member name is what the host is asked for. */
export enum ApiKey {
  ZefiraApi = 'ZefiraApi',
  ZefiraLocationFromIpService = 'ZefiraLocationFromIpService',
  ZefiraTileServerApi = 'ZefiraTileServerApi',
  GoogleMapsApi = 'GoogleMapsApi',
  MapboxAccessToken = 'MapboxAccessToken',
  HereMapsApi = 'HereMapsApi',
}

/** The text a missing key reads as. */
export const MISSING_API_KEY = 'API_KEY';

export interface IApiKeys {
  /** The key as the host supplied it at start-up; "API_KEY" (with a warning) when it did not. Never fails. */
  getSecret(key: ApiKey): string;
}

export const IApiKeys = token<IApiKeys>('IApiKeys');

/** The keys the URL templates are assembled with, given by the composition root once the host has named them. */
export const givenApiKeys = rootGiven<IApiKeys>();
