import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServiceRequest } from '../core/route';
import { ServiceError } from '../core/service_error';

/**
 * The ID tokens of the sign-in stand-in, which only these services issue and check:
 * "zst1.<payload>.<signature>", the payload base64url JSON ({ sub, anon, provider, iat, exp }) and
 * the signature base64url HMAC-SHA256 over "zst1.<payload>" with the services' own secret. A
 * session ("zss1.<payload>.<signature>", payload { sub, anon, provider, iat, exp }) lets the web host ask
 * for the next token of the same user until the session expires; it never passes as an ID token, whose
 * prefix differs. Each next token comes with a new session, so a session in use does not run out. A
 * deleted user's sessions and tokens are refused from the deletion on.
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
/** How long a session gives next tokens when the settings name no other lifetime. */
export const DEFAULT_SESSION_LIFETIME_DAYS = 60;
const DAY_S = 24 * 3600;

export const DEFAULT_ID_TOKEN_SECRET_FILE = fileURLToPath(new URL('../../config/auth_stand_in.json', import.meta.url));

export class IdTokenVerifier {
  static readonly typeName = 'IdTokenVerifier';

  /** Deleted users by the time of their deletion, kept while a session of theirs could still be unexpired. */
  private readonly deleted = new Map<string, number>();

  constructor(
    private readonly secret: () => string,
    private readonly sessionLifetimeS: () => number = () => DEFAULT_SESSION_LIFETIME_DAYS * DAY_S,
  ) {}

  /**
   * The secret from ZEFIRA_ID_TOKEN_SECRET, else from the config file's "idTokenSecret"; the session lifetime
   * from its "sessionLifetimeDays" (default 60). Read at the first use.
   */
  static fromSettings(env: NodeJS.ProcessEnv = process.env, file = DEFAULT_ID_TOKEN_SECRET_FILE): IdTokenVerifier {
    const fromEnv = env.ZEFIRA_ID_TOKEN_SECRET?.trim();
    let settings: AuthSettings | undefined;
    const read = () => {
      settings ??= readAuthSettings(file, fromEnv);
      return settings;
    };
    return new IdTokenVerifier(
      () => read().secret,
      () => read().sessionLifetimeS,
    );
  }

  /** A token of the user, valid for the longest lifetime from now. */
  issue(user: VerifiedUser, nowMs: number): IssuedIdToken {
    const iat = Math.floor(nowMs / 1000);
    const exp = iat + ID_TOKEN_MAX_LIFETIME_S;
    const claims = { sub: user.uid, anon: user.isAnonymous, provider: user.provider, iat, exp };
    return { idToken: this.sign(TOKEN_PREFIX, claims), exp };
  }

  /** The session of a new user; the uid is the services' choice. */
  newSession(isAnonymous: boolean, provider: string, nowMs: number): { user: VerifiedUser; session: string } {
    const user = { uid: randomBytes(21).toString('base64url'), isAnonymous, provider };
    return { user, session: this.sessionOf(user, nowMs) };
  }

  /** A session of the user, valid for the session lifetime from now. */
  sessionOf(user: VerifiedUser, nowMs: number): string {
    const iat = Math.floor(nowMs / 1000);
    const claims = { sub: user.uid, anon: user.isAnonymous, provider: user.provider, iat };
    return this.sign(SESSION_PREFIX, { ...claims, exp: iat + this.sessionLifetimeS() });
  }

  /** The user of an unexpired session these services issued to a user not deleted since; null for anything else. */
  userOfSession(session: string, nowMs: number): VerifiedUser | null {
    return this.userOfSigned(SESSION_PREFIX, session, this.sessionLifetimeS(), nowMs);
  }

  /** The user of a valid, unexpired token whose lifetime is within the limit; null for anything else. */
  verify(token: string, nowMs: number): VerifiedUser | null {
    return this.userOfSigned(TOKEN_PREFIX, token, ID_TOKEN_MAX_LIFETIME_S, nowMs);
  }

  /** Refuses every session and token of the user from now on: its account is deleted. */
  revokeUser(uid: string, nowMs: number): void {
    this.deleted.set(uid, nowMs);
    // Past the longest lifetime, whatever the user held before the deletion has expired by itself.
    const keptMs = Math.max(this.sessionLifetimeS(), ID_TOKEN_MAX_LIFETIME_S) * 1000;
    for (const [known, deletedAtMs] of this.deleted) {
      if (deletedAtMs + keptMs > nowMs) break;
      this.deleted.delete(known);
    }
  }

  /** The user of the request's bearer token; a missing or refused token answers 401. */
  userOf(request: ServiceRequest): VerifiedUser {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match?.[1]) throw new ServiceError(401, 'Missing bearer token');
    const user = this.verify(match[1], request.now.getTime());
    if (!user) throw new ServiceError(401, 'Invalid, expired or revoked bearer token');
    return user;
  }

  private userOfSigned(prefix: string, text: string, maxLifetimeS: number, nowMs: number): VerifiedUser | null {
    const claims = this.signedClaims(prefix, text);
    if (!claims) return null;
    const { iat, exp } = claims;
    if (typeof exp !== 'number' || typeof iat !== 'number' || exp * 1000 <= nowMs) return null;
    if (exp - iat > maxLifetimeS || (iat - CLOCK_SKEW_S) * 1000 > nowMs) return null;
    const user = userOfClaims(claims);
    return user && !this.deleted.has(user.uid) ? user : null;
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

interface AuthSettings {
  readonly secret: string;
  readonly sessionLifetimeS: number;
}

/** The config file is optional only where the secret comes from the environment. */
function readAuthSettings(file: string, secretFromEnv: string | undefined): AuthSettings {
  let json: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed === 'object' && parsed !== null) json = parsed as Record<string, unknown>;
  } catch (error) {
    if (!secretFromEnv) throw new Error(`Cannot read the ID token secret from ${file}: ${(error as Error).message}`);
  }
  const secret = secretFromEnv || json.idTokenSecret;
  if (typeof secret !== 'string' || secret === '') throw new Error(`${file} holds no "idTokenSecret"`);
  const days = json.sessionLifetimeDays ?? DEFAULT_SESSION_LIFETIME_DAYS;
  if (typeof days !== 'number' || !Number.isFinite(days) || days <= 0) {
    throw new Error(`${file}: "sessionLifetimeDays" must be a positive number of days`);
  }
  return { secret, sessionLifetimeS: Math.round(days * DAY_S) };
}

/** The services' one issuer and checker of ID tokens. */
export const serviceIdTokens = IdTokenVerifier.fromSettings();
