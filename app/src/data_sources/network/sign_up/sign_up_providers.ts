/*
 * Turns the Google, Facebook and Apple sign-in services into one common form: an Observable that
 * yields an authentication credential, and one that logs out. The provider is contacted on
 * subscription, and each new subscription starts a new sign-in. For Google and Facebook, a closed
 * dialog becomes a SignInCancelledError. Apple's path also creates a nonce, whose hash goes to the
 * provider and whose raw text goes into the credential.
 */
import { defer, type Observable, of } from 'rxjs';
import { PlatformException } from '#native/host_api';
import type { AuthCredential } from '#native/platform/authentication';
import type { AppleSignInService, FacebookLoginService, GoogleSignInService } from '#native/platform/sign_in_providers';
import { SignInCancelledError, SignUpPlatform, SignUpPlatformId } from './sign_up_platform';

// The three providers' sign-in code, loaded with the first sign-in or log-out (see SignUpPlatformsProvider).

export class SignUpWithGoogle extends SignUpPlatform {
  readonly id = SignUpPlatformId.google;

  constructor(private readonly google: GoogleSignInService) {
    super();
  }

  createOAuthCredential(): Observable<AuthCredential> {
    return defer(async (): Promise<AuthCredential> => {
      const account = await this.google.signIn();
      // A null account means the dialog was closed without a choice, which is kept apart from a
      // provider error.
      if (!account) throw new SignInCancelledError(this.id);
      const { accessToken, idToken } = await account.authentication();
      return {
        providerId: 'google.com',
        ...(accessToken !== null ? { accessToken } : {}),
        ...(idToken !== null ? { idToken } : {}),
      };
    });
  }

  /** Disconnects a signed-in account without waiting for it. */
  logOut(): Observable<SignUpPlatformId> {
    return defer(async () => {
      // A failed disconnect is swallowed and does not fail the log-out, but a rejection of
      // isSignedIn does.
      if (await this.google.isSignedIn()) this.google.disconnect().catch(() => {});
      return this.id;
    });
  }
}

export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

export class SignUpWithFacebook extends SignUpPlatform {
  readonly id = SignUpPlatformId.facebook;

  constructor(private readonly facebook: FacebookLoginService) {
    super();
  }

  createOAuthCredential(): Observable<AuthCredential> {
    return defer(async (): Promise<AuthCredential> => {
      const result = await this.facebook.logIn({ permissions: FACEBOOK_PERMISSIONS, loginBehavior: 'dialogOnly' });
      if (result.status === 'cancelled') throw new SignInCancelledError(this.id);
      // A missing result token and an empty one both become '', so the check below covers both. A
      // result with status "failed" and no token ends there too.
      const accessToken = result.accessToken?.token ?? '';
      if (accessToken === '') throw new PlatformException('loginResult.accessToken?.token is null');
      return { providerId: 'facebook.com', accessToken };
    });
  }

  logOut(): Observable<SignUpPlatformId> {
    return defer(async () => {
      // Awaited, unlike Google's disconnect, so a failure here fails the log-out.
      await this.facebook.logOut();
      return this.id;
    });
  }
}

/** 64 characters: the digits, A to Z without W, a to z, "-", "." and "_". */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
export const NONCE_LENGTH = 32;

export class SignUpWithApple extends SignUpPlatform {
  readonly id = SignUpPlatformId.apple;
  /**
   * Raw and hashed values are replaced together as one object, so the two getters describe the
   * same nonce. Both are empty before the first sign-in.
   */
  private nonce = { raw: '', hashed: '' };

  constructor(
    private readonly apple: AppleSignInService,
    private readonly randomBytes: (length: number) => Uint8Array = (length) =>
      crypto.getRandomValues(new Uint8Array(length)),
  ) {
    super();
  }

  get rawNonce(): string {
    return this.nonce.raw;
  }

  get hashedNonce(): string {
    return this.nonce.hashed;
  }

  createOAuthCredential(): Observable<AuthCredential> {
    return defer(async (): Promise<AuthCredential> => {
      // The hash must be ready before Apple is asked, because the request carries it.
      const nonce = await this.generateSha();
      this.nonce = nonce;
      // Uses the local nonce, not the field: an overlapping second sign-in may replace the field
      // while this one waits, and the credential must carry the raw text that matches its own
      // request.
      const appleId = await this.apple.getAppleIDCredential({ scopes: ['email', 'fullName'], nonce: nonce.hashed });
      return {
        providerId: 'apple.com',
        ...(appleId.identityToken !== null ? { idToken: appleId.identityToken } : {}),
        rawNonce: nonce.raw,
      };
    });
  }

  logOut(): Observable<SignUpPlatformId> {
    // Nothing is asked of Apple, so this emits the id synchronously on subscription.
    return of(this.id);
  }

  private async generateSha(): Promise<{ raw: string; hashed: string }> {
    const raw = this.generateNonce();
    return { raw, hashed: await sha256ofString(raw) };
  }

  /** Each byte picks one of 64 characters: 256 is a multiple of 64, so every character is equally likely. */
  private generateNonce(): string {
    // Byte 10 and byte 74 both give index 10, the character "A", since 74 % 64 is 10.
    return Array.from(this.randomBytes(NONCE_LENGTH), (byte) => NONCE_ALPHABET[byte % NONCE_ALPHABET.length]).join('');
  }
}

/** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits per byte: 10 becomes "0a", and without it the text could be shorter
  // than 64.
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
