/*
 * Supplies the texts and layout switches of a questionnaire page as getter overrides on
 * ZfaPageState. The template class holds the wording, and the pollen page inherits it and adds its
 * own image path, name and flags. The text getters read `zfaLocalizations` at the moment of the
 * call, so no text is stored in the state object.
 */
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaPageState } from '../page_states/zfa_page_state';

export class UserProfileQuestionnairePageStateTemplate extends ZfaPageState {
  override get titleText(): string {
    return zfaLocalizations.customize_your_experience;
  }

  override get descriptionText(): string {
    return zfaLocalizations.to_get_personal_alerts_insights_and_health_tips_select_one_or_more_of_the_following_options_that_best_describe_you;
  }

  override get actionButtonText(): string {
    return zfaLocalizations.continue_text_key;
  }

  override get closeButtonText(): string {
    return zfaLocalizations.skip;
  }
}

export class UserProfileQuestionnairePollenCategoriesPageState extends UserProfileQuestionnairePageStateTemplate {
  override get mainImagePath(): string {
    return ZfaResPaths.userProfileQuestionnairePollenCategoriesMainImage;
  }

  override get pageName(): string {
    return zfaLocalizations.pollen_types;
  }

  // The page shows its picture, question and description in its own content.
  override get isScrollable(): boolean {
    return true;
  }

  override get isShowBackButton(): boolean {
    return true;
  }

  /**
   * This switch does not clear the text: `titleText` still returns the template's title. The
   * description and main image below work the same way.
   */
  override get isShowTitle(): boolean {
    return false;
  }

  override get isShowDescription(): boolean {
    return false;
  }

  override get isShowMainImage(): boolean {
    return false;
  }

  override get isShowBottomSafeArea(): boolean {
    return false;
  }
}
