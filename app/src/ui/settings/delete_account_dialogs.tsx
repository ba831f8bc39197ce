/*
 * Leads the user through an account deletion: a confirmation, a blocking progress indicator, then
 * a success or a failure dialog. The state of the deletion lives in the view model;
 * `checkDeleteAccountDialogs` reads it after each build and opens or closes dialogs to match.
 * Because such a check makes new dialog objects, the two outcome classes keep a static gate that
 * lets one dialog of the kind stand at a time. Closing an outcome dialog acknowledges the outcome
 * in the view model, dismisses the dialog and opens its gate again.
 */
import type { ReactNode } from 'react';
import { tap } from 'rxjs';
import { PageRouteName } from '#models/common/page_route_name';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ScaleAnimation } from '#ui/common/anim/scale_animation';
import { WarningDialog } from '#ui/common/general_widgets/dialogs/warning_dialog/warning_dialog';
import { ZfaDialog } from '#ui/common/general_widgets/dialogs/zfa_dialog';
import { ZfaProgressIndicatorDialog } from '#ui/common/general_widgets/dialogs/zfa_progress_indicator_dialog';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import type { NavigatorState } from '#ui/common/navigator_state';
import { ZfaPage } from '#ui/common/pages/zfa_page';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import type { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';

/** The confirmation: a tap beside it closes it; "Yes, Delete" starts the deletion and closes it at once. */
export class DeleteAccountWarningDialog extends WarningDialog {
  override readonly actionBtnKey = 'deleteAccountWarningDialogYesDeleteBtn';
  override readonly cancelBtnKey = 'deleteAccountWarningDialogCancelBtn';
  protected readonly picturePath = ZfaResPaths.iconDeleteAccountDialog;
  protected readonly title = zfaLocalizations.delete_account_question;
  protected readonly description =
    zfaLocalizations.all_of_your_favorite_locations_and_personal_information_will_be_deleted;
  protected readonly minHeight = 259;
  protected readonly isBarrierDismissible = true;

  constructor(private readonly onDelete: () => void) {
    super();
  }

  protected buttonRow(navigator: NavigatorState): ReactNode {
    return (
      <>
        {this.cancelBtn(navigator)}
        {this.actionBtn(navigator, (nav) => {
          this.onDelete();
          this.dismiss(nav);
        })}
      </>
    );
  }
}

/**
 * What differs between the two outcomes. `closeTestId` serves twice: it marks the close button,
 * and with "Dialog" added it marks the container, as in
 * `deleteAccountFailedAccountCloseBtnDialog`.
 */
interface OutcomeParts {
  readonly closeTestId: string;
  readonly picturePath: string;
  readonly title: string;
  readonly body: string;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly onClose: () => void;
}

/**
 * The inner button has no click handler of its own; `onClose` goes to the `ScaleAnimation` around
 * it, which takes the tap. The button is there for keyboard focus and the accessible label.
 */
function OutcomeContent({ closeTestId, picturePath, title, body, minHeight, maxHeight, onClose }: OutcomeParts) {
  return (
    <div className="zfa-delete-outcome" style={{ minHeight, maxHeight }} data-testid={`${closeTestId}Dialog`}>
      <div className="zfa-delete-outcome__close">
        <ScaleAnimation onTapCallBack={onClose}>
          <button type="button" className="zfa-clickable" aria-label={localizedText('back')} data-testid={closeTestId}>
            <ZfaImage path={ZfaResPaths.closeIcon} />
          </button>
        </ScaleAnimation>
      </div>
      <ZfaImage path={picturePath} />
      <h2 className="zfa-delete-outcome__title">{title}</h2>
      <p className="zfa-delete-outcome__body">{body}</p>
    </div>
  );
}

/** The two outcome dialogs: each shows once at a time, and may show again once closed. */
abstract class AbstractDeleteAccountOutcomeDialog extends ZfaDialog {
  /**
   * Called once per shown dialog. The returned `onClose` keeps the navigator given here, so the
   * dialog is dismissed on the navigator that opened it.
   */
  protected abstract parts(navigator: NavigatorState): OutcomeParts;
  /** The dialog kind's one process-wide may-show flag. */
  protected abstract readonly gate: { mayShow: boolean };
  /** Whether Escape and the system back close the dialog as its close control does; otherwise they do nothing. */
  protected abstract readonly isClosedByBack: boolean;

  show(navigator: NavigatorState): void {
    // The flag falls before anything is shown, so of two calls in a row the first opens the dialog
    // and the second returns here, even when they come from different instances.
    if (!this.gate.mayShow) return;
    this.gate.mayShow = false;
    // The parts are read once, so the close control and the back handling share one `onClose`, and
    // a later build does not change the texts of an open dialog.
    const parts = this.parts(navigator);
    const shown = this.showPopupAnimatedDialog(navigator, <OutcomeContent {...parts} />, parts.title, {
      onBack: this.isClosedByBack ? parts.onClose : () => {},
    });
    // Covers a dialog that goes away by some path other than `onClose`. Without it the flag would
    // stay false and this kind of dialog could not be shown again.
    void shown.closed.then(() => {
      this.gate.mayShow = true;
    });
  }
}

export class DeleteAccountSuccessDialog extends AbstractDeleteAccountOutcomeDialog {
  /**
   * Static, because `checkDeleteAccountDialogs` makes a new instance at each call; a gate per
   * instance would start open each time. The failure dialog has its own gate object, so neither
   * kind blocks the other.
   */
  private static readonly sharedGate = { mayShow: true };
  protected readonly gate = DeleteAccountSuccessDialog.sharedGate;
  protected readonly isClosedByBack = false;

  constructor(
    private readonly title: string,
    private readonly body: string,
    private readonly viewModel: UserSettingsViewModel,
  ) {
    super();
  }

  protected parts(navigator: NavigatorState): OutcomeParts {
    return {
      closeTestId: 'deleteAccountSuccessAccountCloseBtn',
      picturePath: ZfaResPaths.iconSuccess,
      title: this.title,
      body: this.body,
      minHeight: 224,
      maxHeight: 264,
      // Dismissing and navigating happen inside `tap`, so they wait until the acknowledgement
      // emits; the click alone leaves the dialog standing.
      onClose: () =>
        ZfaStream.listenOnce(
          this.viewModel.onDeleteAccountSuccessAcknowledgedByUser().pipe(
            tap(() => {
              // The dialog goes first and the gate opens before the route stack is replaced, so a
              // later deletion can show its success again.
              this.dismiss(navigator);
              this.gate.mayShow = true;
              // The wiped store sends the main route to onboarding.
              navigator.pushNamedAndRemoveAll(PageRouteName.main.name);
            }),
          ),
        ),
    };
  }
}

export class DeleteAccountFailedDialog extends AbstractDeleteAccountOutcomeDialog {
  private static readonly sharedGate = { mayShow: true };
  protected readonly gate = DeleteAccountFailedDialog.sharedGate;
  // Back acknowledges the failure too: a bare pop would leave it standing, and the page would show it again.
  protected readonly isClosedByBack = true;

  constructor(private readonly viewModel: UserSettingsViewModel) {
    super();
  }

  protected parts(navigator: NavigatorState): OutcomeParts {
    return {
      closeTestId: 'deleteAccountFailedAccountCloseBtn',
      picturePath: ZfaResPaths.iconFailure,
      title: zfaLocalizations.something_went_wrong,
      body: zfaLocalizations.please_try_again_in_a_few_minutes,
      minHeight: 200,
      maxHeight: 240,
      onClose: () => {
        // Acknowledging comes before the gate opens: while the view model still reports the
        // failure, another check with an open gate would show the same dialog once more.
        this.viewModel.onDeleteAccountFailedAcknowledgedByUser();
        this.dismiss(navigator);
        this.gate.mayShow = true;
      },
    };
  }
}

/** After each build of the settings page: the progress indicator while deleting, then the outcome dialog. */
export function checkDeleteAccountDialogs(navigator: NavigatorState, viewModel: UserSettingsViewModel): void {
  // Builds with no deletion under way take the second branch, so the flag is looked at before
  // closing. The indicator is closed before an outcome dialog is asked for below, which keeps the
  // two from standing together.
  if (viewModel.isDeleteAccountInProgress) {
    new ZfaProgressIndicatorDialog().show(navigator);
  } else if (ZfaProgressIndicatorDialog.isDialogShown) {
    ZfaProgressIndicatorDialog.close(navigator);
  }
  const { title, body } = viewModel.deleteUserSuccessDialogTexts;
  // Both outcome dialogs are constructed at each check, whatever the status; the last argument
  // decides whether one is shown. While the deletion is still running neither condition should
  // hold, and constructing them has no effect on the gates.
  ZfaPage.showDialogByCondition(
    navigator,
    new DeleteAccountSuccessDialog(title, body, viewModel),
    viewModel.isDeleteAccountServerSuccess,
  );
  ZfaPage.showDialogByCondition(navigator, new DeleteAccountFailedDialog(viewModel), viewModel.isDeleteAccountFailed);
}
