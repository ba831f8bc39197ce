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
    const base64 = token.slice(PREFIX.length).replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!isRecord(json)) return null;
    const { provider, sub, name, email, nonce } = json;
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
