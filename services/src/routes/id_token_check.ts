import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServiceRequest } from '../core/route';
import { ServiceError } from '../core/service_error';

/**
 * The ID tokens of the sign-in stand-in, which only these services issue and check:
 * "zst1.<payload>.<signature>", the payload base64url JSON ({ sub, anon, provider, iat, exp }) and
 * the signature base64url HMAC-SHA256 over "zst1.<payload>" with the services' own secret. A
 * session ("zss1.<payload>.<signature>", payload { sub, anon, provider }) lets the web host ask for
 * the next token of the same user; it never passes as an ID token, whose prefix differs.
 */
export interface VerifiedUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly provider: string;
}

export interface IssuedIdToken {
  readonly idToken: string;
  /** Seconds since the epoch. */
  readonly exp: number;
}

const TOKEN_PREFIX = 'zst1';
const SESSION_PREFIX = 'zss1';
/** The longest a token may be valid; a token that claims more is refused. */
export const ID_TOKEN_MAX_LIFETIME_S = 3600;
/** How far the issuer's clock may run ahead of the checker's. */
const CLOCK_SKEW_S = 60;

export const DEFAULT_ID_TOKEN_SECRET_FILE = fileURLToPath(new URL('../../config/auth_stand_in.json', import.meta.url));

export class IdTokenVerifier {
  static readonly typeName = 'IdTokenVerifier';

  constructor(private readonly secret: () => string) {}

  /** The secret from ZEFIRA_ID_TOKEN_SECRET, else from the config file, read at the first use. */
  static fromSettings(env: NodeJS.ProcessEnv = process.env, file = DEFAULT_ID_TOKEN_SECRET_FILE): IdTokenVerifier {
    let secret: string | undefined;
    return new IdTokenVerifier(() => {
      secret ??= env.ZEFIRA_ID_TOKEN_SECRET?.trim() || readSecretFile(file);
      return secret;
    });
  }

  /** A token of the user, valid for the longest lifetime from now. */
  issue(user: VerifiedUser, nowMs: number): IssuedIdToken {
    const iat = Math.floor(nowMs / 1000);
    const exp = iat + ID_TOKEN_MAX_LIFETIME_S;
    const claims = { sub: user.uid, anon: user.isAnonymous, provider: user.provider, iat, exp };
    return { idToken: this.sign(TOKEN_PREFIX, claims), exp };
  }

  /** The session of a new user; the uid is the services' choice. */
  newSession(isAnonymous: boolean, provider: string): { user: VerifiedUser; session: string } {
    const user = { uid: randomBytes(21).toString('base64url'), isAnonymous, provider };
    return { user, session: this.sign(SESSION_PREFIX, { sub: user.uid, anon: isAnonymous, provider }) };
  }

  /** The user of a session these services issued; null for anything else. */
  userOfSession(session: string): VerifiedUser | null {
    const claims = this.signedClaims(SESSION_PREFIX, session);
    return claims ? userOfClaims(claims) : null;
  }

  /** The user of a valid, unexpired token whose lifetime is within the limit; null for anything else. */
  verify(token: string, nowMs: number): VerifiedUser | null {
    const claims = this.signedClaims(TOKEN_PREFIX, token);
    if (!claims) return null;
    const { iat, exp } = claims;
    if (typeof exp !== 'number' || typeof iat !== 'number' || exp * 1000 <= nowMs) return null;
    if (exp - iat > ID_TOKEN_MAX_LIFETIME_S || (iat - CLOCK_SKEW_S) * 1000 > nowMs) return null;
    return userOfClaims(claims);
  }

  /** The user of the request's bearer token; a missing or refused token answers 401. */
  userOf(request: ServiceRequest): VerifiedUser {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match?.[1]) throw new ServiceError(401, 'Missing bearer token');
    const user = this.verify(match[1], request.now.getTime());
    if (!user) throw new ServiceError(401, 'Invalid or expired bearer token');
    return user;
  }

  private sign(prefix: string, claims: Record<string, unknown>): string {
    const signed = `${prefix}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${signed}.${createHmac('sha256', this.secret()).update(signed).digest('base64url')}`;
  }

  private signedClaims(prefix: string, text: string): Record<string, unknown> | null {
    const [given, payload, signature, ...rest] = text.split('.');
    if (given !== prefix || !payload || !signature || rest.length > 0) return null;
    const expected = createHmac('sha256', this.secret()).update(`${prefix}.${payload}`).digest();
    const actual = Buffer.from(signature, 'base64url');
    if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
    try {
      const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
      return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
        ? (claims as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }
}

function userOfClaims({ sub, anon, provider }: Record<string, unknown>): VerifiedUser | null {
  if (typeof sub !== 'string' || sub === '') return null;
  return { uid: sub, isAnonymous: anon === true, provider: typeof provider === 'string' ? provider : 'anonymous' };
}

function readSecretFile(file: string): string {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the ID token secret from ${file}: ${(error as Error).message}`);
  }
  const secret = (json as Record<string, unknown> | null)?.idTokenSecret;
  if (typeof secret !== 'string' || secret === '') throw new Error(`${file} holds no "idTokenSecret"`);
  return secret;
}

/** The services' one issuer and checker of ID tokens. */
export const serviceIdTokens = IdTokenVerifier.fromSettings();
