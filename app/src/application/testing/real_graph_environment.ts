import { FirebaseServices } from '#data_sources/firebase/firebase_services';
import { LocalStorage } from '#data_sources/local_storage/local_storage';
import { networkBaseUrlsFrom, setNetworkBaseUrls } from '#data_sources/network/config/network_base_urls';
import { HOST_API_GLOBAL } from '#native/host_api';
import { ServiceLocator } from '#utils/di/service_locator';
import { deleteAccountLocalResetsExecutor } from '#utils/local_data_resetter/delete_account_local_data_reset_executor';
import { resetProcessStateForTests } from '#utils/process_state';
import { Application } from '../application';
import { Configurations } from '../configurations';
import { SdkLibrariesApp } from '../sdk_libraries_app';

/** Nothing answers on the discard port: requests fail at once instead of reaching a running server. */
export const NOWHERE = 'http://127.0.0.1:9';

const SERVICE_ROLES = [
  'dataApi',
  'userApiDevelopment',
  'userApiProduction',
  'feedbackApiDevelopment',
  'feedbackApiProduction',
  'ipLocation',
  'placeSearch',
  'geocoding',
];

/** Before a test that builds the real graph: empty storage, and every service address pointing nowhere. */
export function prepareRealGraphForTests(): void {
  localStorage.clear();
  setNetworkBaseUrls(networkBaseUrlsFrom(Object.fromEntries(SERVICE_ROLES.map((role) => [role, NOWHERE]))));
}

/** After such a test: the host, the locator and every process-wide holder the start-up fills, taken back. */
export function forgetRealGraphForTests(): void {
  delete (globalThis as Record<string, unknown>)[HOST_API_GLOBAL];
  ServiceLocator.instance.reset();
  LocalStorage.resetInstanceForTests();
  FirebaseServices.resetForTests();
  Application.resetForTests();
  Configurations.resetForTests();
  SdkLibrariesApp.resetForTests();
  resetProcessStateForTests();
  deleteAccountLocalResetsExecutor.clearForTests();
  setNetworkBaseUrls(undefined);
}
