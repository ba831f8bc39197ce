import {
  catchError,
  concatMap,
  defer,
  distinctUntilChanged,
  forkJoin,
  from,
  map,
  mergeMap,
  Observable,
  of,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';
import { UserConsentContent, UserConsentRequest } from '#models/consent/user_consent';
import { UserConsentError } from '#models/errors/zfa_error';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import type { AuthenticationService, AuthUser } from '#native/platform/authentication';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { token } from '#utils/di/service_locator';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { textForm } from '#utils/text_form';
import { isHttpError } from '../http/http_client';
import type { ApiService } from '../rest/api_service';
import { UserProfileApi } from '../rest/api_urls';
import type { SignUpPlatform } from '../sign_up/sign_up_platform';
import type { ISignUpPlatformsProvider } from '../sign_up/sign_up_platforms';

export const CONSENT_TYPES_IN_ORDER = ['privacy_policy', 'terms_of_use'] as const;

export interface IUserProfileNetwork {
  /** The user at the time of listening (possibly none), then every change. */
  userChanges(): Observable<AuthUser | null>;
  isLoggedInChangesAsync(): Observable<boolean>;
  userState(): Observable<AuthUser>;
  signUpWithPlatform(platform: SignUpPlatform): Observable<AuthUser>;
  postUserConsent(didConsent: boolean, timestamp: number): Observable<boolean>;
  getUserConsentContent(): Observable<UserConsentContent>;
  signOutFirebase(): Observable<boolean>;
  deleteAccount(): Observable<DeleteAccountStatus>;
}

export const IUserProfileNetwork = token<IUserProfileNetwork>('IUserProfileNetwork');

/** The user API calls of the account: consent documents, consents and account deletion. */
export class UserProfileService {
  constructor(protected readonly apiService: ApiService) {}

  /** The documents; a failure gives a content with an empty document list. */
  getConsentContent(): Observable<UserConsentContent> {
    return defer(() => this.apiService.getUserConsentContent(UserProfileApi.userConsentContentDocumentsUrl)).pipe(
      map((json) => UserConsentContent.fromJson(json)),
      catchError(() => of(new UserConsentContent([]))),
    );
  }

  postUserConsentTypes(requests: readonly UserConsentRequest[]): Observable<boolean> {
    return defer(() => this.apiService.postUserConsent(UserProfileApi.postUserConsentsUrl, requests)).pipe(
      map(() => true),
      catchError(() => of(false)),
    );
  }

  /** An account the server no longer knows (404) is as deleted as one it has just deleted. */
  deleteUserAccount(): Observable<DeleteAccountStatus> {
    return defer(() => this.apiService.deleteAccount(UserProfileApi.deleteAccountUrl)).pipe(
      map(() => DeleteAccountStatus.serverSuccess),
      catchError((error: unknown) =>
        of(
          isHttpError(error) && error.response?.status === 404
            ? DeleteAccountStatus.serverSuccess
            : DeleteAccountStatus.failed,
        ),
      ),
    );
  }
}

/** Who is signed in, the sign-ins and sign-out, the consent and the account deletion. */
export class UserProfileNetwork extends UserProfileService implements IUserProfileNetwork, DeleteAccountResettable {
  static readonly typeName = 'UserProfileNetwork';

  constructor(
    apiService: ApiService,
    private readonly auth: AuthenticationService,
    private readonly signUpPlatformsProvider: ISignUpPlatformsProvider,
  ) {
    super(apiService);
  }

  /** The user at the time of listening, then every change. */
  userChanges(): Observable<AuthUser | null> {
    return new Observable((subscriber) => {
      subscriber.next(this.auth.currentUser);
      return this.auth.onUserChanged((user) => subscriber.next(user));
    });
  }

  isLoggedInChangesAsync(): Observable<boolean> {
    return this.userChanges().pipe(
      map((user) => user !== null && !user.isAnonymous),
      tap((isLoggedIn) =>
        AppLogger.i(
          isLoggedIn
            ? '---> authStateChanges: User is signed in!'
            : '---> authStateChanges: User is currently signed out!',
        ),
      ),
    );
  }

  userState(): Observable<AuthUser> {
    return defer(() => this.currentOrAnonymousUser());
  }

  signUpWithPlatform(platform: SignUpPlatform): Observable<AuthUser> {
    return platform.createOAuthCredential().pipe(
      take(1),
      mergeMap((credential) => from(this.auth.signInWithCredential(credential))),
    );
  }

  postUserConsent(didConsent: boolean, timestamp: number): Observable<boolean> {
    return defer(() => this.currentOrAnonymousUser()).pipe(
      // No user even after the anonymous sign-in.
      catchError(() => throwError(() => new UserConsentError('CURRENT USER == NULL'))),
      mergeMap(() => {
        const requests = CONSENT_TYPES_IN_ORDER.map((type) => new UserConsentRequest(type, timestamp, didConsent));
        return this.postUserConsentTypes(requests);
      }),
      mergeMap((sent) => (sent ? of(true) : throwError(() => new UserConsentError('FAILED POST USER CONSENT')))),
    );
  }

  getUserConsentContent(): Observable<UserConsentContent> {
    return this.getConsentContent();
  }

  /** True while nobody is signed in after the sign-out, false otherwise; a failed sign-out gives false. */
  signOutFirebase(): Observable<boolean> {
    return defer(() => this.auth.signOut()).pipe(
      switchMap(
        () =>
          new Observable<boolean>((subscriber) =>
            this.auth.onAuthStateChanged((user) => subscriber.next(user === null)),
          ),
      ),
      distinctUntilChanged(),
      catchError(() => of(false)),
    );
  }

  /** Once the server has deleted the account, the device forgets its user too: a new sign-in makes a new one. */
  deleteAccount(): Observable<DeleteAccountStatus> {
    return this.deleteUserAccount().pipe(
      concatMap(async (status) => {
        if (status === DeleteAccountStatus.serverSuccess) {
          await this.auth
            .deleteCurrentUser()
            .catch((error: unknown) => AppLogger.e(`Deleted user kept: ${textForm(error)}`));
        }
        return status;
      }),
    );
  }

  /** Logs out of every sign-in platform, then of the authentication; emits its id once. */
  deleteAccountReset(): Observable<ResettableId> {
    const logOuts = this.signUpPlatformsProvider.allPlatforms.map((platform) => platform.logOut().pipe(take(1)));
    return forkJoin(logOuts).pipe(
      mergeMap(() => this.signOutFirebase().pipe(take(1))),
      tap(() => AppLogger.d(`Resetted ${UserProfileNetwork.typeName}`)),
      map(() => ResettableId.userProfileNetwork),
    );
  }

  private async currentOrAnonymousUser(): Promise<AuthUser> {
    const current = this.auth.currentUser;
    if (current) return current;
    const user = await this.auth.signInAnonymously();
    // The HTTP client takes the new user's token from the user change; let it arrive first.
    await user.getIdToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return user;
  }
}
