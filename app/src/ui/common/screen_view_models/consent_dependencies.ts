import type { PrivacyPolicyConsentDependencies } from '#view_models/privacy_policy_consent_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';

/** What the consent's view models (the first-run page's and the consent page's) are made with. */
export function consentDependencies(screens: ScreenFactories): PrivacyPolicyConsentDependencies {
  const repositories = screens.consent();
  return {
    sdkLibrariesApp: repositories.sdkLibrariesApp,
    userProfileRepository: repositories.userProfile,
    configRepository: repositories.config,
  };
}
