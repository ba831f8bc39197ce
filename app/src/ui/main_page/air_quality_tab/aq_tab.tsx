/*
 * Composes the air-quality tab and chooses its body from the watched result of the current
 * conditions: loader, sections, no-data picture or failure with retry. The report tap and the
 * retry go through AqTabViewModel, while the forecast section finds its data through a view model
 * of its own. Two things come after the first render: the lower sections with the report button,
 * and the effect that moves the map to the air-quality layer.
 */
import './aq_tab.css';
import { memo, useEffect } from 'react';
import { MapLayer } from '#models/common/enums/map_layer';
import { LoadingState, SuccessState } from '#models/internal/data_result';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { MapTabStyle } from '#resources/styles/map_tab_style';
import { textStyleCss } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ScaleAnimation } from '#ui/common/anim/scale_animation';
import { useScreenFactories } from '#ui/common/app_dependencies';
import { FailureWithRetry } from '#ui/common/failure_with_retry';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { makeMapViewModel } from '#ui/common/screen_view_models/map_view_model';
import { useShell, useShownLanguage } from '#ui/common/shell_context';
import { UiFactory } from '#ui/common/ui_factory';
import { useAfterFirstFrame } from '#ui/common/use_after_first_frame';
import { usePageViewModel, useReadViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { AirQualityReportRoute } from '#ui/reports/aq_report/air_quality_report_route';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { bottomNavigationBar, screenHeight } from '#utils/screen_metrics';
import { textForm } from '#utils/text_form';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import { AqTabViewModel } from '#view_models/aq_tab_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { isLaqiMode } from '../home_tab/home_tab';
import { AirQualityForecastChartWidget } from './air_quality_forecast_chart_widget';
import { noDataMessageRuns } from './aq_tab_texts';
import { HealthTipsWidget } from './health_tips_widget';
import { PollutantsWidget } from './pollutants_widget';
import { WeatherDetailsWidget } from './weather_details_widget';
import { ZaqiLaqiCardWithIndexPicker } from './zaqi_laqi_card';

/** The entry to the air-quality report. */
export function AqReportButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  // The tap is taken by ScaleAnimation around the button; the button itself has no click handler.
  return (
    <ScaleAnimation onTapCallBack={onTap}>
      <button type="button" className="zfa-aq-report-button" data-testid={testId}>
        {localizedText('report_air_quality_inconsistency')}
      </button>
    </ScaleAnimation>
  );
}

/** The picture and the message of a place without air-quality data; the index's name in bold. */
export function AqTabNoData() {
  const messages = ZfaLocalizations.zfaLocalizations();
  // Splits the message into runs so that the index's name can be set bold. When there are no runs,
  // the message is shown whole with its first letter in upper case; an empty message stays empty,
  // as charAt(0) then gives an empty string.
  const runs = noDataMessageRuns(messages.air_quality_no_data_message, messages.air_quality);
  const regular = textStyleCss(MapTabStyle.noDataMessageStyle());
  const bold = textStyleCss(MapTabStyle.noDataMessageStyle({ isBold: true }));
  return (
    <div className="zfa-aq-tab__no-data" data-testid="aqTabNoData">
      <ZfaImage path={ZfaResPaths.airQualityTabNoData} />
      {runs ? (
        <p className="zfa-aq-tab__no-data-text">
          {runs.map((run, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one message
            <span key={at} style={run.isBold ? bold : regular}>
              {run.text}
            </span>
          ))}
        </p>
      ) : (
        <p className="zfa-aq-tab__no-data-text zfa-aq-tab__no-data-text--clamped" style={regular}>
          {messages.air_quality_no_data_message.charAt(0).toUpperCase() + messages.air_quality_no_data_message.slice(1)}
        </p>
      )}
    </div>
  );
}

/** The sections listen to their own view models and the language: the tab's own renders leave them as they are. */
const AqTabSections = memo(function AqTabSections({ isLaqi, below }: { isLaqi: boolean; below: boolean }) {
  // The returned language is not used; without the call, memo would skip these sections on a
  // language change, since isLaqi and below stay the same.
  useShownLanguage();
  return (
    <>
      <ZaqiLaqiCardWithIndexPicker isLaqi={isLaqi} />
      <AirQualityForecastChartWidget isLaqi={isLaqi} />
      {below && (
        <>
          <HealthTipsWidget />
          <PollutantsWidget />
          <WeatherDetailsWidget />
        </>
      )}
    </>
  );
});

/** The third tab: the selected place's index card, hourly forecast, health tips, pollutants and weather. */
export function AQTab() {
  // Asked for without a factory and may be missing; the tab then shows the loader.
  const current = useWatchViewModel(AqCurrentConditionViewModel);
  const screens = useScreenFactories();
  const viewModel = usePageViewModel(() => {
    const repositories = screens.aqTab();
    return new AqTabViewModel(repositories.userLocation, repositories.userSettings, repositories.analytics);
  }, 'air-quality tab');
  const navigator = useShell()?.navigator;
  const map = useReadViewModel(MapViewModel, makeMapViewModel);
  // What starts below the fold follows a frame later, so that the tab's first frame comes sooner.
  const below = useAfterFirstFrame();

  // After every frame of the tab: the map tab, when opened next, shows the air-quality layer.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so the comparison keeps it
    // from assigning a layer that is already set.
    if (map && map.currentMapLayer !== MapLayer.airQuality) map.currentMapLayer = MapLayer.airQuality;
  });
  const settings = useWatchViewModel(UserSettingsViewModel);
  // Without the settings' view model, the index the shown conditions carry.
  const isLaqi = settings ? settings.isLaqi : isLaqiMode(current?.dataResult);
  const result = current?.dataResult;
  // A screen height of 0 falls back to the window's inner height. With 800 pixels and a bar 60
  // high, the body may grow to 740.
  const height = (screenHeight() || window.innerHeight) - bottomNavigationBar.height;

  // The view model hears of the tap first; the report opens even when there is no view model yet.
  const openReport = () => {
    viewModel?.onAqReportButtonTapped();
    navigator?.push(() => <AirQualityReportRoute />);
  };
  // Without a view model the optional call skips the catch as well. A rejected retry is logged
  // here and does not end as an unhandled rejection.
  const retry = () => {
    viewModel?.retry().catch((error: unknown) => AppLogger.e(`Retry failed: ${textForm(error)}`));
  };

  let body: React.ReactNode;
  // The order of the branches matters: a missing view model is handled here, so the later ones
  // read current without a check, and no-data is asked before the general failure, which would
  // otherwise offer a retry for a place without data.
  if (!current || result instanceof LoadingState) {
    body = <div className="zfa-aq-tab__centre">{UiFactory.appProgressIndicator(localizedText('loading'))}</div>;
  } else if (result instanceof SuccessState) {
    // The report button waits for the same flag as the lower sections, so it does not appear above
    // them first and then jump down.
    body = (
      <div className="zfa-aq-tab__sections">
        <AqTabSections isLaqi={isLaqi} below={below} />
        {below && <AqReportButton onTap={openReport} testId="aqReportEntryBtnInAqTabDrawer" />}
      </div>
    );
  } else if (current.isNoDataForPlace) {
    body = <AqTabNoData />;
  } else {
    // What is left is a failure: isNetworkError tells the widget whether the services were
    // unreachable, and without a view model the retry counts as not running.
    body = (
      <div className="zfa-aq-tab__centre">
        <FailureWithRetry
          isUnreachable={current.isNetworkError}
          onRetry={retry}
          isRetrying={viewModel?.isRetrying ?? false}
          testId="aqTabError"
          retryTestId="aqTabRetryBtn"
        />
      </div>
    );
  }

  return (
    <div className="zfa-aq-tab" data-testid="airQualityTab">
      <header className="zfa-aq-tab__header">
        <h1 className="zfa-aq-tab__title">{ZfaLocalizations.zfaLocalizations().air_quality}</h1>
      </header>
      <div className="zfa-aq-tab__body" style={{ maxHeight: height }} aria-busy={result instanceof LoadingState}>
        {body}
      </div>
    </div>
  );
}
