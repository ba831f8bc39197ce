// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IdTokenVerifier } from './id_token_check';

const NOW_MS = 1_800_000_000_000;
const NOW_S = NOW_MS / 1000;
const USER = { uid: 'u1', isAnonymous: false, provider: 'apple.com' };

/** A token signed as the services sign, with any claims. */
function signed(secret: string, claims: Record<string, unknown>, prefix = 'zst1'): string {
  const payload = `${prefix}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${payload}.${createHmac('sha256', secret).update(payload).digest('base64url')}`;
}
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
    expect(tokens.verify(idToken, NOW_MS + 3_599_000)).toEqual(USER);
    expect(tokens.verify(idToken, NOW_MS + 3_600_000)).toBeNull();
    expect(tokens.verify(signed('shared', claims()), NOW_MS)).toEqual(USER);
  });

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
        const [prefix, , signature] = signed('shared', claims()).split('.');
        const forged = Buffer.from(JSON.stringify(claims({ sub: 'admin' }))).toString('base64url');
        return `${prefix}.${forged}.${signature}`;
      },
    ],
    ['a token of another form', () => `${signed('shared', claims())}.extra`],
    ['a session in place of a token', () => tokens.newSession(false, 'apple.com').session],
  ])('refuses %s', (_case, token) => {
    expect(tokens.verify(token(), NOW_MS)).toBeNull();
  });

  it('knows the sessions it made and refuses tokens and forgeries as sessions', () => {
    const { user, session } = tokens.newSession(true, 'anonymous');
    expect(user.uid).toMatch(/^[\w-]{28}$/);
    expect(tokens.userOfSession(session)).toEqual(user);
    expect(tokens.newSession(true, 'anonymous').user.uid).not.toBe(user.uid);
    expect(tokens.userOfSession(tokens.issue(USER, NOW_MS).idToken)).toBeNull();
    expect(tokens.userOfSession(signed('other', { sub: 'u1' }, 'zss1'))).toBeNull();
    expect(new IdTokenVerifier(() => 'other').userOfSession(session)).toBeNull();
  });

  it('takes the secret from the setting, else from the config file', () => {
    const folder = mkdtempSync(join(tmpdir(), 'zefira-secret-'));
    const file = join(folder, 'auth.json');
    writeFileSync(file, JSON.stringify({ idTokenSecret: 'from-file' }));
    expect(IdTokenVerifier.fromSettings({}, file).verify(signed('from-file', claims()), NOW_MS)?.uid).toBe('u1');
    const fromEnv = IdTokenVerifier.fromSettings({ ZEFIRA_ID_TOKEN_SECRET: 'from-env' }, file);
    expect(fromEnv.verify(signed('from-env', claims()), NOW_MS)?.uid).toBe('u1');
    expect(() => IdTokenVerifier.fromSettings({}, join(folder, 'missing.json')).verify(`zst1.a.b`, NOW_MS)).toThrow(
      /Cannot read the ID token secret/,
    );
  });
});
