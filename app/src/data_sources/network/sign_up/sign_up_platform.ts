import type { Observable } from 'rxjs';
import type { AuthCredential } from '../../../native/platform/authentication';

export enum SignUpPlatformId {
  google = 'google',
  facebook = 'facebook',
  apple = 'apple',
}

export function signUpPlatformIdText(id: SignUpPlatformId): string {
  return `SignUpPlatformId.${id}`;
}

/** A sign-in provider: an interactive sign-in that yields an authentication credential, and a log-out. */
export abstract class SignUpPlatform {
  abstract readonly id: SignUpPlatformId;

  /** One credential once the person has signed in with the provider; fails on a cancellation or a provider error. */
  abstract createOAuthCredential(): Observable<AuthCredential>;

  /** The platform's id once the person is logged out of the provider. */
  abstract logOut(): Observable<SignUpPlatformId>;
}
