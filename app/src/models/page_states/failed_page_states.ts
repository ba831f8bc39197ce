import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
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

  /** The page is left through its action alone. */
  override get isShowCloseButton(): boolean {
    return false;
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

  override get isCanClose(): boolean {
    return false;
  }
}

/** A page whose content could not be had: what happened, and the action to ask again. */
export class LoadFailedPageState extends ZfaPageState {
  constructor(private readonly isUnreachable = false) {
    super();
  }

  override get titleText(): string {
    return zfaLocalizations.something_went_wrong;
  }

  override get descriptionText(): string {
    return this.isUnreachable
      ? zfaLocalizations.no_network_error_message
      : zfaLocalizations.please_try_again_in_a_few_minutes;
  }

  /** A string-table key. */
  override get actionButtonText(): string {
    return 'refresh';
  }

  override get isShowCloseButton(): boolean {
    return false;
  }
}
