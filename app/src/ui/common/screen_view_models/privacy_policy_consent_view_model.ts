import { PrivacyPolicyConsentViewModel } from '#view_models/privacy_policy_consent_viewmodel';
import type { ScreenFactories } from '#view_models/screen_factories';
import { consentDependencies } from './consent_dependencies';

/** The consent page's view model, made from its factory bound at the composition root. */
export function makePrivacyPolicyConsentViewModel(screens: ScreenFactories): PrivacyPolicyConsentViewModel {
  return new PrivacyPolicyConsentViewModel(consentDependencies(screens));
}
