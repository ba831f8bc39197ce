/*
 * Plays the Google, Facebook and Apple sign-ins on top of one chooser of test people. Each asks
 * the chooser for a person and packs the choice into a provider token naming the provider and the
 * person's id. A cancelled choice is answered differently by each: null from Google, a 'cancelled'
 * result from Facebook and an exception from Apple. Google and Facebook also store who signed in;
 * Apple stores nothing.
 */
import { PlatformException } from '#native/host_api';
import {
  APPLE_AUTHORIZATION_CANCELED,
  APPLE_AUTHORIZATION_ERROR,
  type AppleIdCredential,
  type AppleSignInService,
  type FacebookLoginResult,
  type FacebookLoginService,
  type GoogleAccount,
  type GoogleSignInService,
  type SignInProviderServices,
} from '#native/platform/sign_in_providers';
import type { PlatformStorage } from './platform_storage';
import { randomId } from './platform_storage';
import { writeProviderToken } from './provider_token';
import type { ChooseTestPerson, TestPerson } from './sign_in_dialog';

export class GoogleSignInStandIn implements GoogleSignInService {
  constructor(
    private readonly choose: ChooseTestPerson,
    private readonly storage: PlatformStorage,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    const person = await this.choose('Google');
    if (!person) return null;
    // Written only after a person was chosen, so a cancelled attempt leaves an earlier sign-in in
    // place.
    this.storage.write('googleSignedIn', person.id);
    const idToken = writeProviderToken({
      provider: 'google.com',
      sub: person.id,
      name: person.name,
      email: person.email,
    });
    return {
      email: person.email,
      displayName: person.name,
      // Each call gives a new random access token but the same ID token, made once at sign-in.
      authentication: async () => ({ accessToken: randomId(32), idToken }),
    };
  }

  /**
   * Reads the storage rather than a field, so the answer holds for a new instance over the same
   * storage too.
   */
  async isSignedIn(): Promise<boolean> {
    return typeof this.storage.read('googleSignedIn') === 'string';
  }

  async disconnect(): Promise<void> {
    this.storage.remove('googleSignedIn');
  }
}

export class FacebookLoginStandIn implements FacebookLoginService {
  constructor(
    private readonly choose: ChooseTestPerson,
    private readonly storage: PlatformStorage,
  ) {}

  async logIn(): Promise<FacebookLoginResult> {
    const person = await this.choose('Facebook');
    if (!person) return { status: 'cancelled', accessToken: null, message: 'User cancelled login' };
    this.storage.write('facebookLoggedIn', person.id);
    const token = writeProviderToken({
      provider: 'facebook.com',
      sub: person.id,
      name: person.name,
      email: person.email,
    });
    // The provider token takes the access token's place here, where accountOfCredential looks for
    // it with Facebook.
    return { status: 'success', accessToken: { token }, message: null };
  }

  async logOut(): Promise<void> {
    this.storage.remove('facebookLoggedIn');
  }
}

export class AppleSignInStandIn implements AppleSignInService {
  constructor(private readonly choose: ChooseTestPerson) {}

  /** The identity token carries the nonce as given, which is already the hashed one. */
  async getAppleIDCredential(request: { readonly nonce: string }): Promise<AppleIdCredential> {
    const person: TestPerson | null = await this.choose('Apple');
    if (!person) {
      throw new PlatformException(
        APPLE_AUTHORIZATION_CANCELED,
        'The user canceled the authorization attempt',
        APPLE_AUTHORIZATION_ERROR,
      );
    }
    // 'Alex Tester' gives 'Alex' and 'Tester'. A single word leaves the family name null, and
    // words after the second are dropped.
    const [givenName = null, familyName = null] = person.name.split(' ');
    return {
      identityToken: writeProviderToken({
        provider: 'apple.com',
        sub: person.id,
        name: person.name,
        email: person.email,
        nonce: request.nonce,
      }),
      email: person.email,
      givenName,
      familyName,
    };
  }
}

/**
 * All three share the chooser; Google and Facebook share the storage as well, under separate keys.
 */
export function createSignInProviders(choose: ChooseTestPerson, storage: PlatformStorage): SignInProviderServices {
  return {
    google: new GoogleSignInStandIn(choose, storage),
    facebook: new FacebookLoginStandIn(choose, storage),
    apple: new AppleSignInStandIn(choose),
  };
}
