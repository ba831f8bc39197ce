import type { HostApi } from '#native/host_api';
import {
  HOST_API_GLOBAL,
  HOST_INSTALLED_EVENT,
  HOST_SETTINGS_CHANGED_METHOD,
  NATIVE_CHANNEL_NAME,
} from '#native/host_api';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import { loadOnce } from '#utils/load_once';
import { ApplicationCalls } from './app_calls';
import { InPageChannel } from './channel/in_page_channel';
import { applyQueryOverrides, DEFAULT_HOST_CONFIG, type HostConfig, loadHostConfig } from './config/host_config';
import { LaunchController } from './launch/launch_controller';
import { readLaunchFromQuery } from './launch/launch_data';
import { type BrowserDevice, WindowBrowserDevice } from './page/browser_device';
import type { PageNotices } from './page/page_notices';
import { HostRequests } from './requests/host_requests';
import { laterTableGeocoder, ServiceReverseGeocoder } from './requests/reverse_geocoder';
import { HostState } from './state/host_state';
import { pageStorage } from './state/page_storage';

export interface WebHostOptions {
  readonly window: Window & typeof globalThis;
  readonly fetchFn?: typeof fetch;
  readonly storage?: Storage;
  readonly device?: BrowserDevice;
  readonly notices?: PageNotices;
  readonly now?: () => number;
  readonly log?: (text: string) => void;
}

/** The web host: plays the native host in a browser page. */
export class WebHost {
  readonly api: HostApi;
  readonly channel: InPageChannel;
  readonly requests: HostRequests;
  readonly launch: LaunchController;
  readonly calls: ApplicationCalls;
  readonly state: HostState;
  /** The configuration once read: the file with the page query over it. */
  readonly configLoaded: Promise<HostConfig>;
  private config: HostConfig;
  private platform: HostPlatformServices = {} as HostPlatformServices;

  constructor(options: WebHostOptions) {
    const { window } = options;
    const fetchFn = options.fetchFn ?? window.fetch.bind(window);
    const device = options.device ?? new WindowBrowserDevice(window);
    const notices = options.notices ?? laterPageNotices(window.document);
    const log = options.log ?? ((text: string) => console.debug(`[host] ${text}`));
    const search = window.location.search;

    this.config = applyQueryOverrides(DEFAULT_HOST_CONFIG, search);
    this.state = new HostState(options.storage ?? pageStorage(window, log), () => device.locale);
    this.channel = new InPageChannel(NATIVE_CHANNEL_NAME);
    this.calls = new ApplicationCalls(this.channel, log);
    this.launch = new LaunchController(readLaunchFromQuery(search), (launch) => this.calls.launchTypeUpdated(launch));
    const geocoder = new ServiceReverseGeocoder(
      fetchFn,
      () => ({ baseUrl: this.config.baseUrls.geocoding, serviceKey: this.config.serviceKeys.GoogleMapsApi }),
      laterTableGeocoder(),
      log,
    );
    this.requests = new HostRequests({
      channelName: NATIVE_CHANNEL_NAME,
      config: () => this.config,
      state: this.state,
      launch: this.launch,
      device,
      actions: loadOnce(() =>
        import('./page/browser_actions').then((module) => new module.WindowBrowserActions(window)),
      ),
      notices,
      geocoder,
      now: options.now ?? Date.now,
    });

    // Asked for once the page's scripts have run; the page's preload has the request under way since its head.
    // A fetch from the scripts' top level would make an attached debugger reparse the whole script for the
    // call's stack.
    this.configLoaded = Promise.resolve().then(() => loadHostConfig(fetchFn, search, log));
    const ready = this.configLoaded.then((config) => {
      this.config = config;
    });
    this.channel.setRequestHandler(async (method, args) => {
      await ready;
      try {
        const reply = await this.requests.handle(method, args);
        log(`host ← ${method}: ${method === 'get_api_key' ? '(key)' : JSON.stringify(reply)}`);
        return reply;
      } catch (error) {
        log(`host ← ${method} failed: ${String(error)}`);
        throw error;
      }
    });
    this.calls.followPageVisibility(window.document);
    // The platform stand-ins follow their own values.
    this.state.values.watchOutsideChanges(
      window,
      (key) => !key.startsWith('platform.'),
      () => this.calls.call(HOST_SETTINGS_CHANGED_METHOD),
    );
    this.calls.followPermissions(device);

    const host = this;
    const channel = this.channel;
    this.api = {
      ready,
      channels: {
        get(name: string) {
          if (name !== NATIVE_CHANNEL_NAME) throw new Error(`The host has no channel named '${name}'`);
          return channel;
        },
      },
      get configuration() {
        const { environment, platform, baseUrls } = host.config;
        return { environment, platform, baseUrls };
      },
      get platform() {
        return host.platform;
      },
    };
  }

  /** The platform services (sign-in, document store, analytics, …) behind the host api. */
  installPlatform(services: HostPlatformServices): void {
    this.platform = services;
  }

  /** Puts the host api in the page and tells anyone waiting. */
  install(window: Window & typeof globalThis): void {
    (window as unknown as Record<string, unknown>)[HOST_API_GLOBAL] = this.api;
    window.dispatchEvent(new window.Event(HOST_INSTALLED_EVENT));
  }
}

/** The page's notices, whose code loads with the first one shown; a load that fails is tried again with the next. */
function laterPageNotices(document: Document): PageNotices {
  const notices = loadOnce(() => import('./page/page_notices').then((module) => new module.DomPageNotices(document)));
  const show = (notice: (shown: PageNotices) => void) =>
    notices().then(notice, (error: unknown) => console.warn(`[host] a notice could not be shown: ${String(error)}`));
  return {
    showMessage: (text) => void show((shown) => shown.showMessage(text)),
    showBanner: (title, body, onOpen) => void show((shown) => shown.showBanner(title, body, onOpen)),
  };
}
