import { injection } from '#utils/di/service_locator';
import type { PrivacyPolicyConsentDependencies } from '#view_models/privacy_policy_consent_viewmodel';
import { ScreenRepositories } from '#view_models/screen_repositories';

/** What the consent's view models (the first-run page's and the consent page's) are made with. */
export function consentDependencies(): PrivacyPolicyConsentDependencies {
  const repositories = injection(ScreenRepositories);
  return {
    sdkLibrariesApp: repositories.sdkLibrariesApp,
    userProfileRepository: repositories.userProfile,
    configRepository: repositories.config,
  };
}
