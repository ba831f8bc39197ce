/*
 * Chooses the screen of the main route from the view model's flags and lays out the tabbed screen
 * with its panel, navigation bar, launch pop-ups and snack bar. `MainPage` goes through the
 * first-run checks in order and builds `TabbedPage` only when none applies; `tabContent` then
 * turns the selected tab into content. A tap goes the other way: the bar's index becomes a tab,
 * the view model receives it, and the page shows whatever tab the view model then reports. Home is
 * imported with the page, while the other tabs come by dynamic import.
 */
import { space24 } from '#resources/app_sizes';
import './main_page.css';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { MAP_VIEW_TYPE } from '#map_plugin/src/map_view_names';
import { platformViewRegistry } from '#map_plugin/src/platform_view_registry';
import { MainPageTabName, MainPageTabNameInfo } from '#models/common/enums/main_page_tab_name';
import { PageRouteName } from '#models/common/page_route_name';
import { SuccessState } from '#models/internal/data_result';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { useAppDependencies } from '#ui/common/app_dependencies';
import { laterComponent } from '#ui/common/later_component';
import { useShell } from '#ui/common/shell_context';
import { UiFactory } from '#ui/common/ui_factory';
import { useReadViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';
import { mainPageNavigationItems } from './common/nav_bar_items_provider';
import { NavBarWidget } from './common/nav_bar_widget';
import {
  NotificationsPermissionRequestPage,
  OnBoardingPage,
  PrivacyPolicyConsent,
  SplashPage,
  SunsetPage,
  UserProfileQuestionnairePage,
} from './first_run_pages';
import { HomeTab } from './home_tab/home_tab';
import { DueLaunchPopups } from './launch_popups/due_launch_popups';
import { LazyTab } from './lazy_tab';

/**
 * Given both to the panel as its id and to the bar as `panelId`, so the two always name the same
 * element.
 */
const tabPanelId = 'mainPageTabPanel';
/** How long a snack bar stays, as the toolkit's default. */
const SNACK_BAR_MS = 4000;

/** The map and MapLibre load when the map tab is first shown, MapLibre beside the tab's own code. */
const loadMapTab = () => {
  // Not awaited, so the import below starts at once; the returned promise covers the tab's own
  // code only.
  platformViewRegistry.preload(MAP_VIEW_TYPE);
  return import('./map_tab/map_tab').then((module) => module.default);
};
/**
 * The loaders are module constants because `LazyTab` keeps its lazy components in a map keyed by
 * the loader function. A function made during a render would be a new key each time and would
 * start the load again.
 */
const loadAirQualityTab = () => import('./air_quality_tab/aq_tab').then((module) => module.AQTab);
const loadProfileTab = () => import('./profile_tab/profile_tab').then((module) => module.ProfileTab);
const loadPollenTab = () => import('./pollen_tab/pollen_tab').then((module) => module.PollenTab);
/** The launch pop-ups load with the first one due. */
const launchPopups = laterComponent('The launch pop-ups', () =>
  import('./launch_popups/use_launch_popups').then((module) => module.LaunchPopups),
);

type Messages = ReturnType<typeof ZfaLocalizations.zfaLocalizations>;

/** The tabs that load when first shown, with the name and key of their loading state. */
const lazyTabs: Partial<
  Record<MainPageTabName, [load: () => Promise<ComponentType>, name: (messages: Messages) => string, testId: string]>
> = {
  [MainPageTabName.airQuality]: [loadAirQualityTab, (messages) => messages.air_quality, 'airQualityTabLoading'],
  [MainPageTabName.map]: [loadMapTab, (messages) => messages.map, 'mapTabPending'],
  [MainPageTabName.pollen]: [loadPollenTab, (messages) => messages.pollen, 'pollenTabLoading'],
  [MainPageTabName.myProfile]: [loadProfileTab, (messages) => messages.profile_tab_title, 'profileTabPending'],
};

function tabContent(tab: MainPageTabName, isOnline: boolean): ReactNode {
  if (tab === MainPageTabName.home) return <HomeTab />;
  // The table is partial: a tab without an entry, such as the undefined member, falls through to
  // the log and an empty panel.
  const lazyTab = lazyTabs[tab];
  if (lazyTab) {
    const [load, name, testId] = lazyTab;
    // The name is looked up on each build and not when the table is made, so it follows the
    // language then in use.
    return <LazyTab load={load} name={name(ZfaLocalizations.zfaLocalizations())} testId={testId} isOnline={isOnline} />;
  }
  AppLogger.e(`Invalid bar index: ${MainPageTabNameInfo.textOf(tab)}. This can be used for tests`);
  return null;
}

/**
 * Shown when there is no main page view model. Nothing is left to call for a retry, so the button
 * reloads the whole document.
 */
function StartFailed() {
  return (
    <section className="zfa-page-loading" role="alert" data-testid="mainPageFailed">
      <div style={{ textAlign: 'center', padding: space24 }}>
        <p>The application could not start its main screen.</p>
        <button
          type="button"
          className="zfa-dialog__close"
          style={{ margin: '8px auto 0' }}
          onClick={() => window.location.reload()}
        >
          Try again
        </button>
      </div>
    </section>
  );
}

/** Once the gauge has its value, the other screens' code comes at the next idle moment, while it is read. */
function LaterScreens() {
  // Without the view model the optional chain gives undefined, `instanceof` gives false, and
  // nothing is fetched yet.
  const hasConditions = useWatchViewModel(AqCurrentConditionViewModel)?.dataResult instanceof SuccessState;
  useEffect(() => {
    if (!hasConditions) return;
    // Without the network, each screen's code is fetched when it opens.
    const load = () =>
      import('./later_screens').catch((error: unknown) => AppLogger.w(`Later screens: ${textForm(error)}`));
    // Some browsers have no `requestIdleCallback`; `setTimeout` without a delay then runs the load
    // after the current task.
    (window.requestIdleCallback ?? setTimeout)(load);
  }, [hasConditions]);
  // Being a component of its own, it takes the builds caused by the watched conditions without
  // building `TabbedPage` again.
  return null;
}

function TabbedPage({ viewModel }: { viewModel: MainPageViewModel }) {
  const shell = useShell();
  // The page writes the panel's position but shows nothing of it, so it has no need to watch this
  // view model.
  const slidingPanel = useReadViewModel(SlidingPanelViewModel);
  const messages = ZfaLocalizations.zfaLocalizations();
  const items = mainPageNavigationItems(messages);
  const tab = viewModel.selectedTab;
  // Taken out as a boolean so that the effect below reacts to its value and not to a new
  // `launchScenariosData` object.
  const shouldPopUntilMain = viewModel.launchScenariosData.shouldPopUntilMainPageShown;

  useEffect(() => {
    if (!shouldPopUntilMain) return;
    // The pop comes before the report, so the view model hears of it once the routes above are
    // gone. Without a shell the pop is skipped, but the report still goes out.
    shell?.navigator.popUntil(PageRouteName.main.name);
    viewModel.onPopUntilMainPageIsShown();
  }, [shouldPopUntilMain, shell, viewModel]);

  const notStored = viewModel.favoriteNotStored;
  // The timer belongs to the refused place, not to the build: other notifications leave it
  // running, while a different place clears it and starts a fresh 4000 ms. Leaving the page clears
  // it too.
  useEffect(() => {
    if (!notStored) return;
    const timer = setTimeout(() => viewModel.onFavoriteNotStoredShown(), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [notStored, viewModel]);

  const onTap = (index: number) => {
    viewModel.onNavBarItemSelected(viewModel.findMainPageTabByIndex(items, index));
    // Done without checking whether the tab changed, so a tap on the selected tab also brings the
    // panel back to 0.
    if (slidingPanel) slidingPanel.position = 0;
  };

  return (
    <div className="zfa-main-page">
      <DueLaunchPopups later={launchPopups} navigator={shell?.navigator} viewModel={viewModel} />
      <main className="zfa-main-page__body">
        <div
          className="zfa-main-page__panel"
          id={tabPanelId}
          role="tabpanel"
          aria-label={items.find((item) => item.identifier === tab)?.label}
        >
          {tabContent(tab, !viewModel.isNetworkErrorFlagged)}
        </div>
      </main>
      <NavBarWidget
        currentIndex={viewModel.findNavBarItemIndexByIdentifier(items, tab)}
        items={items}
        onTap={onTap}
        panelId={tabPanelId}
      />
      <LaterScreens />
      {notStored &&
        UiFactory.snackBar(`${notStored.name ?? ''} ${messages.something_went_wrong}`, 'favoriteNotStoredSnackBar')}
    </div>
  );
}

/** The page of the main route: the splash, a first-run page, or the tabbed screen, chosen on every build. */
export function MainPage() {
  const shell = useShell();
  const { presentationBridge } = useAppDependencies();
  const viewModel = useWatchViewModel(MainPageViewModel);

  // After the paint: reading the screen metrics forces a layout.
  useEffect(() => {
    // There is no dependency list, so this runs after each build, whichever screen is chosen. The
    // hook has to stay above the early returns, because React needs the same hooks in the same
    // order on each render.
    shell?.onMainScreenBuildStarted(presentationBridge);
  });

  if (!viewModel) return <StartFailed />;
  const messages = ZfaLocalizations.zfaLocalizations();
  // The first matching check wins from here on. With both the questionnaire and the permission
  // page due, the questionnaire shows, and the permission page has to wait for a build in which
  // the questionnaire is no longer due.
  if (viewModel.isWaitingForConsent) return <SplashPage subtitle={messages.air_pollution_wildfire_and_pollen_data} />;
  if (!viewModel.isUserConsent) {
    // Without consent, a finished onboarding leads to the consent page alone, and an unfinished
    // one to the onboarding page.
    return viewModel.isEndOnBoarding ? (
      <PrivacyPolicyConsent navigator={shell?.navigator} testId="privacyPolicyConsentMainPage" />
    ) : (
      <OnBoardingPage testId="onBoardingPageMainPage" />
    );
  }
  if (viewModel.shouldShowUserProfileQuestionnaire()) return <UserProfileQuestionnairePage />;
  if (viewModel.shouldShowNotificationsPermissionPage) return <NotificationsPermissionRequestPage />;
  if (viewModel.shouldShowSunsetDialog) return <SunsetPage />;
  return <TabbedPage viewModel={viewModel} />;
}
