/**
 * The three outside identity providers. Each asks the person interactively; a failure rejects with
 * a `PlatformException` (host_api.ts).
 */

export interface GoogleAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInService {
  /** The chosen account, or null when the person cancels. */
  signIn(): Promise<GoogleAccount | null>;
  isSignedIn(): Promise<boolean>;
  disconnect(): Promise<void>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Absent when the person cancelled or the log-in failed. */
  readonly accessToken: { readonly token: string } | null;
  readonly message: string | null;
}

export interface FacebookLoginService {
  logIn(options: {
    readonly permissions: readonly string[];
    readonly loginBehavior: 'dialogOnly';
  }): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  /** Carries the hashed nonce it was asked with. */
  readonly identityToken: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** Code of the rejection when the person cancels the Apple sign-in. */
export const APPLE_AUTHORIZATION_CANCELED = 'AuthorizationErrorCode.canceled';

/** The `details` of a `PlatformException` that is an Apple authorisation failure. */
export const APPLE_AUTHORIZATION_ERROR = 'SignInWithAppleAuthorizationException';

export interface AppleSignInService {
  getAppleIDCredential(request: {
    readonly scopes: readonly AppleIdScope[];
    readonly nonce: string;
  }): Promise<AppleIdCredential>;
}

export interface SignInProviderServices {
  readonly google: GoogleSignInService;
  readonly facebook: FacebookLoginService;
  readonly apple: AppleSignInService;
}
