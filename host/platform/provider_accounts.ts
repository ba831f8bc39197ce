import type { IdTokenGrant, IssuedIdToken } from './id_token';
import { isRecord, type PlatformStorage } from './platform_storage';

/** A provider account's user, kept across sign-outs. */
export interface KnownAccount {
  readonly uid: string;
  readonly session: string;
}

/** One user per provider account, kept across sign-outs; the services make it at the account's first sign-in. */
export async function knownAccount(
  storage: PlatformStorage,
  issue: (grant: IdTokenGrant) => Promise<IssuedIdToken>,
  accountKey: string,
  provider: string,
): Promise<KnownAccount> {
  const known = readKnownAccount(accounts(storage)[accountKey]);
  if (known) return known;
  const issued = await issue({ anon: false, provider });
  storage.write('accounts', { ...accounts(storage), [accountKey]: { uid: issued.uid, session: issued.session } });
  return issued;
}

/**
 * The provider accounts of a user whose session the services refuse, or whose account was deleted, are
 * forgotten: each is made anew at its next sign-in.
 */
export function forgetAccountsOf(storage: PlatformStorage, uid: string): void {
  const all = accounts(storage);
  const kept = Object.entries(all).filter(([, account]) => readKnownAccount(account)?.uid !== uid);
  if (kept.length < Object.keys(all).length) storage.write('accounts', Object.fromEntries(kept));
}

/** The services hand out a new session with each token; it takes the place of the one kept for the user's accounts. */
export function renewSessionOf(storage: PlatformStorage, uid: string, session: string): void {
  let renewed = false;
  const all = Object.entries(accounts(storage)).map(([key, account]): [string, unknown] => {
    const known = readKnownAccount(account);
    if (known?.uid !== uid || known.session === session) return [key, account];
    renewed = true;
    return [key, { uid, session }];
  });
  if (renewed) storage.write('accounts', Object.fromEntries(all));
}

function accounts(storage: PlatformStorage): Record<string, unknown> {
  const stored = storage.read('accounts');
  return isRecord(stored) ? stored : {};
}

function readKnownAccount(value: unknown): KnownAccount | null {
  if (!isRecord(value) || typeof value.uid !== 'string' || value.uid === '') return null;
  return typeof value.session === 'string' && value.session !== '' ? { uid: value.uid, session: value.session } : null;
}
