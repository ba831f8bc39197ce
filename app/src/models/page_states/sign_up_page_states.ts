/*
 * Supplies the page template with the texts and images of the sign-in pages, before and after
 * signing in. The states hold no data: each getter looks its value up when read, and whatever
 * isn't overridden falls back to `ZfaPageState`.
 */
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaPageState } from './zfa_page_state';

export class SignUpFinishBaseState extends ZfaPageState {
  override get mainImagePath(): string {
    return ZfaResPaths.signUpLoginSuccessIcon;
  }

  override get titleText(): string {
    return zfaLocalizations.sign_up_success_title;
  }

  override get descriptionText(): string {
    return zfaLocalizations.sign_up_success_description;
  }

  /** A string-table key. */
  override get actionButtonText(): string {
    return 'done';
  }

  override get smallExtraImagePath(): string {
    return ZfaResPaths.signUpAvatarPlaceholderIcon;
  }
}

/** The page a successful sign-in leads to, with the user's picture over the placeholder. */
export class SignUpFinishState extends SignUpFinishBaseState {
  /**
   * Naming an image path isn't enough to show the small image, as the base flag is false; this
   * override switches it on.
   */
  override get isShowSmallExtraImage(): boolean {
    return true;
  }
}

/**
 * Names no action text, so the inherited `isShowActionButton` stays false, unlike in
 * `SignUpFinishBaseState`.
 */
export class SignUpSuccessLoggedState extends ZfaPageState {
  override get mainImagePath(): string {
    return ZfaResPaths.signUpLoginSuccessIcon;
  }

  /** A string-table key. */
  override get titleText(): string {
    // The key itself, not the resolved text: whoever displays the title has to look it up.
    return 'sign_up_success_title';
  }

  override get descriptionText(): string {
    return zfaLocalizations.sign_up_success_description;
  }

  override get smallExtraImagePath(): string {
    return ZfaResPaths.signUpAvatarPlaceholderIcon;
  }
}

export class SignUpLoggedStartBaseState extends ZfaPageState {
  override get mainImagePath(): string {
    return ZfaResPaths.signUpStartLoginIcon;
  }

  override get titleText(): string {
    return zfaLocalizations.sign_up_title;
  }
}

export class SignUpLoggedStartFromLogInState extends SignUpLoggedStartBaseState {
  override get descriptionText(): string {
    return zfaLocalizations.sign_up_description_from_login;
  }
}
