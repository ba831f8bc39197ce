// @vitest-environment node
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserConsentError } from '#models/errors/zfa_error';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { PlatformStorage } from '../../../../../host/platform/platform_storage';
import { writeProviderToken } from '../../../../../host/platform/provider_token';
import { createSignInProviders } from '../../../../../host/platform/sign_in_provider_stand_ins';
import { authStandIn } from '../../../../../host/platform/testing_stand_ins';
import {
  FIXTURE_DATA_KEY,
  FIXTURE_ID_TOKEN_SECRET,
  userServicesFixtureForFile,
} from '../../../../../services/src/routes/user_services_fixture';
import { SignUpPlatformsProvider } from '../sign_up/sign_up_platforms';
import { memoryStorage, type NetworkTestKit, networkTestKit } from '../testing/network_test_kit';
import { UserProfileNetwork } from './user_profile_network';

/**
 * The tests of this file share this fixture, so its request log could carry entries from one test
 * into the next; setUp therefore empties it.
 */
const services = userServicesFixtureForFile();
let kit: NetworkTestKit | undefined;
// The optional call covers a test that ends before setUp has assigned a kit.
afterEach(() => kit?.dispose());

function setUp() {
  const storage = memoryStorage();
  // The HTTP kit and the network class get this same authentication object, so a user signed in
  // through the network class is also the one whose token goes out with the requests.
  const auth = authStandIn(storage, FIXTURE_ID_TOKEN_SECRET);
  const providers = new SignUpPlatformsProvider(
    createSignInProviders(async () => null, new PlatformStorage(storage, 'p')),
  );
  kit = networkTestKit(services.url, auth, { dataKey: FIXTURE_DATA_KEY });
  const network = new UserProfileNetwork(kit.api, auth, providers);
  // Setting the length empties the array in place, so whoever holds this same array keeps
  // recording into it. Tests can then read the first entry as their own first request.
  services.requests.length = 0;
  return { auth, providers, network, kit };
}

describe('UserProfileNetwork consent', () => {
  it('signs in anonymously when nobody is, then sends both records, privacy policy first', async () => {
    const { auth, network } = setUp();
    // The emitted true means that the records were sent, not that the user agreed: didConsent is
    // false here.
    expect(await firstValueFrom(network.postUserConsent(false, 1_700_000_000_123))).toBe(true);
    const uid = auth.currentUser?.uid ?? '';
    expect(auth.currentUser?.isAnonymous).toBe(true);
    const [request] = services.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/user/api/v1/consents?lang=en' });
    // The header is there on the very first post because the anonymous sign-in waits for the ID
    // token and one timer turn before the request is built.
    expect(request?.headers.authorization).toMatch(/^Bearer zst1\./);
    // Comparing the raw text pins the order of the records and of the keys inside them, which a
    // comparison of parsed objects would not do for the keys.
    expect(request?.body).toBe(
      '[{"type":"privacy_policy","timestamp":1700000000123,"didConsent":false},' +
        '{"type":"terms_of_use","timestamp":1700000000123,"didConsent":false}]',
    );
    expect(services.state.consentsOf(uid).map((record) => record.type)).toEqual(['privacy_policy', 'terms_of_use']);
  });

  // Both failures end as false inside postUserConsentTypes, and postUserConsent turns that false
  // into the error, so the caller can't tell them apart.
  it.each([['status=503'], ['unavailable']])(
    'turns a failed post (%s) into "FAILED POST USER CONSENT"',
    async (directive) => {
      const { network, kit: testKit } = setUp();
      testKit.failRequests(directive);
      // The catch hands the error back as a plain value. If the post succeeded, the value would be
      // true and the instance check would fail.
      const error = await firstValueFrom(network.postUserConsent(true, 1)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UserConsentError);
      expect((error as UserConsentError).errorText).toBe('FAILED POST USER CONSENT');
    },
  );

  it('turns a failed anonymous sign-in into "CURRENT USER == NULL" and sends nothing', async () => {
    const { auth, network } = setUp();
    // The rejection is caught before the step that builds the requests, which is why the log stays
    // empty.
    vi.spyOn(auth, 'signInAnonymously').mockRejectedValue(new Error('offline'));
    const error = await firstValueFrom(network.postUserConsent(true, 1)).catch((e: unknown) => e);
    expect((error as UserConsentError).errorText).toBe('CURRENT USER == NULL');
    expect(services.requests).toEqual([]);
  });

  it('reads the consent documents, and gives the empty content when they cannot be had', async () => {
    const { auth, network, kit: testKit } = setUp();
    // Reading the documents does not sign anyone in, so userState runs first to create the
    // anonymous user.
    await firstValueFrom(network.userState());
    expect(auth.currentUser).not.toBeNull();
    const content = await firstValueFrom(network.getUserConsentContent());
    expect(content.data?.map((document) => document.title)).toEqual(['Terms of Use', 'Privacy Policy']);
    expect(services.requests.at(-1)?.url).toBe(
      '/user/api/v1/consents/documents?types=terms_of_use,privacy_policy&lang=en',
    );
    // Unlike a failed consent post, a failed read raises no error: the caller gets a content whose
    // list is empty.
    testKit.failRequests('status=500');
    expect((await firstValueFrom(network.getUserConsentContent())).data).toEqual([]);
  });
});

describe('UserProfileNetwork account', () => {
  it('deletes the account with a DELETE of an empty object, and reports a failure as failed', async () => {
    const { network, auth, kit: testKit } = setUp();
    // This post creates both the anonymous user and the stored consents, so the deletion has
    // something to remove. The uid must be read before the deletion, because a success also drops
    // the user from the device.
    await firstValueFrom(network.postUserConsent(true, 1));
    const uid = auth.currentUser?.uid ?? '';
    expect(await firstValueFrom(network.deleteAccount())).toBe(DeleteAccountStatus.serverSuccess);
    expect(services.requests.at(-1)).toMatchObject({ method: 'DELETE', url: '/user/api/v1/users?lang=en', body: '{}' });
    expect(services.state.consentsOf(uid)).toEqual([]);
    testKit.failRequests('status=503');
    expect(await firstValueFrom(network.deleteAccount())).toBe(DeleteAccountStatus.failed);
    // An account the server no longer knows is deleted.
    testKit.failRequests('status=404');
    expect(await firstValueFrom(network.deleteAccount())).toBe(DeleteAccountStatus.serverSuccess);
  });

  it('tells whether a non-anonymous user is signed in, from the current user on', async () => {
    const { network, auth } = setUp();
    await auth.signInAnonymously();
    // firstValueFrom subscribes at once, so the anonymous user is the first value, and it counts
    // as not logged in. The Google sign-in gives true and the sign-out false. toArray emits only
    // after the third value, so a missing change would leave the promise pending.
    const states = firstValueFrom(network.isLoggedInChangesAsync().pipe(take(3), toArray()));
    const idToken = writeProviderToken({ provider: 'google.com', sub: 'alex', name: 'Alex', email: 'a@example.test' });
    await auth.signInWithCredential({ providerId: 'google.com', idToken });
    await auth.signOut();
    expect(await states).toEqual([false, true, false]);
  });

  it('signs out, following the authentication state, and resets with its id once', async () => {
    const { network, auth, providers } = setUp();
    await auth.signInAnonymously();
    // The spies still run the real logOut, which matters because forkJoin emits only after each
    // platform has given a value.
    const logOuts = providers.allPlatforms.map((platform) => vi.spyOn(platform, 'logOut'));
    const debug = vi.spyOn(AppLogger, 'd');
    // toArray needs the stream to complete. signOutFirebase keeps listening to the authentication
    // state, so the reset takes just its first value.
    expect(await firstValueFrom(network.deleteAccountReset().pipe(toArray()))).toEqual([
      ResettableId.userProfileNetwork,
    ]);
    expect(debug).toHaveBeenCalledWith('Resetted UserProfileNetwork');
    debug.mockRestore();
    expect(logOuts.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(auth.currentUser).toBeNull();
    // Signing out again with nobody signed in still gives true, since the result reflects the
    // state and not a change.
    expect(await firstValueFrom(network.signOutFirebase())).toBe(true);
  });

  it('gives false when the sign-out fails', async () => {
    const { network, auth } = setUp();
    // The rejection comes before the authentication state is listened to, so false is the only
    // value.
    vi.spyOn(auth, 'signOut').mockRejectedValue(new Error('nope'));
    expect(await firstValueFrom(network.signOutFirebase())).toBe(false);
  });
});
