/*
 * Renders the main page over two fake view models and checks which screen it picks, how the
 * navigation bar drives the selection, and how it handles one-time events such as a favourite that
 * was not stored. A test presets fields of the fake through `renderMainPage`, or changes them
 * later and calls `notifyDataChanges` inside act so that the page builds again. The fake's
 * handlers that change state notify by themselves, which carries a click or a timer back to the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import { ZfaPlace } from '#models/common/zfa_place';
import { renderWithViewModels } from '#ui/testing/ui_test_kit';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { bottomNavigationBar, resetScreenMetricsForTests, updateSafeAreaPadding } from '#utils/screen_metrics';
import { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';
import { MainPage } from './main_page';

/** The main page's state as the page reads it. */
class FakeMainPage extends ZfaViewModel {
  /**
   * These defaults pass each first-run check in `MainPage`, so a test that overrides nothing lands
   * on the tabbed page with the home tab.
   */
  isWaitingForConsent = false;
  isUserConsent = true;
  isEndOnBoarding = true;
  isQuestionnaireShown = false;
  shouldShowNotificationsPermissionPage = false;
  shouldShowSunsetDialog = false;
  selectedTab = MainPageTabName.home;
  launchScenariosData = { shouldPopUntilMainPageShown: false };
  readonly onNavBarItemSelected = vi.fn((tab: MainPageTabName) => {
    this.selectedTab = tab;
    this.notifyDataChanges();
  });
  readonly onPopUntilMainPageIsShown = vi.fn();
  favoriteNotStored: ZfaPlace | null = null;
  readonly onFavoriteNotStoredShown = vi.fn(() => {
    this.favoriteNotStored = null;
    this.notifyDataChanges();
  });

  shouldShowUserProfileQuestionnaire(): boolean {
    return this.isQuestionnaireShown;
  }

  findMainPageTabByIndex(items: readonly { identifier: MainPageTabName }[], index: number): MainPageTabName {
    return items[index]?.identifier ?? MainPageTabName.undefined;
  }

  findNavBarItemIndexByIdentifier(items: readonly { identifier: MainPageTabName }[], tab: MainPageTabName): number {
    // findIndex gives -1 for a tab without an item, and the clamp turns that into 0, so the bar
    // still gets a valid index.
    return Math.max(
      0,
      items.findIndex((item) => item.identifier === tab),
    );
  }
}

class FakeSlidingPanel extends ZfaViewModel {
  /**
   * Starts away from 0, so that a reset to 0 can be told from an untouched panel.
   */
  position = 7;
}

function renderMainPage(state: Partial<FakeMainPage> = {}) {
  // The overrides are written onto the instance before the first render, so they need no
  // notification.
  const mainPage = Object.assign(new FakeMainPage(), state);
  const slidingPanel = new FakeSlidingPanel();
  const view = renderWithViewModels(
    <MainPage />,
    [],
    [
      [MainPageViewModel, mainPage],
      [SlidingPanelViewModel, slidingPanel],
    ],
  );
  return { ...view, mainPage, slidingPanel };
}

describe('MainPage', () => {
  it("logs a tab that does not exist by the member's text form and shows an empty area", () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    renderMainPage({ selectedTab: MainPageTabName.undefined });
    expect(error).toHaveBeenCalledWith('Invalid bar index: MainPageTabName.undefined. This can be used for tests');
    // `tabContent` returns null for a tab that is neither home nor in its table, which leaves the
    // panel in place without children.
    expect(screen.getByRole('tabpanel').childElementCount).toBe(0);
    error.mockRestore();
  });

  // The first-run pages load with their own code; without their view models they show the loading state.
  it.each<[string, Partial<FakeMainPage>, string]>([
    ['waiting for consent', { isWaitingForConsent: true }, 'splashPage'],
    ['no consent, never onboarded', { isUserConsent: false, isEndOnBoarding: false }, 'onBoardingPageLoading'],
    ['no consent after onboarding', { isUserConsent: false, isEndOnBoarding: true }, 'privacyPolicyConsentLoading'],
    ['the questionnaire due', { isQuestionnaireShown: true }, 'questionnairePageLoading'],
    ['the permission page due', { shouldShowNotificationsPermissionPage: true }, 'notificationsPermissionPageLoading'],
    ['the sunset notice due', { shouldShowSunsetDialog: true }, 'sunsetPage'],
  ])('shows the first-run page for %s', async (_, state, testId) => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    renderMainPage(state);
    // The pages or their loading states can arrive after the first render, and the longer limit
    // replaces the library's default wait of one second.
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeTruthy();
  });

  it('shows the home tab with its background on the tabbed page', () => {
    renderMainPage();
    expect(screen.getByTestId('homeTabBackground')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  });

  it('selects a tapped tab and resets the sliding panel, also for the selected tab', () => {
    const { mainPage, slidingPanel } = renderMainPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Map' }));
    expect(mainPage.onNavBarItemSelected).toHaveBeenCalledWith(MainPageTabName.map);
    // The click is handled synchronously, so the map tab's code has not arrived yet and its
    // loading state fills the panel.
    expect(screen.getByTestId('mapTabPending')).toBeTruthy();
    // The first tap has already reset the position, so it needs a new value to show that a tap on
    // the selected tab resets it too.
    slidingPanel.position = 3;
    fireEvent.click(screen.getByRole('tab', { name: 'Map' }));
    expect(slidingPanel.position).toBe(0);
  });

  it('moves between tabs with the arrow keys', () => {
    const { mainPage } = renderMainPage();
    // The key reaches `onNavBarItemSelected` through the same `onTap` as a click, as the page
    // hands the bar no other handler.
    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowLeft' });
    expect(mainPage.onNavBarItemSelected).toHaveBeenCalledWith(MainPageTabName.myProfile);
  });

  it('brings the main route back to the top when a launch event asks', () => {
    const { navigator, mainPage } = renderMainPage();
    // A second route gives `popUntil` something to remove: the stack goes from 2 back to 1.
    act(() => navigator.push(() => <p>settings</p>));
    expect(navigator.routeStack).toHaveLength(2);
    mainPage.launchScenariosData = { shouldPopUntilMainPageShown: true };
    act(() => mainPage.notifyDataChanges());
    expect(navigator.routeStack).toHaveLength(1);
    // This fake leaves the flag set after the report, yet the effect runs once, because it depends
    // on the flag's value and not on each build.
    expect(mainPage.onPopUntilMainPageIsShown).toHaveBeenCalledOnce();
  });

  it('stores the bar height over a bottom inset of 34 and takes two more for the indicator', () => {
    updateSafeAreaPadding({ left: 0, top: 0, right: 0, bottom: 34 });
    renderMainPage();
    expect(bottomNavigationBar.height).toBe(88);
    // The stored height leaves the indicator out: 88 is stored, while the element is 88 + 2 = 90
    // pixels high.
    expect(screen.getByRole('navigation').style.height).toBe('90px');
    // The metrics outlast a render, so the inset of 34 would otherwise carry over into later
    // tests.
    resetScreenMetricsForTests();
  });

  it('tells of a favourite the store refused in a snack bar for four seconds', () => {
    // The clock is faked before the page starts its timer, since a real timer would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const { mainPage } = renderMainPage();
    mainPage.favoriteNotStored = new ZfaPlace(new Coordinates(59.9139, 10.7522), { name: 'Oslo' });
    act(() => mainPage.notifyDataChanges());
    const snackBar = screen.getByTestId('favoriteNotStoredSnackBar');
    expect([snackBar.getAttribute('role'), snackBar.textContent]).toEqual(['status', 'Oslo Something Went Wrong']);
    // At 4000 ms the timer calls `onFavoriteNotStoredShown`, which sets the field to null and
    // notifies, and the page then builds without the snack bar.
    act(() => vi.advanceTimersByTime(4000));
    expect(mainPage.onFavoriteNotStoredShown).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('favoriteNotStoredSnackBar')).toBeNull();
    vi.useRealTimers();
  });

  it('offers to try again when the main page cannot be made', () => {
    // No view models are supplied here, so `useWatchViewModel` yields none and `MainPage` falls
    // back to `StartFailed`.
    renderWithViewModels(<MainPage />, []);
    expect(screen.getByRole('alert').textContent).toContain('Try again');
  });
});
