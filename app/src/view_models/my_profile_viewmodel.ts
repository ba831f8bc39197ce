/*
 * Copies the sign-in state and the user's details from the profile repository into plain fields,
 * and runs the sign-out. Two listeners opened in the constructor keep the fields current and
 * notify on each change. Sign-out is a chain in fixed order: finish a pending account deletion,
 * delete the local data, call the caller's callback, then acknowledge to the configuration
 * repository. Two flags tell the dialog whether that chain is running or has failed.
 */
import { distinctUntilChanged, mergeMap, Subscription, startWith, take, throwError } from 'rxjs';
import { type ProfileMenuItemData, ProfileMenuItemsData } from '#models/profile_menu/profile_menu_items_data';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { namedEvent } from '#repository/analytics/analytics';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

export interface MyProfileDependencies {
  readonly analytics: IUiAnalytics;
  readonly userProfileRepository: Pick<
    IUserProfileRepository,
    'isLoggedIn' | 'loggedInStateChangesAsync' | 'userProfileDetailsChanges' | 'completePendingAccountDeletion'
  >;
  readonly configRepository: Pick<
    IConfigRepository,
    'deleteAccountLocalData' | 'onDeleteAccountSuccessAcknowledgedByUser'
  >;
}

/** The profile tab and its menu: the signed-in user, signing out and the menu's events. App-wide. */
export class MyProfileViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'MyProfileViewModel';

  isLoggedIn = false;
  /**
   * Also serves as the lock against a second sign-out while one is still running.
   */
  isSigningOut = false;
  /** The last sign-out failed; the dialog offers to try again or to cancel. */
  isSignOutFailed = false;
  userName = '';
  userEmail = '';
  userImageUrl = '';

  private readonly deps: MyProfileDependencies;
  private readonly menuData = new ProfileMenuItemsData();

  constructor(deps: MyProfileDependencies) {
    super();
    this.deps = deps;
    const profile = this.deps.userProfileRepository;
    // startWith supplies the present state at once, without waiting for a change. If the stream
    // then reports the same value, distinctUntilChanged drops it, so true followed by true
    // notifies once.
    this.listen(
      profile.loggedInStateChangesAsync.pipe(startWith(profile.isLoggedIn), distinctUntilChanged()),
      (isLoggedIn) => {
        this.isLoggedIn = isLoggedIn;
        this.notifyDataChanges();
      },
    );
    // Details are compared field by field, because two objects with equal contents are still
    // different references. The uid has no field here, but a change of account counts as a change
    // even when name, email and photo match.
    this.listen(
      profile
        .userProfileDetailsChanges()
        .pipe(
          distinctUntilChanged(
            (a, b) => a.name === b.name && a.email === b.email && a.photoUrl === b.photoUrl && a.uid === b.uid,
          ),
        ),
      (details) => {
        this.userName = details.name;
        this.userEmail = details.email;
        this.userImageUrl = details.photoUrl;
        this.notifyDataChanges();
      },
    );
    this.notifyDataChanges();
  }

  get loginOutText(): string {
    return this.isLoggedIn ? zfaLocalizations.logout : zfaLocalizations.login;
  }

  onTapLoginOut(onLogIn?: () => void, onLogOut?: () => void): void {
    // is_click_log_in is the negated state: a signed-out user's tap logs true. This method signs
    // nobody in or out; it only picks the callback.
    this.deps.analytics.logEvent(namedEvent('login_button_press', { is_click_log_in: !this.isLoggedIn }));
    if (this.isLoggedIn) onLogOut?.();
    else onLogIn?.();
  }

  /**
   * Signs out through the account-deletion reset. A deletion an earlier run left unfinished is sent first: once
   * signed out, the device could no longer send it for this account. A failure (that deletion's too), also handed
   * to the central handler, leaves `done` uncalled and the deletion pending.
   */
  onClickSignOut(done: () => void): Subscription {
    // A click during a running sign-out, or after disposal, gets an already closed subscription,
    // and its done callback is not called.
    if (this.isDisposed || this.isSigningOut) return Subscription.EMPTY;
    this.isSigningOut = true;
    this.isSignOutFailed = false;
    this.notifyDataChanges();
    const { configRepository, userProfileRepository } = this.deps;
    // An unfinished deletion is turned into an error, so the local data is not deleted and the
    // error callback runs. The first take(1) lets a single answer start the deletion of local
    // data; the second makes the completion steps run at most once.
    const subscription = ZfaStream.listenWithErrorHandler(
      userProfileRepository.completePendingAccountDeletion().pipe(
        take(1),
        mergeMap((pending) =>
          pending === PendingAccountDeletion.notFinished
            ? throwError(() => new Error('The pending account deletion was not sent: not signed out'))
            : configRepository.deleteAccountLocalData(),
        ),
        take(1),
        ZfaStream.doOnEmit(() => {
          // Cleared before done is called, so a callback that looks at this view model finds the
          // sign-out finished.
          this.isSigningOut = false;
          done();
          configRepository.onDeleteAccountSuccessAcknowledgedByUser();
        }),
      ),
      {
        errorCallBack: () => {
          // Releasing the lock is what makes another try possible; the next attempt clears the
          // failure flag when it starts.
          this.isSigningOut = false;
          this.isSignOutFailed = true;
          this.notifyDataChanges();
        },
      },
    );
    this.addSubscriber(subscription);
    return subscription;
  }

  /**
   * This handler and the two after it only log the tap; whatever the tap opens is left to the
   * caller.
   */
  onClickFAQ(): void {
    this.deps.analytics.logEvent(namedEvent('click_on_faq'));
  }

  onClickSendFeedback(): void {
    this.deps.analytics.logEvent(namedEvent('click_on_contact_us'));
  }

  onClickTellFriends(): void {
    this.deps.analytics.logEvent(namedEvent('click_on_share_app'));
  }

  getTopItem(): ProfileMenuItemData {
    return this.menuData.getTopItem();
  }

  get profileMenuItemsData(): readonly ProfileMenuItemData[] {
    return this.menuData.getSideMenuItemsData();
  }
}
