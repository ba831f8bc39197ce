import { PlatformException } from '#native/host_api';
import { AUTH_ERROR_CODES, AUTH_ERROR_PLUGIN, type AuthUser } from '#native/platform/authentication';
import { AuthenticationStandIn } from './authentication_stand_in';
import { base64Url, type IdTokenGrant, type IdTokenIssuer, type IssuedIdToken } from './id_token';
import { isRecord, PlatformStorage, randomId } from './platform_storage';

const LIFETIME_S = 3600;
const SESSION_PREFIX = 'test-session.';

/**
 * Issues tokens of the services' form ("zst1.<payload>.<signature>", HMAC-SHA256 with the secret) in the page,
 * for tests that run without the services; its sessions are plain, unsigned JSON.
 */
export class LocalIdTokenIssuer implements IdTokenIssuer {
  private readonly key: Promise<CryptoKey>;

  /** `nowMs` is the services' clock, which the device's may differ from. */
  constructor(
    secret: string,
    private readonly nowMs: () => number = Date.now,
  ) {
    this.key = crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
  }

  async issue(grant: IdTokenGrant): Promise<IssuedIdToken> {
    const user = 'session' in grant ? readSession(grant.session) : newUser(grant);
    const session = SESSION_PREFIX + JSON.stringify(user);
    const iat = Math.floor(this.nowMs() / 1000);
    const exp = iat + LIFETIME_S;
    const claims = { sub: user.sub, anon: user.anon, provider: user.provider, iat, exp };
    const signed = `zst1.${base64Url(new TextEncoder().encode(JSON.stringify(claims)))}`;
    const signature = await crypto.subtle.sign('HMAC', await this.key, new TextEncoder().encode(signed));
    return { uid: user.sub, session, idToken: `${signed}.${base64Url(new Uint8Array(signature))}`, exp };
  }
}

interface SessionUser {
  readonly sub: string;
  readonly anon: boolean;
  readonly provider: string;
}

function newUser(grant: Exclude<IdTokenGrant, { session: string }>): SessionUser {
  return { sub: randomId(28), anon: grant.anon, provider: grant.anon ? 'anonymous' : grant.provider };
}

function readSession(session: string): SessionUser {
  const json: unknown = session.startsWith(SESSION_PREFIX) ? JSON.parse(session.slice(SESSION_PREFIX.length)) : null;
  if (!isRecord(json) || typeof json.sub !== 'string' || typeof json.provider !== 'string') {
    throw new PlatformException(AUTH_ERROR_CODES.invalidCredential, 'The session was refused', {
      plugin: AUTH_ERROR_PLUGIN,
    });
  }
  return { sub: json.sub, anon: json.anon === true, provider: json.provider };
}

/** The authentication stand-in over the storage, its tokens signed in the page with the secret; for tests. */
export function authStandIn(storage: Storage, secret: string): AuthenticationStandIn {
  return new AuthenticationStandIn(new PlatformStorage(storage, 'auth'), new LocalIdTokenIssuer(secret));
}

/** Signs in anonymously and waits until listeners of the user change have had the new ID token. */
export async function signInAnonymouslyAndSettle(auth: AuthenticationStandIn): Promise<AuthUser> {
  const user = await auth.signInAnonymously();
  await user.getIdToken();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return user;
}
