/*
 * Holds the state of the consent box and runs the consent steps when the user finishes, with
 * isLoading blocking both the box and a second finish until an answer or an error comes.
 */
import { Subscription } from 'rxjs';
import type { LaunchType } from '#models/common/enums/launch_type';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { ZfaViewModel } from './base/zfa_viewmodel';
import { type ConsentDependencies, giveUserConsent } from './consent_steps';

/** The first-run page: the consent box and the finish step that gives the consent. Page-local. */
export class OnBoardingViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'OnBoardingViewModel';

  isUserConsentApproved = false;
  isLoading = false;
  isFailed = false;

  private readonly deps: ConsentDependencies;

  constructor(deps: ConsentDependencies) {
    super();
    this.deps = deps;
  }

  onClickUserConsentApprove(): void {
    if (this.isLoading) return;
    this.isUserConsentApproved = !this.isUserConsentApproved;
    this.notifyDataChanges();
  }

  /** Gives the consent once the box is ticked; `done` gets the launch type, which decides the next page. */
  onClickFinish(done: (launchType: LaunchType) => void): Subscription {
    // The closed empty subscription tells the caller nothing was started; `done` is not called and
    // no state changes.
    if (!this.isUserConsentApproved || this.isLoading || this.isDisposed) return Subscription.EMPTY;
    // Set before subscribing, so an answer that comes synchronously still leaves the flag false at
    // the end.
    this.isLoading = true;
    this.notifyDataChanges();
    const subscription = giveUserConsent(this.deps).subscribe({
      next: (launchType) => {
        this.isLoading = false;
        this.notifyDataChanges();
        done(launchType);
      },
      error: (error: unknown) => {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        AppLogger.e(`Error in terms of service conformation process: ${textForm(error)} ${stack}`);
        this.isLoading = false;
        this.notifyDataChanges();
        // Stays set until onClickFailedDone clears it. The box keeps its tick, so the user can
        // finish again without ticking it anew.
        this.isFailed = true;
        this.notifyDataChanges();
      },
    });
    this.addSubscriber(subscription);
    return subscription;
  }

  onClickFailedDone(): void {
    this.isFailed = false;
    this.notifyDataChanges();
  }
}
