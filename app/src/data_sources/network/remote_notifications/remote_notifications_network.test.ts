// @vitest-environment node
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import type { AuthenticationService, AuthUser } from '#native/platform/authentication';
import { SERVER_TIMESTAMP } from '#native/platform/document_store';
import { ZfaCompletable } from '#utils/events/rx/completable';
import type { AuthenticationStandIn } from '../../../../../host/platform/authentication_stand_in';
import { DocumentStoreStandIn } from '../../../../../host/platform/document_store_stand_in';
import { PlatformStorage } from '../../../../../host/platform/platform_storage';
import { PushMessagingStandIn } from '../../../../../host/platform/push_messaging_stand_in';
import { authStandIn, signInAnonymouslyAndSettle } from '../../../../../host/platform/testing_stand_ins';
import {
  FIXTURE_DATA_KEY,
  FIXTURE_ID_TOKEN_SECRET,
  userServicesFixtureForFile,
} from '../../../../../services/src/routes/user_services_fixture';
import { memoryStorage, type NetworkTestKit, networkTestKit } from '../testing/network_test_kit';
import { AlertLocation } from './alert_location';
import { RemoteNotificationsNetwork } from './remote_notifications_network';

/**
 * One server fixture serves the whole file, so its `requests` list carries over from test to test;
 * a test that checks requests empties the list first.
 */
const services = userServicesFixtureForFile();

let kit: NetworkTestKit | undefined;
let localStorage: Storage;
beforeEach(() => {
  localStorage = memoryStorage();
});
afterEach(() => kit?.dispose());

/**
 * The default authentication is built at the call, not when the file loads, so it gets the
 * `localStorage` that `beforeEach` made for the running test. The document store has a fixed
 * clock, which makes a stored server timestamp a known number. Building the network already starts
 * a token renewal, so spies meant to see that one must be in place before this call.
 */
function standIns(authentication: AuthenticationService = authStandIn(localStorage, FIXTURE_ID_TOKEN_SECRET)) {
  const documentStore = new DocumentStoreStandIn(
    new PlatformStorage(localStorage, 'documents'),
    () => 1_700_000_000_000,
  );
  const pushMessaging = new PushMessagingStandIn(new PlatformStorage(localStorage, 'messaging'));
  // Kept in the outer variable so that `afterEach` can dispose it; a second call within one test
  // would overwrite the first kit and leave it undisposed.
  kit = networkTestKit(services.url, authentication, { dataKey: FIXTURE_DATA_KEY });
  const network = new RemoteNotificationsNetwork(
    kit.api,
    { authentication, documentStore, pushMessaging },
    kit.handlerError,
  );
  // The cast holds for the default authentication only. A test that passes its own, such as
  // `scriptedAuth()`, keeps its own reference instead of using `auth` from here.
  return { auth: authentication as AuthenticationStandIn, documentStore, pushMessaging, network, kit };
}

/** An authentication whose user changes the test drives, so that it can report the same user again. */
function scriptedAuth(): AuthenticationService & { report(uid: string | null): void } {
  // A plain `Subject` replays nothing, so a `report` made before the network has subscribed is
  // lost. The network subscribes in its constructor, hence `standIns(auth)` comes before the first
  // `report`.
  const changes = new Subject<AuthUser | null>();
  let current: AuthUser | null = null;
  const userOf = (uid: string): AuthUser => ({
    uid,
    isAnonymous: true,
    providerId: 'anonymous',
    displayName: null,
    email: null,
    getIdToken: async () => 'token',
  });
  return {
    get currentUser() {
      return current;
    },
    onUserChanged: (listener) => {
      const subscription = changes.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    onAuthStateChanged: () => () => {},
    signInAnonymously: async () => userOf('x'),
    signInWithCredential: async () => userOf('x'),
    signOut: async () => {},
    deleteCurrentUser: async () => {},
    report(uid) {
      // Set before the listeners run, so a listener that reads `currentUser` sees the user it is
      // being told about. Each report builds a new object, even for the same uid, so only a
      // comparison by uid can recognise a repeat.
      current = uid === null ? null : userOf(uid);
      changes.next(current);
    },
  };
}

/**
 * The coordinates are assigned after construction, which lets a test leave one of them null, as
 * `place(10, null)` does.
 */
const place = (lat: number | null, lon: number | null) => {
  const result = new ZfaPlace(new Coordinates(1, 1));
  result.coordinates = new Coordinates(lat, lon);
  return result;
};

describe('RemoteNotificationsNetwork push token', () => {
  it('renews the token for the first user, each new user and a sign-out, not for the same user again', async () => {
    // The constructor calls `deleteToken` synchronously for the first uid, so the spy sits on the
    // prototype before the instance exists. A spy put on the finished instance would count 2 calls
    // instead of 3.
    const deleteToken = vi.spyOn(PushMessagingStandIn.prototype, 'deleteToken');
    const auth = scriptedAuth();
    const { network, pushMessaging } = standIns(auth);
    const tokens: string[] = [];
    network.fcmTokenChangeNotifier.subscribe((token) => tokens.push(token));

    // The first token belongs to the empty uid of nobody. Renewals may overlap in the network's
    // `mergeMap`, so waiting for each one keeps the count tied to a single user change.
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    auth.report('u1');
    await vi.waitFor(() => expect(tokens).toHaveLength(2));
    // The uids seen are '', 'u1', 'u1', ''. The repeated 'u1' is dropped by
    // `distinctUntilChanged`, while the sign-out becomes '' and differs from 'u1', which leaves
    // three renewals.
    auth.report('u1');
    auth.report(null);
    await vi.waitFor(() => expect(tokens).toHaveLength(3));
    expect(deleteToken).toHaveBeenCalledTimes(3);
    expect(new Set(tokens).size).toBe(3);
    expect(tokens.at(-1)).toBe(await pushMessaging.getToken());
  });

  it('publishes a refreshed token, and a late listener gets the latest at once', async () => {
    const { network, pushMessaging } = standIns();
    // Waiting for the startup renewal matters: if it were still running, its token could arrive
    // after the refreshed one and replace it.
    const first = await firstValueFrom(network.fcmTokenChangeNotifier);
    const refreshed = pushMessaging.refreshToken();
    expect(refreshed).not.toBe(first);
    // This subscription begins after the refresh was published, so the value can come only from
    // the replay of the latest token.
    expect(await firstValueFrom(network.fcmTokenChangeNotifier)).toBe(refreshed);
  });

  it('hands a failed renewal to the error handler, keeps the token and renews again on the next user', async () => {
    const auth = scriptedAuth();
    const { network, pushMessaging } = standIns(auth);
    // The startup renewal has to finish before `deleteToken` is replaced, so that the single
    // rejection is used up by the renewal for 'u1'.
    const first = await firstValueFrom(network.fcmTokenChangeNotifier);
    vi.spyOn(pushMessaging, 'deleteToken').mockRejectedValueOnce(new Error('messaging unavailable'));
    auth.report('u1');
    await vi.waitFor(() => expect(kit?.handledErrors).toHaveLength(1));
    // The rejected `deleteToken` ends that renewal before `getToken` is reached, so nothing new is
    // published and the replay still holds the first token.
    expect(await firstValueFrom(network.fcmTokenChangeNotifier)).toBe(first);
    // The rejection was for one call, so this renewal reaches the real `deleteToken`. It runs only
    // because the earlier error was caught inside the inner stream; caught outside `mergeMap`, it
    // would have ended the whole subscription.
    auth.report('u2');
    await vi.waitFor(async () => expect(await firstValueFrom(network.fcmTokenChangeNotifier)).not.toBe(first));
  });
});

describe('RemoteNotificationsNetwork alert record', () => {
  it('writes nothing and ends without a value while nobody is signed in', async () => {
    const { network, documentStore } = standIns();
    // `toArray` turns a stream that ends without a value into an empty list; `firstValueFrom`
    // alone would reject on it.
    const values = await firstValueFrom(network.updateRemoteNotificationAlert({ lang: 'en' }).pipe(toArray()));
    expect(values).toEqual([]);
    expect(documentStore.list(['alerts'])).toEqual([]);
  });

  it('merges the fields into alerts/uid, keeping the fields written before', async () => {
    const { network, documentStore, auth } = standIns();
    const user = await auth.signInAnonymously();
    const fields = {
      fcm_token: 't1',
      fcm_token_created_ts: SERVER_TIMESTAMP,
      lang: 'de',
      units: 'metric',
      uid: user.uid,
    };
    expect(await firstValueFrom(network.updateRemoteNotificationAlert(fields))).toBeInstanceOf(ZfaCompletable);
    const locations = [new AlertLocation(10.5, -20.25).toJsonString()];
    // This update carries the locations only. Without the merge option it would replace the
    // record, and the token, language and units written above would be gone.
    await firstValueFrom(network.updateRemoteNotificationAlert({ fires_notifications_locations: locations }));
    // The timestamp marker is stored as the time of the fixed clock, so it overrides the marker
    // spread from `fields`.
    expect((await documentStore.get(['alerts', user.uid])).data).toEqual({
      ...fields,
      fcm_token_created_ts: 1_700_000_000_000,
      fires_notifications_locations: ['{"lat":10.5,"lon":-20.25}'],
    });
  });
});

describe('RemoteNotificationsNetwork new alert location', () => {
  it('posts the location at the call, with the bearer token, and delivers after the answer', async () => {
    const { network, auth } = standIns();
    const user = await signInAnonymouslyAndSettle(auth);
    // Emptied after the sign-in, so that the length check and `requests[0]` below concern the
    // location post.
    services.requests.length = 0;
    const stream = network.updateAlertsServerWithNewLocation(place(10.5, -20.25));
    // The request is awaited before anything subscribes to `stream`, which shows that the post
    // starts at the call and not at the subscription.
    await vi.waitFor(() => expect(services.requests).toHaveLength(1));
    expect(await firstValueFrom(stream)).toBeInstanceOf(ZfaCompletable);
    expect(services.requests[0]).toMatchObject({
      method: 'POST',
      url: '/user/api/v1/fires/alerts/locations?lang=en',
      headers: expect.objectContaining({ authorization: expect.stringMatching(/^Bearer zst1\./) }),
      body: '{"lat":10.5,"lon":-20.25}',
    });
    expect(services.state.alertLocationsOf(user.uid)).toEqual([{ lat: 10.5, lon: -20.25 }]);
  });

  // An error status comes with a response to read it from; a dropped connection has none, so the
  // expected status is undefined.
  it.each([
    ['an error status', 'status=503', 503],
    ['a dropped connection', 'unavailable', undefined],
  ])('fails its stream on %s', async (_case, directive, status) => {
    const { network, auth, kit: testKit } = standIns();
    // The stream waits for a signed-in user before it looks at the outcome of the post, so without
    // this sign-in it would stay silent instead of failing.
    await auth.signInAnonymously();
    testKit.failRequests(directive);
    // The rejection is turned into a plain value so that the checks below can look into it.
    const error = await firstValueFrom(network.updateAlertsServerWithNewLocation(place(1, 2))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as { response?: { status: number } }).response?.status).toBe(status);
  });

  it('refuses a place without complete coordinates and posts nothing', async () => {
    // No sign-in is needed: a place without a longitude is refused before the post is made and
    // before the stream would wait for a user.
    const { network } = standIns();
    services.requests.length = 0;
    const error = await firstValueFrom(network.updateAlertsServerWithNewLocation(place(10, null))).catch(
      (e: unknown) => e,
    );
    expect(String(error)).toContain('no complete coordinates');
    expect(services.requests).toEqual([]);
  });
});
