/*
 * Asks for confirmation before signing out and keeps the dialog in step with the profile view
 * model while that runs. The dialog class supplies the fixed texts and the actions, and a small
 * component draws the buttons from the view model's running and failed flags. Those flags live in
 * the view model alone, so the buttons and the back handling agree.
 */
import './sign_up_flow.css';
import type { ReactNode } from 'react';
import { PageRouteName } from '#models/common/page_route_name';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { WarningDialog } from '#ui/common/general_widgets/dialogs/warning_dialog/warning_dialog';
import type { NavigatorState } from '#ui/common/navigator_state';
import { useViewModel } from '#ui/common/view_model_binding';
import type { MyProfileViewModel } from '#view_models/my_profile_viewmodel';

/** The sign-out confirmation; once signing out has started it cannot be cancelled, and ends on onboarding. */
export class WarningLogOutDialog extends WarningDialog {
  protected readonly picturePath = ZfaResPaths.warningIcon;
  protected readonly title = zfaLocalizations.are_you_sure;
  protected readonly description = '';
  protected readonly minHeight = 210;
  protected readonly isBarrierDismissible = false;

  constructor(private readonly profile: MyProfileViewModel) {
    super();
  }

  /**
   * Returns a component and not plain elements, because following the view model takes a hook,
   * which a class method cannot call.
   */
  protected buttonRow(navigator: NavigatorState): ReactNode {
    return <LogOutButtons dialog={this} profile={this.profile} navigator={navigator} />;
  }

  /** A running sign-out cannot be left. */
  protected override onBack(navigator: NavigatorState): void {
    if (!this.profile.isSigningOut) super.onBack(navigator);
  }

  /**
   * The route change is handed over as a callback and not run here, so the dialog stays up while
   * the wipe is pending and after it fails. On success the main route replaces the whole stack,
   * this dialog included.
   */
  signOut(navigator: NavigatorState): void {
    this.profile.onClickSignOut(() => navigator.pushNamedAndRemoveAll(PageRouteName.main.name));
  }
}

function LogOutButtons({
  dialog,
  profile,
  navigator,
}: {
  dialog: WarningLogOutDialog;
  profile: MyProfileViewModel;
  navigator: NavigatorState;
}) {
  // Called for its subscription: it redraws the row when the view model changes, which is how
  // cancel disappears and the failure text shows up.
  useViewModel(profile);
  const isSigningOut = profile.isSigningOut;
  return (
    <div className="zfa-log-out-buttons">
      {profile.isSignOutFailed && (
        <p className="zfa-log-out-buttons__failure" role="alert" data-testid="logOutFailedMessage">
          {zfaLocalizations.something_went_wrong}. {zfaLocalizations.please_try_again_in_a_few_minutes}
        </p>
      )}
      <div className="zfa-log-out-buttons__row">
        {!isSigningOut && dialog.cancelBtn(navigator)}
        {dialog.actionBtn(navigator, (nav) => dialog.signOut(nav), {
          isLoading: isSigningOut,
          text: zfaLocalizations.yes,
        })}
      </div>
    </div>
  );
}
