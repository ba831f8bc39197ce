/*
 * Maps route names to functions that build their pages; MaterialApp hands the table to the
 * navigator it creates. The main, first-run and sunset pages are imported directly, while the
 * other pages are lazy components whose code is fetched when they first render. Each lazy page
 * stands in its own Suspense boundary, so waiting for it shows a loading state in place of that
 * page alone.
 */
import { lazy, Suspense } from 'react';
import { PageRouteName } from '#models/common/page_route_name';
import { NonLocalizedKeys } from '#resources/localizations/localizations';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import type { NamedRoutes } from '#ui/common/navigator_state';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import {
  NotificationsPermissionRequestPage,
  SunsetPage,
  UserProfileQuestionnairePage,
} from '#ui/main_page/first_run_pages';
import { MainPage } from '#ui/main_page/main_page';
import { Environment, runningEnvironmentHolder } from '#utils/environment';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * lazy components are created once at module level, because one made during a render would be a
 * new component type each time and would lose its state.
 */
const KitPreviewPage = lazy(() =>
  import('#ui/kit_preview/kit_preview_page').then((module) => ({ default: module.KitPreviewPage })),
);

const DebugPage = lazy(() => import('#ui/debug_page/debug_page').then((module) => ({ default: module.DebugPage })));

const PollenCalendarPage = lazy(() =>
  import('#ui/pollen_calendar/pollen_calendar_page').then((module) => ({ default: module.PollenCalendarPage })),
);

const FireReportRoute = lazy(() =>
  import('#ui/reports/fire_report/fire_report_route').then((module) => ({ default: module.FireReportRoute })),
);

const SettingsPage = lazy(() =>
  import('#ui/settings/settings_page').then((module) => ({ default: module.SettingsPage })),
);

/** The page each named route builds. */
export function appRoutes(): NamedRoutes {
  // A function, because MaterialApp builds the table on its first render, when the localisations
  // may still be loading. Each builder therefore looks up its text when it runs.
  const messages = () => ZfaLocalizations.zfaLocalizations();
  return {
    [PageRouteName.main.name]: () => <MainPage />,
    [PageRouteName.settings.name]: () => (
      <Suspense fallback={<PageLoadingState name={messages().settings} testId="settingsPagePending" isScreen />}>
        <SettingsPage deleteAccountIconPath={ZfaResPaths.settingsIconDeleteAccount} />
      </Suspense>
    ),
    [PageRouteName.notificationsPermissionRequest.name]: () => <NotificationsPermissionRequestPage />,
    [PageRouteName.userProfileQuestionnaire.name]: () => <UserProfileQuestionnairePage />,
    [PageRouteName.debugPage.name]: () => (
      <Suspense fallback={<PageLoadingState name={NonLocalizedKeys.debug.value} testId="debugPagePending" isScreen />}>
        <DebugPage />
      </Suspense>
    ),
    [PageRouteName.pollenCalendar.name]: () => (
      <Suspense
        fallback={<PageLoadingState name={messages().pollen_calendar} testId="pollenCalendarPagePending" isScreen />}
      >
        <PollenCalendarPage />
      </Suspense>
    ),
    [PageRouteName.sunsetPage.name]: () => <SunsetPage />,
    // The one builder here that takes an argument: the fire passed along with the route name to
    // pushNamed.
    [PageRouteName.fireReport.name]: (fire) => (
      <Suspense
        fallback={<PageLoadingState name={messages().wildfire_report} testId="fireReportPagePending" isScreen />}
      >
        <FireReportRoute fire={fire} />
      </Suspense>
    ),
    ...(runningEnvironmentHolder.value === Environment.development && {
      // Outside development the spread operand is false and adds no key, so the table then has no
      // builder under this name.
      [PageRouteName.kitPreview.name]: () => (
        <Suspense fallback={<PageLoadingState name="Kit" testId="kitPreviewPending" isScreen />}>
          <KitPreviewPage />
        </Suspense>
      ),
    }),
  };
}
