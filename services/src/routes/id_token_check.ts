import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServiceRequest } from '../core/route';
import { ServiceError } from '../core/service_error';

/**
 * The ID tokens of the web host's authentication stand-in: "zst1.<payload>.<signature>", the
 * payload base64url JSON ({ sub, anon, provider, iat, exp }) and the signature base64url
 * HMAC-SHA256 over "zst1.<payload>" with the secret the host's configuration also holds
 * (serviceKeys.AuthStandInSecret). A stand-in: the real service verifies its own tokens.
 */
export interface VerifiedUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly provider: string;
}

const PREFIX = 'zst1';

export const DEFAULT_ID_TOKEN_SECRET_FILE = fileURLToPath(new URL('../../config/auth_stand_in.json', import.meta.url));

export class IdTokenVerifier {
  static readonly typeName = 'IdTokenVerifier';

  constructor(private readonly secret: () => string) {}

  /** The secret from ZEFIRA_ID_TOKEN_SECRET, else from the config file, read at the first check. */
  static fromSettings(env: NodeJS.ProcessEnv = process.env, file = DEFAULT_ID_TOKEN_SECRET_FILE): IdTokenVerifier {
    let secret: string | undefined;
    return new IdTokenVerifier(() => {
      secret ??= env.ZEFIRA_ID_TOKEN_SECRET?.trim() || readSecretFile(file);
      return secret;
    });
  }

  /** The user of a valid, unexpired token; null for anything else. */
  verify(token: string, nowMs: number): VerifiedUser | null {
    const [prefix, payload, signature, ...rest] = token.split('.');
    if (prefix !== PREFIX || !payload || !signature || rest.length > 0) return null;
    const expected = createHmac('sha256', this.secret()).update(`${PREFIX}.${payload}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (typeof claims !== 'object' || claims === null) return null;
    const { sub, anon, provider, exp } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || sub === '' || typeof exp !== 'number' || exp * 1000 <= nowMs) return null;
    return { uid: sub, isAnonymous: anon === true, provider: typeof provider === 'string' ? provider : 'anonymous' };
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
