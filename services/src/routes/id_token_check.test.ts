// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IdTokenVerifier } from './id_token_check';

/**
 * A whole number of seconds, so the Math.floor in issue and sessionOf drops nothing and the expiry
 * checks can be exact.
 */
const NOW_MS = 1_800_000_000_000;
const NOW_S = NOW_MS / 1000;
const USER = { uid: 'u1', isAnonymous: false, provider: 'apple.com' };
const DAY_S = 86_400;
/**
 * Repeats the default lifetime as a literal, so a changed DEFAULT_SESSION_LIFETIME_DAYS makes the
 * boundary checks below fail.
 */
const SESSION_DAYS = 60;

/** A token signed as the services sign, with any claims. */
function signed(secret: string, claims: Record<string, unknown>, prefix = 'zst1'): string {
  // The signature covers the prefix too, so a signature made for zst1 does not fit the same
  // payload under zss1.
  const payload = `${prefix}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${payload}.${createHmac('sha256', secret).update(payload).digest('base64url')}`;
}
/**
 * The defaults pass every check at NOW_MS, so a case fails only for the claim it changes. A claim
 * set to undefined vanishes in JSON.stringify.
 */
const claims = (changes: Record<string, unknown> = {}) => ({
  sub: 'u1',
  anon: false,
  provider: 'apple.com',
  iat: NOW_S,
  exp: NOW_S + 60,
  ...changes,
});

describe('IdTokenVerifier', () => {
  const tokens = new IdTokenVerifier(() => 'shared');

  it('accepts the tokens it issues, for an hour at most, with the claims of the user', () => {
    const { idToken, exp } = tokens.issue(USER, NOW_MS);
    expect(exp).toBe(NOW_S + 3600);
    const [prefix, payload] = idToken.split('.');
    expect(prefix).toBe('zst1');
    expect(JSON.parse(Buffer.from(payload ?? '', 'base64url').toString())).toEqual({
      sub: 'u1',
      anon: false,
      provider: 'apple.com',
      iat: NOW_S,
      exp: NOW_S + 3600,
    });
    // The expiry is exclusive: 3599 s after issue the token still passes, at 3600 s exp * 1000
    // equals nowMs and it is refused.
    expect(tokens.verify(idToken, NOW_MS + 3_599_000)).toEqual(USER);
    expect(tokens.verify(idToken, NOW_MS + 3_600_000)).toBeNull();
    expect(tokens.verify(signed('shared', claims()), NOW_MS)).toEqual(USER);
  });

  // Rows hold functions, so each token is built when its case runs. The future token lives only
  // 600 s, within the limit, but its issue time is 600 s ahead where 60 s of clock skew is
  // tolerated.
  it.each([
    ['another secret', () => signed('other', claims())],
    ['an expired token', () => signed('shared', claims({ iat: NOW_S - 3600, exp: NOW_S }))],
    ['a token valid for 10⁹ s', () => signed('shared', claims({ exp: NOW_S + 1e9 }))],
    ['a token issued in the future', () => signed('shared', claims({ iat: NOW_S + 600, exp: NOW_S + 1200 }))],
    ['a token without an issue time', () => signed('shared', claims({ iat: undefined }))],
    ['a token without a user', () => signed('shared', claims({ sub: '' }))],
    [
      'a changed payload',
      () => {
        // Keeps the signature of the original payload; the HMAC recomputed over the replaced one
        // differs, so the claims are never parsed.
        const [prefix, , signature] = signed('shared', claims()).split('.');
        const forged = Buffer.from(JSON.stringify(claims({ sub: 'admin' }))).toString('base64url');
        return `${prefix}.${forged}.${signature}`;
      },
    ],
    ['a token of another form', () => `${signed('shared', claims())}.extra`],
    ['a session in place of a token', () => tokens.newSession(false, 'apple.com', NOW_MS).session],
  ])('refuses %s', (_case, token) => {
    expect(tokens.verify(token(), NOW_MS)).toBeNull();
  });

  it('knows the sessions it made, for their lifetime, and refuses tokens and forgeries as sessions', () => {
    const { user, session } = tokens.newSession(true, 'anonymous', NOW_MS);
    // 21 random bytes are 168 bits, which base64url writes as 28 characters of 6 bits without
    // padding.
    expect(user.uid).toMatch(/^[\w-]{28}$/);
    expect(tokens.userOfSession(session, NOW_MS)).toEqual(user);
    expect(tokens.userOfSession(session, NOW_MS + (SESSION_DAYS * DAY_S - 1) * 1000)).toEqual(user);
    expect(tokens.userOfSession(session, NOW_MS + SESSION_DAYS * DAY_S * 1000)).toBeNull();
    expect(tokens.newSession(true, 'anonymous', NOW_MS).user.uid).not.toBe(user.uid);
    // Signed with the right secret, so only the prefix keeps a token from serving as a session.
    expect(tokens.userOfSession(tokens.issue(USER, NOW_MS).idToken, NOW_MS)).toBeNull();
    expect(tokens.userOfSession(signed('other', claims(), 'zss1'), NOW_MS)).toBeNull();
    expect(new IdTokenVerifier(() => 'other').userOfSession(session, NOW_MS)).toBeNull();
  });

  // The second row claims 5,184,001 s where 60 days allow 5,184,000.
  it.each([
    ['without an expiry, as sessions were once made', { sub: 'u1', anon: false, provider: 'apple.com' }],
    ['that claims more than the lifetime', claims({ exp: NOW_S + SESSION_DAYS * DAY_S + 1 })],
    ['issued in the future', claims({ iat: NOW_S + 600, exp: NOW_S + 1200 })],
  ])('refuses a session %s', (_case, sessionClaims) => {
    expect(tokens.userOfSession(signed('shared', sessionClaims, 'zss1'), NOW_MS)).toBeNull();
  });

  it("refuses every session and token of a deleted user, from the deletion on, and only that user's", () => {
    // Deletions are remembered per instance, so this case uses its own verifier.
    const verifier = new IdTokenVerifier(() => 'shared');
    const deleted = verifier.newSession(true, 'anonymous', NOW_MS);
    const kept = verifier.newSession(true, 'anonymous', NOW_MS);
    const oldSession = deleted.session;
    // Revocation goes by uid, so it covers the first session and the renewed one alike.
    const renewed = verifier.sessionOf(deleted.user, NOW_MS + 1000);
    const token = verifier.issue(deleted.user, NOW_MS + 1000).idToken;
    verifier.revokeUser(deleted.user.uid, NOW_MS + 2000);
    // The later time is 3000 s on, while the token runs until 3601 s, so the refusal comes from
    // the deletion and not from expiry.
    for (const atMs of [NOW_MS + 2000, NOW_MS + 3_000_000]) {
      expect(verifier.userOfSession(oldSession, atMs)).toBeNull();
      expect(verifier.userOfSession(renewed, atMs)).toBeNull();
      expect(verifier.verify(token, atMs)).toBeNull();
      expect(verifier.userOfSession(kept.session, atMs)).toEqual(kept.user);
    }
  });
  it('takes the secret from the setting, else from the config file, and the session lifetime from the file', () => {
    const folder = mkdtempSync(join(tmpdir(), 'zefira-secret-'));
    const file = join(folder, 'auth.json');
    writeFileSync(file, JSON.stringify({ idTokenSecret: 'from-file', sessionLifetimeDays: 2 }));
    // Settings are read at first use and then kept by this verifier; later changes to the file
    // reach only new ones.
    const fromFile = IdTokenVerifier.fromSettings({}, file);
    expect(fromFile.verify(signed('from-file', claims()), NOW_MS)?.uid).toBe('u1');
    const session = fromFile.newSession(false, 'apple.com', NOW_MS).session;
    expect(fromFile.userOfSession(session, NOW_MS + (2 * DAY_S - 1) * 1000)).not.toBeNull();
    expect(fromFile.userOfSession(session, NOW_MS + 2 * DAY_S * 1000)).toBeNull();
    // The environment secret wins even though the file holds one too.
    const fromEnv = IdTokenVerifier.fromSettings({ ZEFIRA_ID_TOKEN_SECRET: 'from-env' }, file);
    expect(fromEnv.verify(signed('from-env', claims()), NOW_MS)?.uid).toBe('u1');
    // A missing file is tolerated when the environment gives the secret; the lifetime then falls
    // back to 60 days.
    const envOnly = IdTokenVerifier.fromSettings({ ZEFIRA_ID_TOKEN_SECRET: 'from-env' }, join(folder, 'none.json'));
    const envSession = envOnly.newSession(false, 'apple.com', NOW_MS).session;
    expect(envOnly.userOfSession(envSession, NOW_MS + (SESSION_DAYS * DAY_S - 1) * 1000)).not.toBeNull();
    // The error comes from verify, not fromSettings. The text needs the right prefix and three
    // non-empty parts, or it would be refused as null before the secret is read.
    expect(() => IdTokenVerifier.fromSettings({}, join(folder, 'missing.json')).verify(`zst1.a.b`, NOW_MS)).toThrow(
      /Cannot read the ID token secret/,
    );
    // Zero is not nullish, so it does not fall back to the default but fails the check for a
    // positive number.
    writeFileSync(file, JSON.stringify({ idTokenSecret: 'from-file', sessionLifetimeDays: 0 }));
    expect(() => IdTokenVerifier.fromSettings({}, file).verify(`zst1.a.b`, NOW_MS)).toThrow(/sessionLifetimeDays/);
  });
});
