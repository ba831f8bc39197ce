/** The host's configuration as the application reads it. */
export interface HostConfiguration {
  readonly environment: 'development' | 'production';
  readonly platform: 'android' | 'ios';
  /** Base addresses of the remote services, with scheme, without a trailing slash. */
  readonly baseUrls: Readonly<Record<string, string>>;
}
