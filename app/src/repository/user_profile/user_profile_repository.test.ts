/*
 * Checks sign-in, consent, questionnaire and pending-deletion behaviour of the profile repository
 * against a test storage and a hand-made network. A subject of users drives the signed-in state,
 * and the posted consents and logged events are recorded for comparison. The clock is faked at
 * 1,000 ms, which makes consent times exact. Storage and analytics are renewed before each test,
 * so build must be called inside a test, after that setup.
 */
import { BehaviorSubject, EMPTY, firstValueFrom, map, type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LocalStorageKey, StoredValueType } from '#data_sources/local_storage/local_storage_key';
import { openTestStorage } from '#data_sources/local_storage/testing/local_storage_test_kit';
import type { SignUpPlatform } from '#data_sources/network/sign_up/sign_up_platform';
import type { IUserProfileNetwork } from '#data_sources/network/user_profile/user_profile_network';
import { UserConsentError } from '#models/errors/zfa_error';
import type { IUserProfileDetails } from '#models/internal/common/user/user_profile_details';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { LoginResult } from '#models/sign_up/login_result';
import { UserPersonalization, type UserPollensProfile } from '#models/user_profile/user_personalization';
import type { AuthUser } from '#native/platform/authentication';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ServiceLocator } from '#utils/di/service_locator';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';
import { recordingAnalytics } from '../testing/analytics_test_kit';
import { UserProfileRepository } from './user_profile_repository';

/**
 * An anonymous user has neither name nor email, which lets the tests see those nulls turn into
 * empty strings.
 */
const user = (uid: string, isAnonymous: boolean): AuthUser => ({
  uid,
  isAnonymous,
  providerId: isAnonymous ? 'anonymous' : 'google.com',
  displayName: isAnonymous ? null : 'Ada',
  email: isAnonymous ? null : 'ada@example.test',
  getIdToken: async () => `token-${uid}`,
});

/**
 * Shared by build and the test bodies, so a test can prepare or inspect the very storage its
 * repository uses.
 */
let storage: LocalStorage;
/**
 * Pairs of event name and parameters, in the order they were logged.
 */
let events: [string, unknown][];
let analytics: IAnalyticsRepository;

/**
 * Each option changes one answer of the network; with none given, sign-in yields no user, consent
 * is accepted and the deletion stream ends without a status. The returned subject and post list
 * let a test push users and read what was sent.
 */
function build(
  options: {
    signedInAs?: AuthUser | null;
    refuseConsent?: boolean;
    deleteAccount?: () => Observable<DeleteAccountStatus>;
  } = {},
) {
  // Starts with no user, so the repository already receives one signed-out state while it is being
  // constructed.
  const users = new BehaviorSubject<AuthUser | null>(null);
  const posts: [boolean, number][] = [];
  const network = {
    userChanges: () => users.asObservable(),
    isLoggedInChangesAsync: () => users.pipe(map((current) => current !== null && !current.isAnonymous)),
    // Yields a user even when none is signed in, because addUserConsent posts only after this
    // stream has emitted.
    userState: () => of(users.value ?? user('anon', true)),
    signUpWithPlatform: () => of(options.signedInAs ?? null),
    postUserConsent: (didConsent: boolean, timestamp: number): Observable<boolean> => {
      // Recorded before the refusal is decided, so refused posts are listed too.
      posts.push([didConsent, timestamp]);
      return options.refuseConsent ? throwError(() => new UserConsentError('FAILED POST USER CONSENT')) : of(true);
    },
    getUserConsentContent: () => EMPTY,
    deleteAccount: options.deleteAccount ?? (() => EMPTY),
    signOutFirebase: () => of(true),
  } as unknown as IUserProfileNetwork;
  // The sign-in platforms are left out, so reading signUpPlatforms on this repository would throw.
  const repository = new UserProfileRepository({ errorChanges: EMPTY }, storage, network, analytics);
  return { repository, users, posts };
}

beforeEach(() => {
  // The clock is set before the storage opens, so a time taken from then on starts at 1,000.
  vi.useFakeTimers({ now: 1_000 });
  storage = openTestStorage();
  ({ analytics, events } = recordingAnalytics());
});
afterEach(() => {
  // Keeps anything registered in the shared locator from reaching the next test.
  ServiceLocator.instance.reset();
  vi.useRealTimers();
});

describe('UserProfileRepository', () => {
  // The columns are the case name, the user the sign-in yields, the expected result and the logged
  // flag. A sign-in without a user still emits a result instead of ending empty.
  it.each([
    ['no user', null, LoginResult.createEmpty(), false],
    ['a user', user('u1', false), new LoginResult(true, 'u1'), true],
  ])(
    'a sign-in that yields %s logs it and still posts the consent',
    async (_case, signedInAs, expected, isLoggedIn) => {
      const { repository, posts } = build({ signedInAs });
      // The fake network never reads the platform, so an empty object is enough.
      const result = await firstValueFrom(repository.signUp({} as SignUpPlatform));
      expect(result).toEqual(expected);
      expect(events).toEqual([['user_logged_in', { is_logged_in: isLoggedIn }]]);
      expect(posts).toEqual([[true, 1_000]]);
    },
  );

  // With no stored time the clock is used: 1,000 at first. The second post at 5,000 still sends
  // the stored 1,000, and once the key is gone the third sends 5,000.
  it('posts the time of the first accepted consent again, and the current time after an account deletion', async () => {
    const { repository, posts } = build();
    await firstValueFrom(repository.addUserConsent(true));
    vi.setSystemTime(5_000);
    await firstValueFrom(repository.addUserConsent(true));
    // Removes just the timestamp key, the one part of an account deletion that matters to this
    // test.
    await firstValueFrom(storage.removeKey(LocalStorageKey.timestampUserConsent));
    await firstValueFrom(repository.addUserConsent(true));
    expect(posts.map(([, time]) => time)).toEqual([1_000, 1_000, 5_000]);
  });

  it('stores a withdrawal as withdrawn', async () => {
    const { repository } = build();
    const consents: boolean[] = [];
    repository.isUserConsent().subscribe((consent) => consents.push(consent));
    await firstValueFrom(repository.addUserConsent(true));
    await firstValueFrom(repository.addUserConsent(false));
    // The first value comes from an empty storage, where a missing decision is read as false.
    expect(consents.at(0)).toBe(false);
    expect(consents.at(-1)).toBe(false);
    // Shows that the final false is a stored withdrawal and not merely the starting value.
    expect(consents).toContain(true);
  });

  it('writes nothing when the service refuses the consent', async () => {
    const { repository } = build({ refuseConsent: true });
    await expect(firstValueFrom(repository.addUserConsent(true))).rejects.toEqual(
      new UserConsentError('FAILED POST USER CONSENT'),
    );
    // Uses load, which gives null for a missing key; isUserConsent would show false both for a
    // missing and for a withdrawn decision.
    expect(storage.load(StoredValueType.bool, LocalStorageKey.isUserConsent)).toBeNull();
    expect(storage.load(StoredValueType.int, LocalStorageKey.timestampUserConsent)).toBeNull();
  });

  it('follows the signed-in state, an anonymous user counting as signed out, and keeps the last details', () => {
    const { repository, users } = build();
    const states: boolean[] = [];
    const details: IUserProfileDetails[] = [];
    repository.loggedInStateChangesAsync.subscribe((state) => states.push(state));
    repository.userProfileDetailsChanges().subscribe((current) => details.push(current));

    users.next(user('anon', true));
    users.next(user('u1', false));
    users.next(null);

    // One value on subscribing, then one for each of the three users pushed. The repeated false
    // shows that equal states are passed on without being merged.
    expect(states).toEqual([false, false, true, false]);
    expect(repository.isLoggedIn).toBe(false);
    // Three entries for the initial empty details and two users; the final null adds none, so the
    // last user's details remain although isLoggedIn is false.
    expect(details.map((current) => [current.uid, current.email])).toEqual([
      ['', ''],
      ['anon', ''],
      ['u1', 'ada@example.test'],
    ]);
  });

  it('reads missing answers as the empty answers, and gives their pollen profile once', () => {
    const { repository } = build();
    const profiles: UserPollensProfile[] = [];
    repository.getUserPollensChanges().subscribe((profile) => profiles.push(profile));
    // Writes an unrelated key, so that a storage change which leaves the answers alone must not
    // emit the profile a second time.
    void storage.save(LocalStorageKey.aqKey, 'zaqi');
    // Compares identity: missing answers give the shared empty instance, not an equal copy.
    expect(repository.userPersonalization).toBe(UserPersonalization.empty);
    expect(profiles).toEqual([UserPersonalization.empty.pollenProfiles]);
  });
});

describe('UserProfileRepository pending account deletion', () => {
  // The columns are the case name, whether the mark is set, the server's answer, the outcome, the
  // number of requests and whether the mark stays. The confirmed case sends inProgress first to
  // show that it does not settle the outcome.
  it.each([
    ['no mark', false, () => of(DeleteAccountStatus.serverSuccess), PendingAccountDeletion.none, 0, false],
    [
      'a confirmed deletion',
      true,
      () => of(DeleteAccountStatus.inProgress, DeleteAccountStatus.serverSuccess),
      PendingAccountDeletion.done,
      1,
      false,
    ],
    ['a failed deletion', true, () => of(DeleteAccountStatus.failed), PendingAccountDeletion.notFinished, 1, true],
    [
      'a request error',
      true,
      () => throwError(() => new Error('offline')),
      PendingAccountDeletion.notFinished,
      1,
      true,
    ],
  ])(
    'with %s asks the server as needed, wipes only once it confirms, and keeps the mark otherwise',
    async (_case, marked, answer, outcome, requests, markStays) => {
      vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
      await storage.save(LocalStorageKey.deleteAccountOnNextLaunch, marked);
      // Serves as the witness for the wipe: it is gone only if the local data was deleted.
      await storage.save(LocalStorageKey.didShowOnBoarding, true);
      const deleteAccount = vi.fn(answer);
      const { repository } = build({ deleteAccount });
      const states: PendingAccountDeletion[] = [];
      repository.getPendingAccountDeletionChanges().subscribe((state) => states.push(state));

      // Started but not awaited yet, because zero-delay timers wait for the fake clock, which the
      // next step advances.
      const result = firstValueFrom(repository.completePendingAccountDeletion());
      await vi.advanceTimersByTimeAsync(0);
      expect(await result).toBe(outcome);
      expect(deleteAccount).toHaveBeenCalledTimes(requests);
      expect(storage.readBool(LocalStorageKey.deleteAccountOnNextLaunch)).toBe(markStays);
      // The wipe goes with a confirmed deletion only.
      expect(storage.readBool(LocalStorageKey.didShowOnBoarding)).toBe(outcome !== PendingAccountDeletion.done);
      // Subscribed before the run, so the initial none is included. Without a mark nothing more is
      // pushed.
      expect(states).toEqual(
        marked
          ? [PendingAccountDeletion.none, PendingAccountDeletion.finishing, outcome]
          : [PendingAccountDeletion.none],
      );
    },
  );
});
