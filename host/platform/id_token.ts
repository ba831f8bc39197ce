/**
 * ID tokens of the authentication stand-in: "zst1.<payload>.<signature>", the payload base64url
 * JSON and the signature HMAC-SHA256 over "zst1.<payload>" with a secret that the host and the
 * local services share through their configuration. A stand-in for the real service's tokens.
 */
export const ID_TOKEN_PREFIX = 'zst1';
export const ID_TOKEN_LIFETIME_S = 3600;

export interface IdTokenClaims {
  readonly sub: string;
  readonly anon: boolean;
  readonly provider: string;
  /** Seconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
}

export class IdTokenSigner {
  private readonly key: Promise<CryptoKey>;

  constructor(secret: Promise<string>) {
    this.key = secret.then((text) =>
      crypto.subtle.importKey('raw', new TextEncoder().encode(text), { name: 'HMAC', hash: 'SHA-256' }, false, [
        'sign',
      ]),
    );
  }

  async sign(claims: IdTokenClaims): Promise<string> {
    const signed = `${ID_TOKEN_PREFIX}.${base64Url(new TextEncoder().encode(JSON.stringify(claims)))}`;
    const signature = await crypto.subtle.sign('HMAC', await this.key, new TextEncoder().encode(signed));
    return `${signed}.${base64Url(new Uint8Array(signature))}`;
  }
}

export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
