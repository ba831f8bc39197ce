import { injection } from '#utils/di/service_locator';
import { ScreenRepositories } from '#view_models/screen_repositories';
import { UserProfileQuestionnaireViewModel } from '#view_models/user_profile_questionnaire_viewmodel';

/** The pollen questionnaire (app-wide, or a page of its own in edit mode)'s view model, made from the repositories bound at the composition root. */
export function makeUserProfileQuestionnaireViewModel(): UserProfileQuestionnaireViewModel {
  const repositories = injection(ScreenRepositories);
  return new UserProfileQuestionnaireViewModel({
    configRepository: repositories.config,
    userProfileRepository: repositories.userProfile,
    resetExecutor: repositories.resetExecutor,
  });
}
