import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GeneralError, SignInError } from '#models/errors/zfa_error';
import { PlatformException } from '#native/host_api';
import type { AppleSignInService, SignInProviderServices } from '#native/platform/sign_in_providers';
import { AuthenticationStandIn } from '../../../../../host/platform/authentication_stand_in';
import { PlatformStorage } from '../../../../../host/platform/platform_storage';
import { TEST_PEOPLE, type TestPerson } from '../../../../../host/platform/sign_in_dialog';
import { createSignInProviders } from '../../../../../host/platform/sign_in_provider_stand_ins';
import { LocalIdTokenIssuer } from '../../../../../host/platform/testing_stand_ins';
import { HandlerError } from '../errors/handler_error';
import type { ApiService } from '../rest/api_service';
import { UserProfileNetwork } from '../user_profile/user_profile_network';
import { SignUpPlatformId } from './sign_up_platform';
import { PLATFORM_NOT_FOUND_MESSAGE, SignUpPlatformsProvider } from './sign_up_platforms';
import { NONCE_ALPHABET, SignUpWithApple, sha256ofString } from './sign_up_providers';

/** The provider stand-ins with the person's choice scripted: a person, or null for a cancellation. */
function setUp(choice: TestPerson | null) {
  // Providers and authentication get separately named areas over the same localStorage.
  const storage = (area: string) => new PlatformStorage(localStorage, area);
  // The choice function gives the same answer at each sign-in, so a test that signs in twice gets
  // the same person.
  const services = createSignInProviders(async () => choice, storage('providers'));
  const auth = new AuthenticationStandIn(storage('auth'), new LocalIdTokenIssuer('secret'));
  const provider = new SignUpPlatformsProvider(services);
  // The REST interface is an empty object, so these tests can only follow paths that call none of
  // its methods.
  const network = new UserProfileNetwork({} as ApiService, auth, provider);
  return { services, auth, provider, network };
}

const person = TEST_PEOPLE[0] as TestPerson;
/**
 * The order matters: the table test below compares this list with allPlatforms element by element.
 */
const ids = [SignUpPlatformId.google, SignUpPlatformId.facebook, SignUpPlatformId.apple];

/** Makes the provider itself fail, as a provider error does. */
function failProvider(services: SignInProviderServices, id: SignUpPlatformId): void {
  const failure = new PlatformException('network_error', 'The provider is unreachable');
  if (id === SignUpPlatformId.google) vi.spyOn(services.google, 'signIn').mockRejectedValue(failure);
  // Facebook reports a failure as a normal result with a status, not as a rejection. The sign-in
  // code turns the absent token into a PlatformException, so this case ends like the other two.
  if (id === SignUpPlatformId.facebook) {
    vi.spyOn(services.facebook, 'logIn').mockResolvedValue({ status: 'failed', accessToken: null, message: 'boom' });
  }
  if (id === SignUpPlatformId.apple) vi.spyOn(services.apple, 'getAppleIDCredential').mockRejectedValue(failure);
}

describe('sign-in with each provider', () => {
  it.each(ids)('%s: signs in as the chosen person, replacing the anonymous user', async (id) => {
    const { auth, provider, network } = setUp(person);
    // An anonymous user is signed in first so that the uid comparison below can show that it was
    // replaced.
    const anonymous = await auth.signInAnonymously();
    const user = await firstValueFrom(network.signUpWithPlatform(provider.getPlatformById(id)));
    expect(user).toMatchObject({ isAnonymous: false, displayName: person.name, providerId: `${id}.com` });
    expect(user.uid).not.toBe(anonymous.uid);
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it.each(ids)('%s: a cancellation maps to the general failure, not to a sign-in error', async (id) => {
    const { auth, provider, network } = setUp(null);
    // The catch turns the rejection into a plain value, so the error can be mapped and examined
    // like any other result.
    const error = await firstValueFrom(network.signUpWithPlatform(provider.getPlatformById(id))).catch(
      (e: unknown) => e,
    );
    const mapped = HandlerError.getErrorType(error);
    expect(mapped).toBeInstanceOf(GeneralError);
    // No one was signed in beforehand, and a cancelled provider yields no credential, so the
    // authentication must still have no user.
    expect(auth.currentUser).toBeNull();
  });

  it.each(ids)('%s: a provider failure reaches the caller as a sign-in error', async (id) => {
    const { services, auth, provider, network } = setUp(person);
    // The spies have to be in place before the sign-in is subscribed to, since the provider is
    // called at that moment.
    failProvider(services, id);
    const error = await firstValueFrom(network.signUpWithPlatform(provider.getPlatformById(id))).catch(
      (e: unknown) => e,
    );
    expect(HandlerError.getErrorType(error)).toBeInstanceOf(SignInError);
    expect(auth.currentUser).toBeNull();
  });

  it('fails when the authentication refuses the credential', async () => {
    const { auth, provider, network } = setUp(person);
    // Here the provider itself succeeds and the refusal comes one step later, when its credential
    // is handed to the authentication.
    vi.spyOn(auth, 'signInWithCredential').mockRejectedValue(new PlatformException('invalid-credential', 'refused'));
    const error = await firstValueFrom(
      network.signUpWithPlatform(provider.getPlatformById(SignUpPlatformId.google)),
    ).catch((e: unknown) => e);
    expect(HandlerError.getErrorType(error)).toBeInstanceOf(SignInError);
  });
});

describe('SignUpWithApple nonce', () => {
  it('asks with the SHA-256 of a new 32-character raw nonce, and hands over the raw one', async () => {
    const asked: string[] = [];
    const apple: AppleSignInService = {
      // Records each nonce the provider is asked with, so that the hashed values can later be
      // matched with the raw ones in the credentials.
      getAppleIDCredential: async ({ nonce }) => {
        asked.push(nonce);
        return { identityToken: 'identity', email: null, givenName: null, familyName: null };
      },
    };
    const platform = new SignUpWithApple(apple);
    const first = await firstValueFrom(platform.createOAuthCredential());
    // Read before the second sign-in, because that one overwrites the nonce kept on the platform.
    const firstRaw = platform.rawNonce;
    const second = await firstValueFrom(platform.createOAuthCredential());
    // Each credential is paired with the nonce of its own request: the first with asked[0], the
    // second with asked[1].
    for (const [credential, hashed] of [
      [first, asked[0]],
      [second, asked[1]],
    ] as const) {
      // The character class skips W, and the count in braces fixes the length at 32.
      expect(credential.rawNonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
      expect(hashed).toBe(await sha256ofString(credential.rawNonce ?? ''));
      expect(credential.idToken).toBe('identity');
    }
    expect(first.rawNonce).toBe(firstRaw);
    expect(second.rawNonce).not.toBe(first.rawNonce);
    // The platform keeps only the latest nonce, so after two sign-ins its hash is that of the
    // second request.
    expect(platform.hashedNonce).toBe(asked[1]);
  });

  it('draws every one of the 64 characters, and never W', async () => {
    // The bytes are the odd numbers 1, 3, 5 up to 63. Lowered by one they become 0, 2, 4 up to 62,
    // so the two sign-ins together hit each index from 0 to 63 exactly once.
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => i * 2 + 1);
    const apple: AppleSignInService = {
      // With a null identity token the credential simply has no idToken; the raw nonce, which this
      // test needs, is still there.
      getAppleIDCredential: async () => ({ identityToken: null, email: null, givenName: null, familyName: null }),
    };
    const low = new SignUpWithApple(apple, () => bytes);
    const high = new SignUpWithApple(apple, () => bytes.map((byte) => byte - 1));
    const drawn = new Set([
      ...((await firstValueFrom(low.createOAuthCredential())).rawNonce ?? ''),
      ...((await firstValueFrom(high.createOAuthCredential())).rawNonce ?? ''),
    ]);
    // Both sides are sorted because the draws arrive as odd indices first and then even ones, not
    // in alphabet order.
    expect([...drawn].sort().join('')).toBe([...NONCE_ALPHABET].sort().join(''));
    expect(drawn.has('W')).toBe(false);
    // The well-known digest of "abc" checks the hash against a fixed value, independent of the
    // function's own output.
    expect(await sha256ofString('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('SignUpPlatformsProvider', () => {
  it('lists Google, Facebook and Apple, and refuses an id outside the table', () => {
    const { provider } = setUp(person);
    expect(provider.allPlatforms.map((platform) => platform.id)).toEqual(ids);
    // The cast gets an unknown id past the type check. The lookup throws at once rather than
    // through an Observable, hence the wrapping function.
    expect(() => provider.getPlatformById('twitter' as SignUpPlatformId)).toThrow(PLATFORM_NOT_FOUND_MESSAGE);
  });

  it('logs out of each provider; Google disconnects only a signed-in account, Apple asks nothing', async () => {
    const { services, provider } = setUp(person);
    const disconnect = vi.spyOn(services.google, 'disconnect');
    const facebookLogOut = vi.spyOn(services.facebook, 'logOut');
    const appleCall = vi.spyOn(services.apple, 'getAppleIDCredential');
    const google = provider.getPlatformById(SignUpPlatformId.google);
    expect(await firstValueFrom(google.logOut())).toBe(SignUpPlatformId.google);
    // No account is signed in yet, so the log-out still reports its id but skips the disconnect.
    expect(disconnect).not.toHaveBeenCalled();
    await firstValueFrom(google.createOAuthCredential());
    await firstValueFrom(google.logOut());
    // The single call belongs to the second log-out, after the sign-in; the first one added none.
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(await firstValueFrom(provider.getPlatformById(SignUpPlatformId.facebook).logOut())).toBe(
      SignUpPlatformId.facebook,
    );
    expect(facebookLogOut).toHaveBeenCalledTimes(1);
    expect(await firstValueFrom(provider.getPlatformById(SignUpPlatformId.apple).logOut())).toBe(
      SignUpPlatformId.apple,
    );
    expect(appleCall).not.toHaveBeenCalled();
  });
});
