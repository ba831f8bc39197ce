/*
 * Turns the state of AqForecastViewModel into the content of the forecast card. Loading gives a
 * progress indicator, and a success with at least one hour gives the title, the header, the legend
 * and the chart. The chart's colours and spoken descriptions are prepared here, while the header
 * details and the points both come from the view model.
 */
import { LoadingState, SuccessState } from '#models/internal/data_result';
import { AppColors } from '#resources/app_colors';
import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { Strings } from '#resources/strings';
import { ZfaPageDefaultStyles } from '#ui/common/pages/zfa_page_default_components';
import { makeAqForecastViewModel } from '#ui/common/screen_view_models/aq_forecast_view_model';
import { useShownLanguage } from '#ui/common/shell_context';
import { UiFactory } from '#ui/common/ui_factory';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { percentWidth } from '#utils/screen_metrics';
import { AqForecastViewModel } from '#view_models/aq_forecast_viewmodel';
import { AirQualityChartWidget } from './air_quality_chart_widget';
import { sectionTitle } from './aq_tab_texts';
import { legendColors } from './chart_geometry';
import { css } from './chart_marks';

/** The hourly forecast: the header of the selected hour, the colour legend and the scrolling chart. */
export function AirQualityForecastChartWidget({ isLaqi }: { isLaqi: boolean }) {
  const viewModel = useWatchViewModel(AqForecastViewModel, makeAqForecastViewModel);
  const scope = appLocalizationScope.current;
  const language = useShownLanguage();
  const result = viewModel?.dataResult;
  // Stays null without a view model, after a failure and for a success with no hours; the card is
  // then rendered empty.
  let content: React.ReactNode = null;
  if (result instanceof LoadingState) content = UiFactory.appProgressIndicator(Strings.localized(scope, 'loading'));
  else if (viewModel && result instanceof SuccessState && viewModel.chartData.length > 0) {
    const points = viewModel.chartData;
    const header = viewModel.headerDetails;
    // One colour per point in the same order, as the chart finds an hour's colour by its index.
    const colors = points.map((point) => AppColors.hexToColor(point.color));
    // The legend is taken from the first hour's metadata and serves the whole chart.
    const legend = legendColors(points[0]?.metadata);
    // The description drops empty parts, and the index unless it is numerical: label 14:00,
    // category Good and index 42 are read as "14:00, Good, 42", without a numerical index as
    // "14:00, Good". The legend sits outside the scroller, so it does not move along with the
    // hours.
    content = (
      <>
        <h2 className="zfa-aq-section__title">{sectionTitle(Strings.localized(scope, 'hourly_forecast'), language)}</h2>
        <div className="zfa-chart-header" data-testid="aqForecastHeader" aria-live="polite">
          <span className="zfa-chart-header__dot" style={{ background: css(AppColors.hexToColor(header.color)) }} />
          <span
            className="zfa-chart-header__category"
            style={{ width: percentWidth(0.6) }}
            data-testid="aqForecastHeaderCategory"
          >
            {header.category}
          </span>
          <strong className="zfa-chart-header__value" data-testid="aqForecastHeaderValue">
            {header.valueText}
          </strong>
        </div>
        <div className="zfa-chart-layer">
          <span
            className="zfa-chart-layer__legend"
            aria-hidden="true"
            style={{ background: `linear-gradient(to bottom left, ${legend.map(css).join(', ')})` }}
          />
          <div className="zfa-chart-layer__scroller" data-testid="aqForecastScroller">
            <AirQualityChartWidget
              points={points}
              isLaqi={isLaqi}
              colors={colors}
              viewModel={viewModel}
              describe={(point) =>
                [point.label, point.laqiCategory, point.isNumerical ? String(point.laqi) : '']
                  .filter(Boolean)
                  .join(', ')
              }
            />
          </div>
        </div>
      </>
    );
  }
  return (
    <section
      className="zfa-aq-section zfa-aq-section--card"
      style={ZfaPageDefaultStyles.cardDecoration()}
      data-testid="aqForecastSection"
    >
      {content}
    </section>
  );
}
