import { PrivacyPolicyConsentViewModel } from '#view_models/privacy_policy_consent_viewmodel';
import { consentDependencies } from './consent_dependencies';

/** The consent page's view model, made from the repositories bound at the composition root. */
export function makePrivacyPolicyConsentViewModel(): PrivacyPolicyConsentViewModel {
  return new PrivacyPolicyConsentViewModel(consentDependencies());
}
