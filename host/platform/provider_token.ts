/*
 * Encodes a provider account as a text token and checks it again when a credential comes back.
 * writeProviderToken puts the account's JSON behind a fixed prefix, and readProviderToken undoes
 * that, giving null for anything it cannot read. accountOfCredential builds on the reader, matches
 * the provider and, for Apple, the nonce, and turns each mismatch into an invalid-credential
 * exception.
 */
import { PlatformException } from '#native/host_api';
import { AUTH_ERROR_CODES, AUTH_ERROR_PLUGIN, type AuthCredential } from '#native/platform/authentication';
import { base64Url } from './id_token';
import { isRecord } from './platform_storage';

/** What a provider stand-in vouches for: the test person, and for Apple the hashed nonce. */
export interface ProviderAccount {
  readonly provider: string;
  readonly sub: string;
  readonly name: string;
  readonly email: string;
  readonly nonce?: string;
}

const PREFIX = 'zsp1.';

export function writeProviderToken(account: ProviderAccount): string {
  return PREFIX + base64Url(new TextEncoder().encode(JSON.stringify(account)));
}

export function readProviderToken(token: string): ProviderAccount | null {
  if (!token.startsWith(PREFIX)) return null;
  try {
    // Undoes the URL-safe alphabet, since atob accepts only '+' and '/'. It does accept missing
    // padding.
    const base64 = token.slice(PREFIX.length).replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!isRecord(json)) return null;
    const { provider, sub, name, email, nonce } = json;
    // Provider and sub identify the account, so a token without them is refused; a missing name or
    // email merely becomes empty.
    if (typeof provider !== 'string' || typeof sub !== 'string' || sub === '') return null;
    return {
      provider,
      sub,
      name: typeof name === 'string' ? name : '',
      email: typeof email === 'string' ? email : '',
      ...(typeof nonce === 'string' ? { nonce } : {}),
    };
  } catch {
    return null;
  }
}

/** The account a provider's credential vouches for; a malformed credential, or an Apple one whose nonce differs, is refused. */
export async function accountOfCredential(credential: AuthCredential): Promise<ProviderAccount> {
  // Facebook's token travels as the access token, the others' as the ID token. A missing one
  // becomes empty text, which fails the prefix check.
  const token = credential.providerId === 'facebook.com' ? credential.accessToken : credential.idToken;
  const account = readProviderToken(token ?? '');
  if (!account || account.provider !== credential.providerId) throw invalidCredential('The credential is malformed');
  if (credential.providerId === 'apple.com') {
    const hashed = await sha256Hex(credential.rawNonce ?? '');
    if (account.nonce !== hashed) throw invalidCredential('The nonce does not match the identity token');
  }
  return account;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits per byte: 10 gives '0a', not 'a'.
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function invalidCredential(message: string): PlatformException {
  return new PlatformException(AUTH_ERROR_CODES.invalidCredential, message, { plugin: AUTH_ERROR_PLUGIN });
}
