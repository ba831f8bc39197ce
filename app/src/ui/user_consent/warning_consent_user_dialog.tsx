import type { ReactNode } from 'react';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { WarningDialog } from '#ui/common/general_widgets/dialogs/warning_dialog/warning_dialog';
import type { NavigatorState } from '#ui/common/navigator_state';
import { useViewModel } from '#ui/common/view_model_binding';
import type { PrivacyPolicyConsentViewModel } from '#view_models/privacy_policy_consent_viewmodel';

/** The row follows the consent view model: while the deletion runs, only the action with its dots. */
function ButtonRow({ dialog, navigator }: { dialog: WarningConsentUserDialog; navigator: NavigatorState }) {
  const viewModel = useViewModel(dialog.viewModel);
  if (viewModel.isDeleting) return dialog.actionBtn(navigator, () => {}, { isLoading: true });
  return (
    <>
      {dialog.cancelBtn(navigator)}
      {dialog.actionBtn(navigator, (nav) => dialog.onDelete(nav))}
    </>
  );
}

/** The warning after "Decline": the account and its data will be deleted. A tap beside it leaves it open. */
export class WarningConsentUserDialog extends WarningDialog {
  protected readonly picturePath = ZfaResPaths.warningIcon;
  protected readonly title = zfaLocalizations.are_you_sure;
  protected readonly description = zfaLocalizations.consent_decline_warning;
  protected readonly minHeight = 280;
  protected readonly isBarrierDismissible = false;

  constructor(
    readonly viewModel: PrivacyPolicyConsentViewModel,
    /** After the deletion: a fresh onboarding as the only route, the dialog included. */
    private readonly onAccountDeleted: () => void,
  ) {
    super();
  }

  onDelete(navigator: NavigatorState): void {
    this.viewModel.onClickDelete(() => this.dismiss(navigator), this.onAccountDeleted);
  }

  protected buttonRow(navigator: NavigatorState): ReactNode {
    return <ButtonRow dialog={this} navigator={navigator} />;
  }
}
