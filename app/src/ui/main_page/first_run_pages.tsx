import { lazy, type ReactNode, Suspense } from 'react';
import type { NavigatorState } from '#ui/common/navigator_state';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';

// The first-run pages load with their own code, after the first screen.
const LazySplashPage = lazy(() => import('./splash_page').then((module) => ({ default: module.SplashPage })));
const LazyOnBoardingPage = lazy(() =>
  import('#ui/onboarding/onboarding_page').then((module) => ({ default: module.OnBoardingPage })),
);
const LazyPrivacyPolicyConsent = lazy(() =>
  import('#ui/user_consent/privacy_policy_consent').then((module) => ({ default: module.PrivacyPolicyConsent })),
);
const LazyQuestionnairePage = lazy(() =>
  import('#ui/user_profile_questionnaire/user_profile_questionnaire_page').then((module) => ({
    default: module.UserProfileQuestionnairePollenPlantsPage,
  })),
);
const LazyNotificationsPermissionRequestPage = lazy(() =>
  import('#ui/notifications_permission_request/notifications_permission_request_page').then((module) => ({
    default: module.NotificationsPermissionRequestPage,
  })),
);
const LazySunsetPage = lazy(() =>
  import('#ui/sunset_page/sunset_page').then((module) => ({ default: module.SunsetPage })),
);

function Loading({ name, children, testId }: { name: string; children: ReactNode; testId?: string }) {
  const page = (
    <Suspense fallback={<PageLoadingState name={name} testId="firstRunPageLoading" isScreen />}>{children}</Suspense>
  );
  // The main page's key for the page it shows: a wrapper without a box of its own.
  return testId ? (
    <div data-testid={testId} style={{ display: 'contents' }}>
      {page}
    </div>
  ) : (
    page
  );
}

/** The splash while the consent is looked up. */
export function SplashPage({ subtitle }: { subtitle: string }) {
  return (
    <Loading name="Zefira">
      <LazySplashPage subtitle={subtitle} />
    </Loading>
  );
}

export function OnBoardingPage({ testId }: { testId?: string }) {
  return (
    <Loading name="Onboarding" testId={testId}>
      <LazyOnBoardingPage />
    </Loading>
  );
}

/** The consent page; a confirmed decline ends on a fresh onboarding page as the only route. */
export function PrivacyPolicyConsent({
  navigator,
  testId,
}: {
  navigator: NavigatorState | undefined;
  testId?: string;
}) {
  const onAccountDeleted = () =>
    void navigator?.pushAndRemoveUntil(
      () => <OnBoardingPage />,
      () => false,
    );
  return (
    <Loading name="Privacy consent" testId={testId}>
      <LazyPrivacyPolicyConsent onAccountDeleted={onAccountDeleted} />
    </Loading>
  );
}

export function UserProfileQuestionnairePage() {
  return (
    <Loading name="Questionnaire">
      <LazyQuestionnairePage />
    </Loading>
  );
}

/** The questionnaire opened over the main page to change the answers; it returns with a pop. */
export function UserProfileQuestionnaireEditPage() {
  return (
    <Loading name="Questionnaire">
      <LazyQuestionnairePage isEditMode />
    </Loading>
  );
}

export function NotificationsPermissionRequestPage() {
  return (
    <Loading name="Notifications permission">
      <LazyNotificationsPermissionRequestPage />
    </Loading>
  );
}

export function SunsetPage() {
  return (
    <Loading name="Farewell">
      <LazySunsetPage />
    </Loading>
  );
}
