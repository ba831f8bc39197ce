import { jsonResponse } from '../core/response';
import type { Route } from '../core/route';
import { ServiceError } from '../core/service_error';
import { type IdTokenVerifier, serviceIdTokens } from './id_token_check';

export const SIGN_IN_TOKENS_PATH = '/auth/v1/tokens';

/** A token is never kept by a cache on the way. */
const NO_STORE = { 'Cache-Control': 'no-store' };

const PROVIDER = /^[a-z][a-z0-9.-]{0,39}$/;

/**
 * The sign-in stand-in's token service. `{ "anon": true }` or `{ "anon": false, "provider": "google.com" }`
 * makes a new user; `{ "session": "..." }` gives the next token of the session's user and a new session to
 * keep in its place. Every answer is `{ uid, session, idToken, exp }`; a session these services did not
 * issue, an expired one and one of a deleted user answer 401.
 */
export function createSignInTokenRoutes(tokens: IdTokenVerifier): Route[] {
  return [
    {
      method: 'POST',
      path: SIGN_IN_TOKENS_PATH,
      handler: (request) => {
        const body = request.json();
        const { session, anon, provider } = (typeof body === 'object' && body !== null ? body : {}) as Record<
          string,
          unknown
        >;
        if (typeof session === 'string') {
          const nowMs = request.now.getTime();
          const user = tokens.userOfSession(session, nowMs);
          if (!user) throw new ServiceError(401, 'Unknown, expired or revoked session');
          const renewed = tokens.sessionOf(user, nowMs);
          return jsonResponse({ uid: user.uid, session: renewed, ...tokens.issue(user, nowMs) }, 200, NO_STORE);
        }
        if (anon === true) return answerForNew(tokens, true, 'anonymous', request.now.getTime());
        if (anon === false && typeof provider === 'string' && PROVIDER.test(provider) && provider !== 'anonymous') {
          return answerForNew(tokens, false, provider, request.now.getTime());
        }
        throw new ServiceError(400, 'The body needs a "session", or "anon" and, for a provider account, "provider"');
      },
    },
  ];
}

function answerForNew(tokens: IdTokenVerifier, isAnonymous: boolean, provider: string, nowMs: number) {
  const { user, session } = tokens.newSession(isAnonymous, provider, nowMs);
  return jsonResponse({ uid: user.uid, session, ...tokens.issue(user, nowMs) }, 201, NO_STORE);
}

export const signInTokenRoutes: readonly Route[] = createSignInTokenRoutes(serviceIdTokens);
