import type { Observable } from 'rxjs';
import type { AuthCredential } from '#native/platform/authentication';

export enum SignUpPlatformId {
  google = 'google',
  facebook = 'facebook',
  apple = 'apple',
}

export function signUpPlatformIdText(id: SignUpPlatformId): string {
  return `SignUpPlatformId.${id}`;
}

/** The person closed a provider's sign-in without choosing an account: no failure of the sign-in itself. */
export class SignInCancelledError extends Error {
  static readonly typeName = 'SignInCancelledError';

  constructor(readonly platform: SignUpPlatformId) {
    super(`The ${platform} sign-in was cancelled`);
    this.name = SignInCancelledError.typeName;
  }
}

/** A sign-in provider: an interactive sign-in that yields an authentication credential, and a log-out. */
export abstract class SignUpPlatform {
  abstract readonly id: SignUpPlatformId;

  /** One credential once the person has signed in with the provider; fails on a cancellation or a provider error. */
  abstract createOAuthCredential(): Observable<AuthCredential>;

  /** The platform's id once the person is logged out of the provider. */
  abstract logOut(): Observable<SignUpPlatformId>;
}
