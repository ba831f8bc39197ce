/*
 * Runs the consent page's three choices and exposes their progress as flags, each change followed
 * by `notifyDataChanges`. Accepting and deleting are RxJS chains that pass through `run`, which
 * hands results to the caller's callback and turns an error into `isFailed`. Declining awaits its
 * own promise instead, so its errors reach the caller and leave `isFailed` alone.
 */
import { concatMap, defer, EMPTY, map, type Observable, of, Subscription, take } from 'rxjs';
import type { LaunchType } from '#models/common/enums/launch_type';
import { ConsentContentDetailsData } from '#models/consent/user_consent';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { ZfaViewModel } from './base/zfa_viewmodel';
import { type ConsentDependencies, giveUserConsent, postUserConsent } from './consent_steps';

/**
 * Message of the error thrown for an unsuccessful deletion status. It goes to the log only, since
 * `run` calls `onFailure` without an argument.
 */
export const deleteAccountFailed = 'DELETE ACCOUNT FAILED';

export interface PrivacyPolicyConsentDependencies extends ConsentDependencies {
  readonly userProfileRepository: Pick<
    IUserProfileRepository,
    'addUserConsent' | 'getUserConsentContent' | 'isLoggedIn' | 'executeDeleteAccount'
  >;
  readonly configRepository: ConsentDependencies['configRepository'] &
    Pick<IConfigRepository, 'deleteAccountLocalData'>;
}

/** The consent page shown when consent is missing after onboarding: its documents, accepting and declining. App-wide. */
export class PrivacyPolicyConsentViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'PrivacyPolicyConsentViewModel';

  isLoading = false;
  isDeleting = false;
  isFailed = false;

  private readonly deps: PrivacyPolicyConsentDependencies;

  constructor(deps: PrivacyPolicyConsentDependencies) {
    super();
    this.deps = deps;
  }

  /** A new one-value stream on each read: the documents as the page shows them, in the service's order. */
  get contentData(): Observable<readonly ConsentContentDetailsData[]> {
    // Missing data completes without a value. An empty list is truthy, so it is still emitted, as
    // an empty array.
    return this.deps.userProfileRepository.getUserConsentContent().pipe(
      take(1),
      concatMap((content) => (content.data ? of(content.data.map(ConsentContentDetailsData.create)) : EMPTY)),
    );
  }

  onClickAccept(done: (launchType: LaunchType) => void): Subscription {
    // `onClickDecline` sets the same flag, so accepting is also ignored while a decline runs. The
    // returned `Subscription.EMPTY` is already closed and `done` is not called.
    if (this.isLoading || this.isDisposed) return Subscription.EMPTY;
    this.isLoading = true;
    this.notifyDataChanges();
    return this.run(giveUserConsent(this.deps), (launchType) => {
      this.isLoading = false;
      this.notifyDataChanges();
      done(launchType);
    });
  }

  /** Sets up the consent-dependent services without consent; the page then asks whether to delete the account. */
  async onClickDecline(): Promise<void> {
    this.isLoading = true;
    this.notifyDataChanges();
    try {
      // Completion resolves too, so a stream that ends without a value does not leave the await
      // hanging; after a value, the second resolve has no effect.
      await new Promise<void>((resolve, reject) =>
        this.addSubscriber(
          defer(() => this.deps.sdkLibrariesApp.initByConsent(false))
            .pipe(take(1))
            .subscribe({ next: () => resolve(), error: reject, complete: () => resolve() }),
        ),
      );
    } finally {
      // Runs on failure as well: the busy state ends, and the rejection still goes on to the
      // caller.
      this.isLoading = false;
      this.notifyDataChanges();
    }
  }

  /** Refuses, deletes the signed-in account on the server, then wipes the local data; nothing is wiped on a failure. */
  onClickDelete(onFailure: () => void, onSuccess: () => void): Subscription {
    if (this.isDeleting || this.isDisposed) return Subscription.EMPTY;
    this.isDeleting = true;
    this.notifyDataChanges();
    const { userProfileRepository, configRepository } = this.deps;
    // `isLoggedIn` is read once the refusal has been posted, not at the click. `of(true)` stands
    // in for the server step when nobody is signed in, because an empty stream would end the chain
    // before the local wipe.
    const deletion = postUserConsent(this.deps, false).pipe(
      concatMap(() => (userProfileRepository.isLoggedIn ? this.deleteServerAccount() : of(true))),
      concatMap(() => configRepository.deleteAccountLocalData().pipe(take(1))),
    );
    return this.run(deletion, () => onSuccess(), onFailure);
  }

  /**
   * Nothing else resets `isFailed`; a new accept or delete leaves it as it is.
   */
  onClickFailedDone(): void {
    this.isFailed = false;
    this.notifyDataChanges();
  }

  /**
   * Turns a status other than `serverSuccess` into an error, which makes the `concatMap` after it
   * skip the local wipe.
   */
  private deleteServerAccount(): Observable<true> {
    return this.deps.userProfileRepository.executeDeleteAccount().pipe(
      take(1),
      map((status) => {
        if (status !== DeleteAccountStatus.serverSuccess) throw new Error(deleteAccountFailed);
        return true as const;
      }),
    );
  }

  /**
   * Shared by accepting and deleting, hence the error branch clears both busy flags. Listeners are
   * told twice, first that work has ended and then that it failed, before `onFailure` runs.
   */
  private run<T>(chain: Observable<T>, onValue: (value: T) => void, onFailure?: () => void): Subscription {
    const subscription = chain.subscribe({
      next: onValue,
      error: (error: unknown) => {
        AppLogger.e(`${this.typeName}: ${textForm(error)}`);
        this.isDeleting = false;
        this.isLoading = false;
        this.notifyDataChanges();
        this.isFailed = true;
        this.notifyDataChanges();
        onFailure?.();
      },
    });
    this.addSubscriber(subscription);
    return subscription;
  }
}
