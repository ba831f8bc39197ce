/**
 * What the host puts in the page before the application starts. The native host provides the
 * same through its web view; the web host under host/ provides it in a browser page.
 * host/ may import this file and the platform interfaces beside it, nothing else of app/.
 *
 * Start order: the host installs the global synchronously when its module runs, then loads its
 * configuration; `ready` resolves once the configuration is read and the channel answers. The
 * application waits for `whenHostReady()` before it sends its first request.
 */
import type { HostConfiguration } from './host_configuration';
import type { HostPlatformServices } from './platform/host_platform_services';

/** The one named channel between the application and the host. */
export const NATIVE_CHANNEL_NAME = 'main.zefira/native_channel';

/** The readiness method: the application tells the host once that its interface is up. */
export const UI_READY_METHOD = 'application_ui_ready';
/** The host's call when what it keeps (the unit, the alert switches) was changed by another page of the site. */
export const HOST_SETTINGS_CHANGED_METHOD = 'host_settings_changed';

/** The application's answer to a call from the host: "1" handled, "0" not handled. */
export type HostCallHandler = (method: string, args: unknown) => Promise<string>;

/** The one named channel between the application and the host. */
export interface HostMethodChannel {
  /** Sends a request to the host; resolves with the host's reply, rejects with a platform error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the application's handler for calls from the host; it answers "1" or "0". */
  setMethodCallHandler(handler: HostCallHandler | null): void;
}

export interface HostApi {
  /** Resolves when the host has read its configuration; it never rejects. */
  readonly ready: Promise<void>;
  readonly channels: {
    /** The named channel, e.g. "main.zefira/native_channel". */
    get(name: string): HostMethodChannel;
  };
  /** Valid once `ready` has resolved. */
  readonly configuration: HostConfiguration;
  readonly platform: HostPlatformServices;
}

export const HOST_API_GLOBAL = '__zefiraHost';

/** Dispatched on the window when the host has installed its global. */
export const HOST_INSTALLED_EVENT = 'zefira:host-installed';

/**
 * The host's refusal of a request: the request reached the host, which could not carry it out.
 * Recognised by shape (`isPlatformException`), so that it survives crossing bundles.
 */
export class PlatformException extends Error {
  static readonly typeName = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = PlatformException.typeName;
  }
}

export function isPlatformException(error: unknown): error is PlatformException {
  if (typeof error !== 'object' || error === null) return false;
  const candidate = error as { name?: unknown; code?: unknown };
  return candidate.name === PlatformException.typeName && typeof candidate.code === 'string';
}

export function findHostApi(): HostApi | undefined {
  return (globalThis as Record<string, unknown>)[HOST_API_GLOBAL] as HostApi | undefined;
}

/** The host once it is ready; fails when no host installs itself within the time limit. */
export function whenHostReady(timeoutMs = 10_000): Promise<HostApi> {
  const installed = findHostApi();
  if (installed) return installed.ready.then(() => installed);
  return new Promise<HostApi>((resolve, reject) => {
    const onInstalled = (): void => {
      const host = findHostApi();
      if (!host) return;
      clearTimeout(timer);
      globalThis.removeEventListener?.(HOST_INSTALLED_EVENT, onInstalled);
      host.ready.then(() => resolve(host));
    };
    const timer = setTimeout(() => {
      globalThis.removeEventListener?.(HOST_INSTALLED_EVENT, onInstalled);
      reject(new Error('The host did not start: no host api in the page'));
    }, timeoutMs);
    globalThis.addEventListener?.(HOST_INSTALLED_EVENT, onInstalled);
  });
}
