/*
 * Draws the first tab and lets the user refresh it by a touch pull, a mouse drag, the refresh
 * button or the gauge's retry. All of these end in the one refresh function from useRefresh, whose
 * state also drives the indicator, the busy mark and the disabled button. The index mode is
 * derived from the current conditions at each render and passed to the category text, the picker
 * and the gauge, so they switch together. View models may still be absent at a render, so the
 * handlers and texts allow for that.
 */
import './home_tab.css';
import { type MouseEvent, type TouchEvent, type UIEvent, useEffect, useRef, useState } from 'react';
import { ZAQI_KEY } from '#models/air_quality/air_quality_conditions_model';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import { type DataResult, SuccessState } from '#models/internal/data_result';
import { Palette } from '#resources/app_colors';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { useScreenFactories } from '#ui/common/app_dependencies';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { useShell } from '#ui/common/shell_context';
import { setCurrentScreen } from '#ui/common/ui_analytics';
import { usePageViewModel, useReadViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { AirQualityReportRoute } from '#ui/reports/aq_report/air_quality_report_route';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { safeAreaPadding, screenHeight } from '#utils/screen_metrics';
import { WidgetKeys } from '#utils/tests/widget_keys';
import { textForm } from '#utils/text_form';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import type { HomeTabViewModel } from '#view_models/home_tab_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { AirQualityIndexPickerWidget } from '../common/index_picker/air_quality_index_picker_widget';
import { LocationSearchBarWidget } from '../common/search_bar/location_search_bar_widget';
import { AqGaugeWidget } from './aq_gauge_widget';

/**
 * Distance in CSS pixels that a pull must exceed, not just reach: from 100 to 170 does nothing,
 * from 100 to 171 refreshes.
 */
const pullDistance = 70;

/** Local-index mode as the shown conditions carry it: their index key is not the product's. */
export function isLaqiMode(result: DataResult<{ readonly aqKey: string | null }> | undefined): boolean {
  // Loading, failed or absent conditions count as the product's own index. Within a success a null
  // key differs from ZAQI_KEY, so it counts as local mode.
  return result instanceof SuccessState && result.data.aqKey !== ZAQI_KEY;
}

/**
 * Two buttons share one handler: the visible icon, and a transparent 45 by 30 one at the top right
 * that enlarges the area to tap. The transparent one is out of the tab order and hidden from
 * screen readers, so the action is offered to them once.
 */
function ReportEntry({ onTap }: { onTap: () => void }) {
  return (
    <div
      style={{ position: 'relative', alignSelf: 'center' }}
      data-hero-tag={WidgetKeys.aqReportTitleVisibilityDetector}
    >
      <button
        type="button"
        className="zfa-report-entry"
        data-testid="aqReportEntryBtnInHomeTab"
        aria-label={localizedText('report_air_quality_inconsistency')}
        onClick={onTap}
      >
        <ZfaImage path={ZfaResPaths.iconNavigateToAqReportPage} width={22} height={20} tint={Palette.gray500} />
      </button>
      <button
        type="button"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="aqReportEntryBtnInHomeTabInvisibleSupportBtn"
        onClick={onTap}
        style={{ position: 'absolute', top: 0, right: 0, width: 45, height: 30, opacity: 0, border: 0, padding: 0 }}
      />
    </div>
  );
}

/** The pull-to-refresh indicator: an arc stroked 2.5 wide, spinning on a white disc just below the location bar. */
function RefreshIndicator({ top }: { top: number }) {
  // The circle's circumference is about 61.3 (2π × 9.75), so a dash of 46 draws three quarters of
  // it. The gap of 62 is longer than what remains, so no second dash begins.
  return (
    <div className="zfa-home__refresh" style={{ top }} role="status" aria-live="polite">
      <svg className="zfa-home__refresh-arc" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9.75" fill="none" stroke="currentColor" strokeWidth="2.5" strokeDasharray="46 62" />
      </svg>
      <span className="zfa-visually-hidden">{localizedText('refreshing')}</span>
    </div>
  );
}

/** Pull-to-refresh by touch or by a mouse drag, and a refresh button that keyboard users reach. */
function useRefresh(viewModel: HomeTabViewModel | undefined) {
  const [isRefreshing, setRefreshing] = useState(false);
  // Where the pull under way began; null when there is none or it began where it must not count. A
  // ref, because changing it needs no new render.
  const startY = useRef<number | null>(null);
  const refresh = () => {
    // A request made without a view model or during a refresh is dropped, not queued.
    if (!viewModel || isRefreshing) return;
    setRefreshing(true);
    // The flag is reset after success and failure alike; if it stayed set, the guard above would
    // turn away every later refresh. A failure is only logged here.
    viewModel
      .refresh()
      .catch((error: unknown) => AppLogger.e(`Refresh failed: ${textForm(error)}`))
      .finally(() => setRefreshing(false));
  };
  const pullStarts = (event: UIEvent<HTMLElement>, y: number | undefined) => {
    // A sheet or dialog opened from the tab passes its events up the view tree, not the page's.
    const isOnPage = event.currentTarget.contains(event.target as Node);
    // Away from the top, a downward swipe is ordinary scrolling, so it must not start a pull. A
    // missing coordinate becomes null and starts none either.
    startY.current = isOnPage && event.currentTarget.scrollTop <= 0 ? (y ?? null) : null;
  };
  const pullEnds = (y: number | undefined) => {
    // Only start and end are compared; the movement between them is not followed. An upward swipe
    // gives a negative distance and never passes.
    if (startY.current !== null && y !== undefined && y - startY.current > pullDistance) refresh();
    // Cleared whatever the outcome, so an end without its own start cannot reuse an old position.
    startY.current = null;
  };
  // These handlers belong on the element that scrolls, because pullStarts reads scrollTop from the
  // element they are attached to.
  const pull = {
    onTouchStart: (event: TouchEvent<HTMLElement>) => pullStarts(event, event.touches[0]?.clientY),
    // At the end of a touch the lifted finger is no longer in `touches`, only in `changedTouches`.
    onTouchEnd: (event: TouchEvent<HTMLElement>) => pullEnds(event.changedTouches[0]?.clientY),
    onMouseDown: (event: MouseEvent<HTMLElement>) => {
      if (event.button === 0) pullStarts(event, event.clientY);
    },
    onMouseUp: (event: MouseEvent<HTMLElement>) => pullEnds(event.clientY),
    // A release outside the element would not reach onMouseUp, so leaving it abandons the drag.
    onMouseLeave: () => {
      startY.current = null;
    },
  };
  return { isRefreshing, refresh, pull };
}

/** The first tab: the selected place's current air quality on the gauge, with the index picker and the report entry. */
export function HomeTab() {
  const screens = useScreenFactories();
  const viewModel = usePageViewModel(screens.homeTab, 'home tab');
  const current = useWatchViewModel(AqCurrentConditionViewModel);
  const mainPage = useReadViewModel(MainPageViewModel);
  const navigator = useShell()?.navigator;
  const { isRefreshing, refresh, pull } = useRefresh(viewModel);
  const isLaqi = isLaqiMode(current?.dataResult);
  const categoryText = viewModel && current ? viewModel.inferAQCategoryText(current, isLaqi) : '';
  // Falls back to the window when the screen height is 0 or absent. The sizes below are fractions
  // of it: at 800 the gauge's frame is 184 high and the block around it at least 408.
  const height = screenHeight() || window.innerHeight;
  const top = safeAreaPadding().top;

  useEffect(() => setCurrentScreen('home_tab'));

  // The two steps do not depend on each other: without a view model the report still opens.
  const openReport = () => {
    viewModel?.onAqInconsistencyReportBtnTapped();
    navigator?.push(() => <AirQualityReportRoute />);
  };

  // The content starts at top + 64 and the refresh indicator 8 below that: with a safe area of 20,
  // at 84 and 92.
  const tab = () => (
    <div className="zfa-home" aria-busy={isRefreshing}>
      <div className="zfa-home__background" data-testid={WidgetKeys.homeTabBackground}>
        <img src={`/${ZfaResPaths.homeTabBackground}`} alt="" aria-hidden="true" />
      </div>
      {isRefreshing && <RefreshIndicator top={top + 16 + 48 + 8} />}
      <button
        type="button"
        className="zfa-home__refresh-button zfa-dialog__close"
        onClick={refresh}
        disabled={!viewModel || isRefreshing}
        aria-label={localizedText('refresh_place_data')}
      >
        {localizedText('refresh')}
      </button>
      <div className="zfa-home__content">
        <div className="zfa-home__scroll" style={{ paddingTop: top + 16 + 48 }} {...pull}>
          <div style={{ minHeight: height * 0.51 }}>
            <div className="zfa-index-row">
              <div data-hero-tag="aqReportSubtitle" style={{ minWidth: 0 }}>
                <AirQualityIndexPickerWidget textColor={Palette.black} source="HOME" isLaqi={isLaqi} />
              </div>
              <ReportEntry onTap={openReport} />
            </div>
            <AqGaugeWidget
              categoryText={categoryText}
              isLaqi={isLaqi}
              frameHeight={height * 0.23}
              onOpenAirQualityTab={() => mainPage?.onNavBarItemSelected(MainPageTabName.airQuality)}
              onRetry={refresh}
            />
          </div>
        </div>
        <img
          className="zfa-home__village"
          src={`/${ZfaResPaths.homeTabVillageImage}`}
          alt=""
          aria-hidden="true"
          style={{ height: height * 0.1642 }}
        />
      </div>
    </div>
  );
  return <LocationSearchBarWidget body={tab} maxSuggestions={6} />;
}
