/*
 * Gathers the platform service interfaces into one read-only object, so that code needing several
 * of them can take a single value. The imports are types only, so nothing here loads or starts an
 * adapter. All ten members are required: whoever builds the object supplies every service, and one
 * can be swapped without touching the others.
 */
import type { AdNetworkService } from './ad_network';
import type { AnalyticsService } from './analytics';
import type { AuthenticationService } from './authentication';
import type { ConnectivityService } from './connectivity';
import type { CrashlyticsService } from './crashlytics';
import type { DeviceLocationService } from './device_location';
import type { DocumentStore } from './document_store';
import type { PushMessagingService } from './push_messaging';
import type { RemoteConfigService } from './remote_config';
import type { SignInProviderServices } from './sign_in_providers';

/**
 * Platform services the host provides. Each has its own interface file beside this one; a real
 * adapter can replace any of them.
 */
export interface HostPlatformServices {
  readonly authentication: AuthenticationService;
  readonly signInProviders: SignInProviderServices;
  readonly documentStore: DocumentStore;
  readonly pushMessaging: PushMessagingService;
  readonly analytics: AnalyticsService;
  readonly crashlytics: CrashlyticsService;
  readonly remoteConfig: RemoteConfigService;
  readonly adNetwork: AdNetworkService;
  readonly deviceLocation: DeviceLocationService;
  readonly connectivity: ConnectivityService;
}
