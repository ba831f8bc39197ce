import { zfaLocalizations } from '../../resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '../../resources/zefira_res_paths';
import { ZfaPageState } from './zfa_page_state';

// The errors refer to these states: this module must not import the errors.

export class FailedBaseState extends ZfaPageState {
  override get mainImagePath(): string {
    return ZfaResPaths.signUpFailedIcon;
  }

  /** A string-table key. */
  override get actionButtonText(): string {
    return 'done';
  }
}

export class GeneralFailedState extends FailedBaseState {
  override get titleText(): string {
    return zfaLocalizations.sign_up_process_failed_title;
  }

  override get descriptionText(): string {
    return zfaLocalizations.sign_up_process_failed_description;
  }
}

export class LoginFailedState extends FailedBaseState {
  override get titleText(): string {
    return zfaLocalizations.sign_up_process_login_failed_title;
  }

  override get descriptionText(): string {
    return zfaLocalizations.sign_up_process_login_failed_description;
  }
}
