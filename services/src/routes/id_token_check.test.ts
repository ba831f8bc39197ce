// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IdTokenSigner } from '../../../host/platform/id_token';
import { IdTokenVerifier } from './id_token_check';

const NOW_MS = 1_800_000_000_000;
const claims = (changes: Record<string, unknown> = {}) => ({
  sub: 'u1',
  anon: false,
  provider: 'apple.com',
  iat: NOW_MS / 1000,
  exp: NOW_MS / 1000 + 60,
  ...changes,
});
const sign = (secret: string, body = claims()) => new IdTokenSigner(Promise.resolve(secret)).sign(body);

describe('IdTokenVerifier', () => {
  it("accepts the web host's tokens signed with the shared secret", async () => {
    const verifier = new IdTokenVerifier(() => 'shared');
    expect(verifier.verify(await sign('shared'), NOW_MS)).toEqual({
      uid: 'u1',
      isAnonymous: false,
      provider: 'apple.com',
    });
  });

  it.each([
    ['another secret', () => sign('other')],
    ['an expired token', () => sign('shared', claims({ exp: NOW_MS / 1000 }))],
    ['a token without a user', () => sign('shared', claims({ sub: '' }))],
    [
      'a changed payload',
      async () => {
        const [prefix, , signature] = (await sign('shared')).split('.');
        const forged = Buffer.from(JSON.stringify(claims({ sub: 'admin' }))).toString('base64url');
        return `${prefix}.${forged}.${signature}`;
      },
    ],
    ['a token of another form', async () => `${await sign('shared')}.extra`],
  ])('refuses %s', async (_case, token) => {
    expect(new IdTokenVerifier(() => 'shared').verify(await token(), NOW_MS)).toBeNull();
  });

  it('takes the secret from the setting, else from the config file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zefira-secret-'));
    const file = join(folder, 'auth.json');
    writeFileSync(file, JSON.stringify({ idTokenSecret: 'from-file' }));
    expect(IdTokenVerifier.fromSettings({}, file).verify(await sign('from-file'), NOW_MS)?.uid).toBe('u1');
    const fromEnv = IdTokenVerifier.fromSettings({ ZEFIRA_ID_TOKEN_SECRET: 'from-env' }, file);
    expect(fromEnv.verify(await sign('from-env'), NOW_MS)?.uid).toBe('u1');
    expect(() => IdTokenVerifier.fromSettings({}, join(folder, 'missing.json')).verify(`zst1.a.b`, NOW_MS)).toThrow(
      /Cannot read the ID token secret/,
    );
  });
});
