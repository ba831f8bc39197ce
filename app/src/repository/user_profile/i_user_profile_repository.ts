import type { Observable } from 'rxjs';
import type { SignUpPlatform } from '#data_sources/network/sign_up/sign_up_platform';
import type { UserConsentContent } from '#models/consent/user_consent';
import type { IUserProfileDetails } from '#models/internal/common/user/user_profile_details';
import type { FailedBaseState } from '#models/page_states/failed_page_states';
import type { DeleteAccountStatus } from '#models/settings/delete_account_status';
import type { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import type { LoginResult } from '#models/sign_up/login_result';
import type { SignUpPlatformsLookup } from '#models/sign_up/sign_up_items_data';
import type { UserPersonalization, UserPollensProfile } from '#models/user_profile/user_personalization';
import { token } from '#utils/di/service_locator';

export interface IUserProfileRepository {
  readonly isLoggedIn: boolean;
  readonly loggedInStateChangesAsync: Observable<boolean>;
  userProfileDetailsChanges(): Observable<IUserProfileDetails>;
  /** The sign-in platforms by id, for the sign-in buttons. */
  readonly signUpPlatforms: SignUpPlatformsLookup<SignUpPlatform>;
  signUp(platform: SignUpPlatform): Observable<LoginResult>;
  signInError(): Observable<FailedBaseState>;
  isUserConsent(): Observable<boolean>;
  addUserConsent(didConsent: boolean): Observable<boolean>;
  getUserConsentContent(): Observable<UserConsentContent>;
  readonly userPersonalization: UserPersonalization;
  getUserPollensChanges(): Observable<UserPollensProfile>;
  addUserPersonalization(answers: UserPersonalization): void;
  executeDeleteAccount(): Observable<DeleteAccountStatus>;
  /**
   * When the previous run left a deletion unconfirmed: asks the server again and wipes the device only once it
   * confirms; the pending mark goes with the wipe. Emits the outcome once.
   */
  completePendingAccountDeletion(): Observable<PendingAccountDeletion>;
  /** The latest state of that finishing; `none` at first. */
  getPendingAccountDeletionChanges(): Observable<PendingAccountDeletion>;
}

export const IUserProfileRepository = token<IUserProfileRepository>('IUserProfileRepository');
