/** The signed-in account as the authentication service gives it. */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  /** "anonymous", "google.com", "facebook.com" or "apple.com". */
  readonly providerId: string;
  readonly displayName: string | null;
  readonly email: string | null;
  /** The ID token that the bearer header carries; a new one after it expires. */
  getIdToken(): Promise<string>;
}

export type AuthProviderId = 'google.com' | 'facebook.com' | 'apple.com';

/** What a sign-in provider hands over; only the fields its provider uses are set. */
export interface AuthCredential {
  readonly providerId: AuthProviderId;
  readonly idToken?: string;
  readonly accessToken?: string;
  /** Apple only: the nonce whose SHA-256 digest the identity token carries. */
  readonly rawNonce?: string;
}

/** The codes of an authentication failure (the error is a `PlatformException`). */
export const AUTH_ERROR_CODES = Object.freeze({
  invalidCredential: 'invalid-credential',
  networkRequestFailed: 'network-request-failed',
});

/** Marks an authentication failure, so that the error handler can tell it from other platform errors. */
export const AUTH_ERROR_PLUGIN = 'firebase_auth';

export interface AuthenticationService {
  readonly currentUser: AuthUser | null;
  /** Called on every change of the user: sign-in, sign-out, a new ID token, a changed profile. Not called at once. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Called at once with the current user, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInAnonymously(): Promise<AuthUser>;
  /** Replaces the current user (an anonymous one is not linked). Rejects with a `PlatformException`. */
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * After the services deleted the current user's account: signs it out, and the device forgets it, so that its
   * provider account is made anew at its next sign-in.
   */
  deleteCurrentUser(): Promise<void>;
}
