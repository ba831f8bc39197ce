/*
 * Builds the services the host gives the app, with one storage divided into named areas for those
 * that keep something. The configuration is still a promise at that point and is not awaited: a
 * service that needs an address gets a function that waits for it when asked. The sign-in
 * providers and the device location are thin wrappers that can be handed out at once; their first
 * call imports the real code, and each call is then passed on to it.
 */
import { PlatformException } from '#native/host_api';
import type { DeviceLocationService } from '#native/platform/device_location';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import type { SignInProviderServices } from '#native/platform/sign_in_providers';
import { loadOnce } from '#utils/load_once';
import type { HostConfig } from '../config/host_config';
import { pageStorage } from '../state/page_storage';
import { AuthenticationStandIn } from './authentication_stand_in';
import { BrowserConnectivity } from './connectivity_stand_in';
import { DocumentStoreStandIn } from './document_store_stand_in';
import { ServicesIdTokenIssuer } from './id_token';
import { PlatformStorage } from './platform_storage';
import { PushMessagingStandIn } from './push_messaging_stand_in';
import { AdNetworkRecorder, AnalyticsRecorder, CrashlyticsRecorder } from './recorders';
import { RemoteConfigStandIn } from './remote_config_stand_in';
import type { ChooseTestPerson } from './sign_in_dialog';

/** The host configuration's base address of the services that issue the ID tokens. */
export const SIGN_IN_SERVICE_URL_KEY = 'auth';

export interface HostPlatformOptions {
  readonly window: Window & typeof globalThis;
  /** The host's configuration once it is read. */
  readonly config: Promise<HostConfig>;
  /**
   * The optional entries fall back to the page's own storage, `fetch`, dialog and console, so a
   * test replaces only what it wants to watch.
   */
  readonly storage?: Storage;
  readonly fetchFn?: typeof fetch;
  readonly chooseTestPerson?: ChooseTestPerson;
  readonly log?: (text: string) => void;
}

/** The stand-ins with their concrete types, so tests and the debug page can read what they kept. */
export interface HostPlatformStandIns extends HostPlatformServices {
  /**
   * Sign-in providers, device location and connectivity are not narrowed here and keep their
   * general types; the first two are wrappers, not the classes behind them.
   */
  readonly authentication: AuthenticationStandIn;
  readonly documentStore: DocumentStoreStandIn;
  readonly pushMessaging: PushMessagingStandIn;
  readonly analytics: AnalyticsRecorder;
  readonly crashlytics: CrashlyticsRecorder;
  readonly remoteConfig: RemoteConfigStandIn;
  readonly adNetwork: AdNetworkRecorder;
}

export function createHostPlatform(options: HostPlatformOptions): HostPlatformStandIns {
  const { window, config } = options;
  // Made before the storage, because `pageStorage` takes the log as well.
  const log = options.log ?? ((text: string) => console.warn(`[host] ${text}`));
  const storage = options.storage ?? pageStorage(window, log);
  const area = (name: string): PlatformStorage => new PlatformStorage(storage, name);
  // The browser's `fetch` fails when called on another object, and the token issuer calls it as
  // its own field, `this.fetchFn(...)`. Binding it to the window keeps that call valid.
  const fetchFn = options.fetchFn ?? window.fetch.bind(window);
  // The address is looked up with each request for a token, not now, so the platform can be built
  // before the configuration is read. A missing entry becomes null, which the issuer reports as a
  // failed network request.
  const tokenIssuer = new ServicesIdTokenIssuer(
    () => config.then((read) => read.baseUrls[SIGN_IN_SERVICE_URL_KEY] ?? null),
    fetchFn,
  );
  // The dialog's code loads with the first sign-in through a provider.
  const choose: ChooseTestPerson =
    options.chooseTestPerson ??
    ((providerName) =>
      import('./sign_in_dialog').then((dialog) => dialog.domTestPersonChooser(window.document)(providerName)));
  const authentication = new AuthenticationStandIn(area('auth'), tokenIssuer, log);
  authentication.followOtherPages(window);
  return {
    authentication,
    signInProviders: laterSignInProviders(() =>
      import('./sign_in_provider_stand_ins').then((module) => module.createSignInProviders(choose, area('providers'))),
    ),
    documentStore: new DocumentStoreStandIn(area('documents')),
    pushMessaging: new PushMessagingStandIn(area('messaging')),
    analytics: new AnalyticsRecorder(area('analytics')),
    crashlytics: new CrashlyticsRecorder(area('crashlytics')),
    remoteConfig: new RemoteConfigStandIn(
      area('remoteConfig'),
      () => config.then((read) => (read.baseUrls.remoteConfig ? `${read.baseUrls.remoteConfig}/values` : null)),
      fetchFn,
    ),
    adNetwork: new AdNetworkRecorder(area('ads')),
    deviceLocation: laterDeviceLocation(
      () => import('./device_location_stand_in').then((module) => new module.BrowserDeviceLocation(window.navigator)),
      log,
    ),
    connectivity: new BrowserConnectivity(window),
  };
}

/** Sign-in providers whose code loads with the first call to one of them; a load that fails is tried again. */
export function laterSignInProviders(load: () => Promise<SignInProviderServices>): SignInProviderServices {
  // Nothing loads yet: this gives a function whose first call starts the load. Calls made together
  // share it, so the providers come from one module instance.
  const providers = loadOnce(load);
  return {
    google: {
      // Being async, each wrapper turns a failed load into a rejection of that very call. The
      // method is called on its own provider object, so its `this` stays right.
      signIn: async () => (await providers()).google.signIn(),
      isSignedIn: async () => (await providers()).google.isSignedIn(),
      disconnect: async () => (await providers()).google.disconnect(),
    },
    facebook: {
      logIn: async (options) => (await providers()).facebook.logIn(options),
      logOut: async () => (await providers()).facebook.logOut(),
    },
    apple: {
      getAppleIDCredential: async (request) => (await providers()).apple.getAppleIDCredential(request),
    },
  };
}

/**
 * The device location, whose code loads with the first question; a load that fails fails that question as an
 * unavailable position, is logged, and is tried again with the next.
 */
export function laterDeviceLocation(
  load: () => Promise<DeviceLocationService>,
  log: (text: string) => void,
): DeviceLocationService {
  const loaded = loadOnce(load);
  // The handler is attached for each question, so each one that meets a failed load logs it and
  // gets its own exception. Only the load is covered: an error from the browser, such as
  // 'PERMISSION_DENIED', arises after this step and passes through with its own code.
  const location = () =>
    loaded().catch((error: unknown) => {
      log(`The device location could not load: ${String(error)}`);
      // The same code `BrowserDeviceLocation` gives when the browser finds no position, so callers
      // need no extra case for code that did not load.
      throw new PlatformException('POSITION_UNAVAILABLE', 'The device location could not load');
    });
  return {
    getCurrentPosition: async (options) => (await location()).getCurrentPosition(options),
    // When the code cannot load, this rejects and does not answer false, so "not known" stays
    // apart from "switched off".
    isServiceEnabled: async () => (await location()).isServiceEnabled(),
    requestService: async () => (await location()).requestService(),
  };
}
