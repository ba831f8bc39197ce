/**
 * What the host puts in the page before the application starts. The native host provides the
 * same through its web view; the web host under host/ provides it in a browser page.
 * host/ may import this file and the platform interfaces beside it, nothing else of app/.
 */
import type { HostConfiguration } from './host_configuration';
import type { HostPlatformServices } from './platform/host_platform_services';

/** The one named channel between the application and the host. */
export interface HostMethodChannel {
  /** Sends a request to the host; resolves with the host's reply, rejects with a platform error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the application's handler for calls from the host; it answers "1" or "0". */
  setMethodCallHandler(handler: ((method: string, args: unknown) => Promise<string>) | null): void;
}

export interface HostApi {
  readonly channels: {
    /** The named channel, e.g. "main.zefira/native_channel". */
    get(name: string): HostMethodChannel;
  };
  readonly configuration: HostConfiguration;
  readonly platform: HostPlatformServices;
}

export const HOST_API_GLOBAL = '__zefiraHost';

export function findHostApi(): HostApi | undefined {
  return (globalThis as Record<string, unknown>)[HOST_API_GLOBAL] as HostApi | undefined;
}
