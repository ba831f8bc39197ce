import { isPlatformException, PlatformException } from '#native/host_api';
import {
  AUTH_ERROR_CODES,
  AUTH_ERROR_PLUGIN,
  type AuthCredential,
  type AuthenticationService,
  type AuthUser,
} from '#native/platform/authentication';
import { loadOnce } from '#utils/load_once';
import { type IdTokenGrant, type IdTokenIssuer, type IssuedIdToken, localExpiryMs } from './id_token';
import { isRecord, type PlatformStorage, randomId } from './platform_storage';

/** Reading a provider's credential loads with the first sign-in through a provider. */
const loadProviderTokens = loadOnce(() => import('./provider_token'));
/** The records of provider accounts, read at a provider sign-in and changed when an account goes. */
const loadProviderAccounts = loadOnce(() => import('./provider_accounts'));

interface StoredUser {
  readonly uid: string;
  /**
   * What the services give the user's next ID token for; null for a user made while they could not be reached
   * (or kept from before they issued tokens), whom they make anew at its first token.
   */
  readonly session: string | null;
  readonly isAnonymous: boolean;
  readonly providerId: string;
  readonly displayName: string | null;
  readonly email: string | null;
}

type Listener = (user: AuthUser | null) => void;

/** A token with the moment it expires by the local clock. */
interface HeldToken extends IssuedIdToken {
  readonly expiresAtMs: number;
}

function held(issuing: Promise<IssuedIdToken>): Promise<HeldToken> {
  return issuing.then((issued) => ({ ...issued, expiresAtMs: localExpiryMs(issued, Date.now()) }));
}

/** A token is renewed when it has less than this left. */
const TOKEN_RENEWAL_MARGIN_S = 300;

/** Anonymous and provider sign-in with the services' ID tokens; the signed-in user survives a reload. */
export class AuthenticationStandIn implements AuthenticationService {
  private user: StoredUser | null;
  private readonly userListeners = new Set<Listener>();
  private readonly stateListeners = new Set<Listener>();
  private readonly tokens = new Map<string, Promise<HeldToken>>();
  /** The users the services made for users without a session, by the uid they replace. */
  private readonly registered = new Map<string, Promise<StoredUser>>();
  private renewalTimer: ReturnType<typeof setTimeout> | undefined;
  /** The local expiry the renewal timer is set for. */
  private renewalFor: number | undefined;

  constructor(
    private readonly storage: PlatformStorage,
    private readonly issuer: IdTokenIssuer,
    private readonly log: (text: string) => void = (text) => console.warn(`[host] ${text}`),
  ) {
    this.user = readStoredUser(storage.read('currentUser'));
    this.renewRestoredSession();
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
    const issued = await this.issue({ anon: true }).catch((error: unknown) => {
      if (!isPlatformException(error) || error.code !== AUTH_ERROR_CODES.networkRequestFailed) throw error;
      // The app starts offline too: the services make this user at its first token.
      this.log(`Signed in anonymously without the sign-in service for now: ${error.message}`);
      return { uid: randomId(28), session: null };
    });
    return this.replaceUser({
      uid: issued.uid,
      session: issued.session,
      isAnonymous: true,
      providerId: 'anonymous',
      displayName: null,
      email: null,
    });
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const [tokens, accounts] = await Promise.all([loadProviderTokens(), loadProviderAccounts()]).catch(
      (error: unknown) => {
        this.log(`The sign-in through a provider could not load: ${String(error)}`);
        throw new PlatformException(AUTH_ERROR_CODES.networkRequestFailed, 'The sign-in could not load', {
          plugin: AUTH_ERROR_PLUGIN,
        });
      },
    );
    const account = await tokens.accountOfCredential(credential);
    const known = await accounts.knownAccount(
      this.storage,
      (grant) => this.issue(grant),
      `${account.provider}:${account.sub}`,
      account.provider,
    );
    return this.replaceUser({
      uid: known.uid,
      session: known.session,
      isAnonymous: false,
      providerId: account.provider,
      displayName: account.name,
      email: account.email,
    });
  }

  async deleteCurrentUser(): Promise<void> {
    const uid = this.user?.uid;
    await this.signOut();
    if (uid !== undefined) await this.forgetAccountsOf(uid);
  }

  /** Another page of the site signed in, out, or deleted the account: this one follows it at once. */
  followOtherPages(window: Window): void {
    this.storage.watchOutsideChanges(
      window,
      (key) => key === 'currentUser',
      () => {
        const stored = readStoredUser(this.storage.read('currentUser'));
        if (stored?.uid === this.user?.uid) return;
        if (this.user) this.tokens.delete(this.user.uid);
        this.stopRenewal();
        this.user = stored;
        this.notify(stored && this.publicUser(stored));
      },
    );
  }

  async signOut(): Promise<void> {
    if (!this.user) return;
    this.tokens.delete(this.user.uid);
    this.stopRenewal();
    this.user = null;
    this.storage.remove('currentUser');
    this.notify(null);
  }

  private replaceUser(user: StoredUser): AuthUser {
    this.stopRenewal();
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

  /**
   * As a platform's sign-in does at launch, a restored session's next token is asked for at once: the app's first
   * `getIdToken` finds it on its way. One that fails is asked for again by that call.
   */
  private renewRestoredSession(): void {
    const user = this.user;
    if (user?.session == null) return;
    const next = held(this.issuer.issue({ session: user.session }));
    next.then(
      (issued) => this.keepSession(user.uid, issued.session),
      () => undefined,
    );
    this.tokens.set(user.uid, next);
  }

  /** The services hand out a new session with each token; it takes the place of the one kept for the user. */
  private keepSession(uid: string, session: string): void {
    if (this.user?.uid === uid && this.user.session !== session) {
      this.user = { ...this.user, session };
      this.storage.write('currentUser', this.user);
    }
    if (this.storage.read('accounts') == null) return;
    loadProviderAccounts().then(
      (accounts) => accounts.renewSessionOf(this.storage, uid, session),
      (error: unknown) =>
        this.log(`The provider accounts of ${uid} could not take their new session: ${String(error)}`),
    );
  }

  /** A new user's first token is kept for its first `getIdToken`. */
  private async issue(grant: IdTokenGrant): Promise<IssuedIdToken> {
    const issued = await held(this.issuer.issue(grant));
    this.tokens.set(issued.uid, Promise.resolve(issued));
    return issued;
  }

  private publicUser(user: StoredUser): AuthUser {
    const { session: _session, ...shown } = user;
    return { ...shown, getIdToken: () => this.idTokenOf(user) };
  }

  private forgetAccountsOf(uid: string): Promise<void> {
    return loadProviderAccounts().then(
      (accounts) => accounts.forgetAccountsOf(this.storage, uid),
      (error: unknown) => this.log(`The provider accounts of ${uid} could not be forgotten: ${String(error)}`),
    );
  }

  private stopRenewal(): void {
    clearTimeout(this.renewalTimer);
    this.renewalFor = undefined;
  }

  /**
   * The user's token while it has more than the renewal margin left, else the services' next one; calls at the
   * same time share one request. A session the services refuse signs the user out.
   */
  private async idTokenOf(given: StoredUser): Promise<string> {
    const user = given.session === null ? await this.registeredUser(given) : given;
    const cached = this.tokens.get(user.uid);
    const fresh = cached ? await cached.catch(() => null) : null;
    if (fresh && fresh.expiresAtMs - Date.now() > TOKEN_RENEWAL_MARGIN_S * 1000) {
      this.scheduleRenewal(user.uid, fresh.expiresAtMs);
      return fresh.idToken;
    }
    if (cached && this.tokens.get(user.uid) !== cached) return this.idTokenOf(user);
    const kept = this.user?.uid === user.uid ? this.user.session : null;
    const next = held(this.issuer.issue({ session: kept ?? (user.session as string) }));
    this.tokens.set(user.uid, next);
    try {
      const issued = await next;
      this.keepSession(user.uid, issued.session);
      this.scheduleRenewal(user.uid, issued.expiresAtMs);
      return issued.idToken;
    } catch (error) {
      if (this.tokens.get(user.uid) === next) this.tokens.delete(user.uid);
      if (isPlatformException(error) && error.code === AUTH_ERROR_CODES.invalidCredential) {
        this.forgetAccountsOf(user.uid);
        if (this.user?.uid === user.uid) {
          this.log('The services refused the session of the signed-in user: signed out');
          await this.signOut();
        }
      }
      throw error;
    }
  }

  /**
   * The user the services made in place of one without a session (one request for any number of callers); the
   * signed-in user becomes that user, under its new uid. A failure is tried again at the next token.
   */
  private registeredUser(user: StoredUser): Promise<StoredUser> {
    let registered = this.registered.get(user.uid);
    if (!registered) {
      const grant: IdTokenGrant = user.isAnonymous ? { anon: true } : { anon: false, provider: user.providerId };
      registered = this.issue(grant).then((issued) => {
        const made = { ...user, uid: issued.uid, session: issued.session };
        if (this.user?.uid === user.uid) this.replaceUser(made);
        return made;
      });
      this.registered.set(user.uid, registered);
      registered.catch(() => this.registered.delete(user.uid));
    }
    return registered;
  }

  /** Before a token expires, the user listeners hear of the same user again and ask for a new token. */
  private scheduleRenewal(uid: string, expiresAtMs: number): void {
    if (this.renewalFor === expiresAtMs) return;
    this.renewalFor = expiresAtMs;
    clearTimeout(this.renewalTimer);
    const delayMs = Math.max(0, expiresAtMs - TOKEN_RENEWAL_MARGIN_S * 1000 - Date.now());
    this.renewalTimer = setTimeout(() => {
      if (this.user?.uid !== uid) return;
      this.tokens.delete(uid);
      const user = this.publicUser(this.user);
      for (const listener of [...this.userListeners]) listener(user);
    }, delayMs);
  }
}

/** A user kept without a session (from before the services issued tokens) is made anew by them at its first token. */
function readStoredUser(value: unknown): StoredUser | null {
  if (!isRecord(value) || typeof value.uid !== 'string' || value.uid === '') return null;
  return {
    uid: value.uid,
    session: typeof value.session === 'string' && value.session !== '' ? value.session : null,
    isAnonymous: value.isAnonymous === true,
    providerId: typeof value.providerId === 'string' ? value.providerId : 'anonymous',
    displayName: typeof value.displayName === 'string' ? value.displayName : null,
    email: typeof value.email === 'string' ? value.email : null,
  };
}
