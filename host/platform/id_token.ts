import { PlatformException } from '#native/host_api';
import { AUTH_ERROR_CODES, AUTH_ERROR_PLUGIN } from '#native/platform/authentication';
import { isRecord } from './platform_storage';

/**
 * The ID tokens of the authentication stand-in come from the local services, which alone hold the
 * signing secret: a new user gets a uid, a session and a token; the session gives the next token.
 */
export type IdTokenGrant =
  { readonly anon: true } | { readonly anon: false; readonly provider: string } | { readonly session: string };

export interface IssuedIdToken {
  readonly uid: string;
  readonly session: string;
  readonly idToken: string;
  /** Seconds since the epoch. */
  readonly exp: number;
}

export interface IdTokenIssuer {
  /** Rejects with a `PlatformException`: "invalid-credential" for a refused session, else a network failure. */
  issue(grant: IdTokenGrant): Promise<IssuedIdToken>;
}

const TOKENS_PATH = '/v1/tokens';

/** Asks the local services' token endpoint; the address is read from the host's configuration. */
export class ServicesIdTokenIssuer implements IdTokenIssuer {
  constructor(
    private readonly address: () => Promise<string | null>,
    private readonly fetchFn: typeof fetch,
  ) {}

  async issue(grant: IdTokenGrant): Promise<IssuedIdToken> {
    const base = await this.address();
    if (base === null) throw authError(AUTH_ERROR_CODES.networkRequestFailed, 'No sign-in service address');
    let response: Response;
    try {
      response = await this.fetchFn(`${base}${TOKENS_PATH}`, {
        method: 'POST',
        // Sent as plain text, the start's sign-in is a simple request: no preflight before it on the critical path.
        body: JSON.stringify(grant),
      });
    } catch (error) {
      throw authError(AUTH_ERROR_CODES.networkRequestFailed, `The sign-in service is unreachable: ${String(error)}`);
    }
    if (response.status === 401) throw authError(AUTH_ERROR_CODES.invalidCredential, 'The session was refused');
    const issued = response.ok ? readIssued(await response.json().catch(() => null)) : null;
    if (!issued)
      throw authError(AUTH_ERROR_CODES.networkRequestFailed, `The sign-in service answered ${response.status}`);
    return issued;
  }
}

/**
 * When a token received at `receivedAtMs` by the local clock stops being valid, by that clock: its lifetime, from
 * its own iat and exp, counted from its receipt, so that a device clock set wrong does not make every token look
 * expired (or fresh for ever). A token whose claims cannot be read falls back to its exp.
 */
export function localExpiryMs(issued: IssuedIdToken, receivedAtMs: number): number {
  try {
    const { iat, exp } = JSON.parse(atob((issued.idToken.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/')));
    const lifetimeS = exp - iat;
    if (lifetimeS > 0) return receivedAtMs + lifetimeS * 1000;
  } catch {
    // Not a token of the services' form.
  }
  return issued.exp * 1000;
}

function readIssued(json: unknown): IssuedIdToken | null {
  if (!isRecord(json)) return null;
  const { uid, session, idToken, exp } = json;
  if (typeof uid !== 'string' || uid === '' || typeof session !== 'string' || typeof idToken !== 'string') return null;
  return typeof exp === 'number' && Number.isFinite(exp) ? { uid, session, idToken, exp } : null;
}

function authError(code: string, message: string): PlatformException {
  return new PlatformException(code, message, { plugin: AUTH_ERROR_PLUGIN });
}

export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
