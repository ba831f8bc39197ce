import { FAIL_HEADER } from './fail_switch';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS = ['Authorization', 'Accept-Language', 'lang', 'Content-Type'];

/** A loopback origin of any port: the app's dev server, preview and tests pick their ports. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** Which page origins may call the services: loopback pages, plus any named in the settings. */
export class CorsPolicy {
  static readonly typeName = 'CorsPolicy';

  constructor(
    private readonly extraOrigins: readonly string[],
    private readonly testMode: boolean,
  ) {}

  allows(origin: string): boolean {
    return LOOPBACK_ORIGIN.test(origin) || this.extraOrigins.includes(origin);
  }

  /** Headers for an answer to a page of that origin; none for an origin it does not allow. */
  headersFor(origin: string | undefined): Record<string, string> {
    if (origin === undefined || !this.allows(origin)) return { Vary: 'Origin' };
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  preflightHeaders(origin: string | undefined): Record<string, string> {
    const base = this.headersFor(origin);
    if (!('Access-Control-Allow-Origin' in base)) return base;
    const headers = this.testMode ? [...ALLOWED_HEADERS, FAIL_HEADER] : ALLOWED_HEADERS;
    return {
      ...base,
      'Access-Control-Allow-Methods': ALLOWED_METHODS,
      'Access-Control-Allow-Headers': headers.join(', '),
      'Access-Control-Max-Age': '600',
    };
  }
}
