/*
 * Runs a sign-in flow as a small page state machine. A platform click subscribes to the
 * repository's sign-up stream, remembers the current page and turns loading on; a logged-in result
 * moves to the finish state. Failures take another path, through the repository's error stream,
 * and are accepted only while loading. The back handlers then restore the remembered page.
 */
import { filter, Subscription, tap } from 'rxjs';
import { PrivacyUrlClickItem, TermsUrlClickItem } from '#models/internal/common/button_link_item';
import type { IUserProfileDetails } from '#models/internal/common/user/user_profile_details';
import { SignUpFinishState } from '#models/page_states/sign_up_page_states';
import type { ZfaPageState } from '#models/page_states/zfa_page_state';
import { SignUpItemsData, type SignUpPlatformData } from '#models/sign_up/sign_up_items_data';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { AppLinks } from '#utils/app_links';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { ZfaViewModel } from './base/zfa_viewmodel';

/**
 * Taken from the contract's own `signUp` parameter, so the buttons and the call cannot drift apart
 * in type.
 */
type SignUpPlatform = Parameters<IUserProfileRepository['signUp']>[0];

/** Which page of the sign-in flow shows, its buttons, the loading and failed states. Page-local. */
export class SignUpViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'SignUpViewModel';

  state: ZfaPageState;
  /**
   * Stays null until a sign-in starts, which is how the back handler knows there is no page to
   * return to.
   */
  prevState: ZfaPageState | null = null;
  userImageUrl = '';
  isLoading = false;
  readonly buttonLinks = [
    new PrivacyUrlClickItem(AppLinks.privacyPolicyUrl),
    new TermsUrlClickItem(AppLinks.termsOfUseUrl),
  ] as const;

  private readonly repository: IUserProfileRepository;
  private readonly items: SignUpItemsData<SignUpPlatform>;

  constructor(firstState: ZfaPageState, repository: IUserProfileRepository) {
    super();
    this.repository = repository;
    this.items = new SignUpItemsData(this.repository.signUpPlatforms);
    this.state = firstState;
    // Only a failure while this flow's own sign-in runs shows; errors of the rest of the application do not.
    this.listenValues(this.repository.signInError(), (failed) => {
      // `isLoading` is also false once a sign-in has finished, so a late error cannot replace the
      // finish page.
      if (!this.isLoading) return;
      this.state = failed;
      this.isLoading = false;
      this.notifyDataChanges();
    });
    this.listenValues(this.repository.userProfileDetailsChanges(), (details) => {
      this.setUserImageUrl(details);
      this.notifyDataChanges();
    });
    this.notifyDataChanges();
  }

  get signUpItemsData(): readonly SignUpPlatformData<SignUpPlatform>[] {
    return this.items.getSignInItemsData();
  }

  /** Failures reach the central handler and come back as a failed page state. */
  onClickSignUpWithPlatform(platform: SignUpPlatform): Subscription {
    // After dispose no request is started, and the caller still gets a subscription it can
    // unsubscribe without effect.
    if (this.isDisposed) return Subscription.EMPTY;
    const subscription = ZfaStream.listenWithErrorHandler(
      this.repository.signUp(platform).pipe(
        filter((result) => result.isLoggedPlatform),
        tap(() => {
          this.state = new SignUpFinishState();
          this.isLoading = false;
          this.notifyDataChanges();
        }),
      ),
      {
        // Loading has to be on before the request can fail, or the error listener would drop the
        // failure. The page is saved here too, before any result replaces it.
        onPreListen: () => {
          this.isLoading = true;
          this.prevState = this.state;
          this.notifyDataChanges();
        },
      },
    );
    this.addSubscriber(subscription);
    return subscription;
  }

  onClickClose(close?: () => void): void {
    // A running sign-in may be closed even on a page that otherwise forbids it. When neither
    // holds, the callback is not called and the refusal is only logged.
    if (this.state.isCanClose || this.isLoading) close?.();
    else AppLogger.i('cant close page');
  }

  onClickFailedBackButton(): void {
    if (!this.prevState) {
      AppLogger.i('prevSignUpState == null');
      return;
    }
    // `prevState` is kept, so a repeated call lands on the same page.
    this.state = this.prevState;
    this.isLoading = false;
    this.notifyDataChanges();
  }

  onClickFailedDone(): void {
    this.onClickFailedBackButton();
  }

  /**
   * Does not notify by itself; the constructor's listener does so after calling it.
   */
  setUserImageUrl(details: IUserProfileDetails): string {
    this.userImageUrl = details.photoUrl;
    return this.userImageUrl;
  }
}
