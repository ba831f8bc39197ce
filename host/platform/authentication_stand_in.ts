import { PlatformException } from '../../app/src/native/host_api';
import {
  AUTH_ERROR_CODES,
  AUTH_ERROR_PLUGIN,
  type AuthCredential,
  type AuthenticationService,
  type AuthUser,
} from '../../app/src/native/platform/authentication';
import { loadOnce } from '../../app/src/utils/load_once';
import { ID_TOKEN_LIFETIME_S, type IdTokenSigner } from './id_token';
import { isRecord, type PlatformStorage, randomId } from './platform_storage';

/** Reading a provider's credential loads with the first sign-in through a provider. */
const loadProviderTokens = loadOnce(() => import('./provider_token'));

interface StoredUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly providerId: string;
  readonly displayName: string | null;
  readonly email: string | null;
}

type Listener = (user: AuthUser | null) => void;

/** A token is renewed when it has less than this left. */
const TOKEN_RENEWAL_MARGIN_S = 300;

/** Anonymous and provider sign-in; the signed-in user survives a reload. */
export class AuthenticationStandIn implements AuthenticationService {
  private user: StoredUser | null;
  private readonly userListeners = new Set<Listener>();
  private readonly stateListeners = new Set<Listener>();
  private readonly tokens = new Map<string, { token: string; exp: number }>();
  private renewalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly storage: PlatformStorage,
    private readonly signer: IdTokenSigner,
    private readonly log: (text: string) => void = (text) => console.warn(`[host] ${text}`),
  ) {
    this.user = readStoredUser(storage.read('currentUser'));
  }

  get currentUser(): AuthUser | null {
    return this.user ? this.publicUser(this.user) : null;
  }

  onUserChanged(listener: Listener): () => void {
    this.userListeners.add(listener);
    return () => this.userListeners.delete(listener);
  }

  onAuthStateChanged(listener: Listener): () => void {
    this.stateListeners.add(listener);
    const current = this.currentUser;
    queueMicrotask(() => {
      if (this.stateListeners.has(listener)) listener(current);
    });
    return () => this.stateListeners.delete(listener);
  }

  async signInAnonymously(): Promise<AuthUser> {
    if (this.user?.isAnonymous) return this.publicUser(this.user);
    return this.replaceUser({
      uid: randomId(28),
      isAnonymous: true,
      providerId: 'anonymous',
      displayName: null,
      email: null,
    });
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const tokens = await loadProviderTokens().catch((error: unknown) => {
      this.log(`The sign-in through a provider could not load: ${String(error)}`);
      throw new PlatformException(AUTH_ERROR_CODES.networkRequestFailed, 'The sign-in could not load', {
        plugin: AUTH_ERROR_PLUGIN,
      });
    });
    const account = await tokens.accountOfCredential(credential);
    return this.replaceUser({
      uid: this.uidOf(`${account.provider}:${account.sub}`),
      isAnonymous: false,
      providerId: account.provider,
      displayName: account.name,
      email: account.email,
    });
  }

  async signOut(): Promise<void> {
    if (!this.user) return;
    this.tokens.delete(this.user.uid);
    clearTimeout(this.renewalTimer);
    this.user = null;
    this.storage.remove('currentUser');
    this.notify(null);
  }

  private replaceUser(user: StoredUser): AuthUser {
    clearTimeout(this.renewalTimer);
    this.user = user;
    this.storage.write('currentUser', user);
    const signedIn = this.publicUser(user);
    this.notify(signedIn);
    return signedIn;
  }

  private notify(user: AuthUser | null): void {
    const listeners = [...this.userListeners, ...this.stateListeners];
    queueMicrotask(() => {
      for (const listener of listeners) listener(user);
    });
  }

  /** One uid per provider account, kept across sign-outs. */
  private uidOf(accountKey: string): string {
    const stored = this.storage.read('accounts');
    const accounts: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
    const known = accounts[accountKey];
    if (typeof known === 'string') return known;
    const uid = randomId(28);
    accounts[accountKey] = uid;
    this.storage.write('accounts', accounts);
    return uid;
  }

  private publicUser(user: StoredUser): AuthUser {
    return { ...user, getIdToken: () => this.idTokenOf(user) };
  }

  private async idTokenOf(user: StoredUser): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const cached = this.tokens.get(user.uid);
    if (cached && cached.exp - now > TOKEN_RENEWAL_MARGIN_S) return cached.token;
    const exp = now + ID_TOKEN_LIFETIME_S;
    const token = await this.signer.sign({
      sub: user.uid,
      anon: user.isAnonymous,
      provider: user.providerId,
      iat: now,
      exp,
    });
    this.tokens.set(user.uid, { token, exp });
    this.scheduleRenewal(user.uid, (ID_TOKEN_LIFETIME_S - TOKEN_RENEWAL_MARGIN_S) * 1000);
    return token;
  }

  /** Before a token expires, the user listeners hear of the same user again and ask for a new token. */
  private scheduleRenewal(uid: string, delayMs: number): void {
    clearTimeout(this.renewalTimer);
    this.renewalTimer = setTimeout(() => {
      if (this.user?.uid !== uid) return;
      this.tokens.delete(uid);
      const user = this.publicUser(this.user);
      for (const listener of [...this.userListeners]) listener(user);
    }, delayMs);
  }
}

function readStoredUser(value: unknown): StoredUser | null {
  if (!isRecord(value) || typeof value.uid !== 'string' || value.uid === '') return null;
  return {
    uid: value.uid,
    isAnonymous: value.isAnonymous === true,
    providerId: typeof value.providerId === 'string' ? value.providerId : 'anonymous',
    displayName: typeof value.displayName === 'string' ? value.displayName : null,
    email: typeof value.email === 'string' ? value.email : null,
  };
}
