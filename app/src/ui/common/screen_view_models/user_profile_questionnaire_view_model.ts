import type { ScreenFactories } from '#view_models/screen_factories';
import { UserProfileQuestionnaireViewModel } from '#view_models/user_profile_questionnaire_viewmodel';

/** The pollen questionnaire (app-wide, or a page of its own in edit mode)'s view model, made from its factory bound at the composition root. */
export function makeUserProfileQuestionnaireViewModel(screens: ScreenFactories): UserProfileQuestionnaireViewModel {
  const repositories = screens.questionnaire();
  return new UserProfileQuestionnaireViewModel({
    configRepository: repositories.config,
    userProfileRepository: repositories.userProfile,
    resetExecutor: repositories.resetExecutor,
    analytics: repositories.analytics,
  });
}
