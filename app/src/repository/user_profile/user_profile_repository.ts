/*
 * Joins the profile network with local storage, so that the rest of the app sees one view of the
 * user, the consent, the questionnaire answers and account deletion. From construction on it
 * listens to the network's user streams and replays the latest state to late subscribers. Consent
 * and deletion follow one order: the server answers first, and only then does local storage
 * change. Answers are read from storage on demand, while the signed-in state is held in memory.
 */
import {
  BehaviorSubject,
  catchError,
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  from,
  map,
  mergeMap,
  type Observable,
  of,
  ReplaySubject,
  Subscription,
  take,
  tap,
} from 'rxjs';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LocalStorageKey, StoredValueType } from '#data_sources/local_storage/local_storage_key';
import type { SignUpPlatform } from '#data_sources/network/sign_up/sign_up_platform';
import type { IUserProfileNetwork } from '#data_sources/network/user_profile/user_profile_network';
import type { UserConsentContent } from '#models/consent/user_consent';
import type { ZfaError } from '#models/errors/zfa_error';
import { type IUserProfileDetails, UserProfileDetails } from '#models/internal/common/user/user_profile_details';
import type { FailedBaseState } from '#models/page_states/failed_page_states';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { LoginResult } from '#models/sign_up/login_result';
import type { SignUpPlatformsLookup } from '#models/sign_up/sign_up_items_data';
import { UserPersonalization, type UserPollensProfile } from '#models/user_profile/user_personalization';
import type { AuthUser } from '#native/platform/authentication';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { textForm } from '#utils/text_form';
import { namedEvent } from '../analytics/analytics';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';
import type { IUserProfileRepository } from './i_user_profile_repository';

/**
 * Names just the storage members used here, so a smaller object can take the storage's place.
 */
export type UserProfileStorage = Pick<
  LocalStorage,
  | 'readInt'
  | 'readBool'
  | 'save'
  | 'saveAsStream'
  | 'getLocalDBChangesByKey'
  | 'loadJson'
  | 'saveJson'
  | 'loadJsonByDBChanges'
  | 'deleteAccountLocalData'
>;

/** The stored answers; none stored (or unreadable) are the empty answers. */
function personalizationOf(json: Readonly<Record<string, unknown>>): UserPersonalization {
  // An object without keys is how missing answers arrive, and they give the shared empty instance
  // without an error log.
  if (Object.keys(json).length === 0) return UserPersonalization.empty;
  try {
    return UserPersonalization.fromJson(json);
  } catch (error) {
    AppLogger.e(`Error reading the questionnaire answers: ${textForm(error)}`);
    return UserPersonalization.empty;
  }
}

/**
 * The token promise is stored unawaited. The empty catch only prevents an unhandled rejection;
 * whoever awaits the stored promise still receives the failure. Missing names and emails become
 * empty strings.
 */
function detailsOf(user: AuthUser): UserProfileDetails {
  const idToken = user.getIdToken();
  // Read only by those who ask for the token.
  idToken.catch(() => {});
  return new UserProfileDetails(user.displayName ?? '', user.email ?? '', '', user.uid, idToken);
}

/** The signed-in user, the sign-in, the consent, the questionnaire answers and the account deletion. */
export class UserProfileRepository implements IUserProfileRepository {
  /**
   * The same state as loggedInSubject, kept for synchronous reads.
   */
  private _isLoggedIn = false;
  private readonly loggedInSubject = new BehaviorSubject(false);
  private readonly detailsSubject = new ReplaySubject<IUserProfileDetails>(1);
  private readonly subscriptions = new Subscription();
  /**
   * Holds `none` until a marked deletion is taken up, so subscribers get a state at once.
   */
  private readonly pendingDeletionSubject = new BehaviorSubject(PendingAccountDeletion.none);

  constructor(
    private readonly handlerError: { readonly errorChanges: Observable<ZfaError> },
    private readonly storage: UserProfileStorage,
    private readonly userProfileNetwork: IUserProfileNetwork,
    private readonly analytics: Pick<IAnalyticsRepository, 'logEvent'>,
    private readonly platforms?: SignUpPlatformsLookup<SignUpPlatform>,
  ) {
    // Emitted before the network is listened to, so subscribers have empty details to show and a
    // real user then replaces them.
    this.detailsSubject.next(UserProfileDetails.createEmpty());
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        userProfileNetwork.isLoggedInChangesAsync().pipe(
          tap((isLoggedIn) => {
            // Set before the subject emits, so a subscriber that reads isLoggedIn in its callback
            // sees the same value.
            this._isLoggedIn = isLoggedIn;
            this.loggedInSubject.next(isLoggedIn);
          }),
        ),
      ),
    );
    // A null user is dropped, so after a sign-out the last details remain. Whether someone is
    // signed in must be read from isLoggedIn or its stream, not from the details.
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        userProfileNetwork.userChanges().pipe(
          filter((user): user is AuthUser => user !== null),
          tap((user) => this.detailsSubject.next(detailsOf(user))),
        ),
      ),
    );
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  get loggedInStateChangesAsync(): Observable<boolean> {
    return this.loggedInSubject.asObservable();
  }

  /**
   * The token is not compared: a user emitted again with the same uid, name and email is not
   * passed on to an existing subscriber.
   */
  userProfileDetailsChanges(): Observable<IUserProfileDetails> {
    return this.detailsSubject.pipe(
      distinctUntilChanged((a, b) => a.uid === b.uid && a.name === b.name && a.email === b.email),
    );
  }

  /**
   * A sign-in without a user is logged and posts the consent as well. The result is emitted only
   * after the consent is stored, so a refused consent makes this stream fail even though the event
   * has already been logged.
   */
  signUp(platform: SignUpPlatform): Observable<LoginResult> {
    return this.userProfileNetwork.signUpWithPlatform(platform).pipe(
      take(1),
      map((user: AuthUser | null | undefined) => (user ? new LoginResult(true, user.uid) : LoginResult.createEmpty())),
      tap((result) => this.analytics.logEvent(namedEvent('user_logged_in', { is_logged_in: result.isLoggedPlatform }))),
      mergeMap((result) => this.addUserConsent(true).pipe(map(() => result))),
    );
  }

  get signUpPlatforms(): SignUpPlatformsLookup<SignUpPlatform> {
    // The lookup is an optional constructor argument; a repository built without it works until
    // this is read.
    if (!this.platforms) throw new Error('The sign-in platforms are not registered');
    return this.platforms;
  }

  signInError(): Observable<FailedBaseState> {
    return this.handlerError.errorChanges.pipe(map((error) => error.getStateByError()));
  }

  /**
   * No stored decision counts as no consent.
   */
  isUserConsent(): Observable<boolean> {
    return this.storage
      .getLocalDBChangesByKey(StoredValueType.bool, LocalStorageKey.isUserConsent)
      .pipe(map((consent) => consent ?? false));
  }

  /** Stores the decision only once the service took it; a withdrawal is stored as withdrawn. */
  addUserConsent(didConsent: boolean): Observable<boolean> {
    // Waits for the first user state before posting, and take(1) keeps later user changes from
    // posting the consent again.
    return this.userProfileNetwork.userState().pipe(
      take(1),
      mergeMap(() => {
        // Read when the post is made, and the same value is saved afterwards. A consent first
        // given at 1,000 is therefore sent with 1,000 again at 5,000.
        const timestamp = this.storage.readInt(LocalStorageKey.timestampUserConsent);
        // The time is saved before the decision, each step waiting for the one before. An error
        // from the post skips both writes.
        return this.userProfileNetwork.postUserConsent(didConsent, timestamp).pipe(
          take(1),
          mergeMap(() => from(this.storage.save(LocalStorageKey.timestampUserConsent, timestamp))),
          mergeMap(() => this.storage.saveAsStream(LocalStorageKey.isUserConsent, didConsent)),
          map(() => true),
        );
      }),
    );
  }

  getUserConsentContent(): Observable<UserConsentContent> {
    return this.userProfileNetwork.getUserConsentContent();
  }

  /**
   * Parsed from storage on each read, so saved answers show without a cache to refresh.
   */
  get userPersonalization(): UserPersonalization {
    return personalizationOf(this.storage.loadJson());
  }

  /**
   * Storage changes that leave the pollen profile equal are not passed on.
   */
  getUserPollensChanges(): Observable<UserPollensProfile> {
    return this.storage.loadJsonByDBChanges().pipe(
      map((json) => personalizationOf(json).pollenProfiles),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  addUserPersonalization(answers: UserPersonalization): void {
    // defer moves toJson and saveJson inside the stream, so an exception thrown by either becomes
    // a stream error instead of reaching the caller.
    ZfaStream.listenOnce(
      defer(() => this.storage.saveJson(answers.toJson())).pipe(
        tap((saved) => {
          // A save that reports false is turned into an error, so it takes the same path as one
          // that throws.
          if (!saved) throw new Error(`Error saving ${LocalStorageKey.userProfile.name} to local storage`);
        }),
      ),
    );
  }

  /**
   * Only passes on the server's progress; the local data and the pending mark are not touched
   * here.
   */
  executeDeleteAccount(): Observable<DeleteAccountStatus> {
    return this.userProfileNetwork.deleteAccount();
  }

  completePendingAccountDeletion(): Observable<PendingAccountDeletion> {
    // The mark is read on subscription, not when the method is called, and each subscription makes
    // its own attempt.
    return defer(() => {
      if (!this.storage.readBool(LocalStorageKey.deleteAccountOnNextLaunch)) return of(PendingAccountDeletion.none);
      AppLogger.i('Finishing the account deletion of the previous run');
      this.pendingDeletionSubject.next(PendingAccountDeletion.finishing);
      // Progress states are skipped until a success or a failure arrives. For inProgress then
      // serverSuccess, the wipe starts on the second and `done` follows once it has emitted. A
      // failed status leaves storage untouched, so the mark stays for the next start. Errors from
      // the request or from the wipe become `notFinished` before the last step, so that outcome
      // reaches the pending state too.
      return this.userProfileNetwork.deleteAccount().pipe(
        filter((status) => status === DeleteAccountStatus.serverSuccess || status === DeleteAccountStatus.failed),
        take(1),
        concatMap((status) =>
          status === DeleteAccountStatus.serverSuccess
            ? this.storage.deleteAccountLocalData().pipe(
                take(1),
                map(() => PendingAccountDeletion.done),
              )
            : of(PendingAccountDeletion.notFinished),
        ),
        catchError((error: unknown) => {
          AppLogger.e(`The account deletion of the previous run is left for the next start: ${textForm(error)}`);
          return of(PendingAccountDeletion.notFinished);
        }),
        tap((outcome) => this.pendingDeletionSubject.next(outcome)),
      );
    });
  }

  /**
   * With no mark set, subscribers see just `none`: completePendingAccountDeletion then returns its
   * outcome without pushing it here.
   */
  getPendingAccountDeletionChanges(): Observable<PendingAccountDeletion> {
    return this.pendingDeletionSubject.asObservable();
  }
}
