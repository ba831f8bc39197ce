/**
 * Platform services the host provides (authentication, document store, push messaging,
 * analytics, crash reports, remote configuration, ad network, device location, connectivity).
 * Each gets its own interface file beside this one; this record gathers them.
 */
export interface HostPlatformServices {
  readonly [service: string]: unknown;
}
