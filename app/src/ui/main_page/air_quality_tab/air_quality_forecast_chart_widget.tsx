import { useId } from 'react';
import type { AQChartData } from '../../../models/air_quality/aq_chart_data';
import { LoadingState, SuccessState } from '../../../models/internal/data_result';
import { AppColors, type ArgbColor } from '../../../resources/app_colors';
import { appLocalizationScope } from '../../../resources/localizations/localization_scope';
import { Strings } from '../../../resources/strings';
import { argbToCss } from '../../../utils/color';
import { ColorExtension } from '../../../utils/extensions';
import { Utils } from '../../../utils/utils';
import { AqForecastViewModel } from '../../../view_models/aq_forecast_viewmodel';
import { type ChartMark, ZfaChartRender } from '../../common/general_widgets/chart/zfa_chart_render';
import { ZfaPageDefaultStyles } from '../../common/pages/zfa_page_default_components';
import { UiFactory } from '../../common/ui_factory';
import { useWatchViewModel } from '../../common/view_model_binding';
import { sectionTitle } from './aq_tab_texts';
import {
  chartHeight,
  chartWidth,
  columnWidth,
  dotColor,
  legendColors,
  lineGradient,
  plotBottom,
  plotTop,
  plottedValue,
  pointX,
  pointY,
  smoothPath,
} from './chart_geometry';

const selectedLabelColor = 0xff2563eb;
const labelColor = 0xff9ca3af;
const borderColor = 0xffd1d5db;
const gridColor = 0xffe5e7eb;
const selectedColumnColor = 0xffeff6ff;

function css(color: ArgbColor): string {
  return argbToCss(color);
}

function Mark({ mark, gradientId }: { mark: ChartMark; gradientId: string }) {
  switch (mark.kind) {
    case 'highlight': {
      const { left, top, right, bottom, topLeftRadius: tl, topRightRadius: tr } = mark;
      const d = `M${left} ${bottom}V${top + tl}${tl ? `Q${left} ${top} ${left + tl} ${top}` : ''}H${right - tr}${tr ? `Q${right} ${top} ${right} ${top + tr}` : ''}V${bottom}Z`;
      return <path d={d} fill={css(mark.color)} data-testid="chartSelectedTab" />;
    }
    case 'line': {
      if (!mark.gradient) {
        return (
          <line
            x1={mark.from[0]}
            y1={mark.from[1]}
            x2={mark.to[0]}
            y2={mark.to[1]}
            stroke={css(mark.color)}
            strokeWidth={mark.width}
          />
        );
      }
      const { fromX, toX, fromColor, toColor } = mark.gradient;
      return (
        <>
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={fromX} x2={toX} y1={0} y2={0}>
              <stop offset="0" stopColor={css(fromColor)} />
              <stop offset="1" stopColor={css(toColor)} />
            </linearGradient>
          </defs>
          <line
            x1={mark.from[0]}
            y1={mark.from[1]}
            x2={mark.to[0]}
            y2={mark.to[1]}
            stroke={`url(#${gradientId})`}
            strokeWidth={mark.width}
            strokeLinecap="round"
          />
        </>
      );
    }
    case 'ring':
      return (
        <circle
          cx={mark.cx}
          cy={mark.cy}
          r={mark.radius}
          fill="none"
          stroke={css(mark.color)}
          strokeWidth={mark.width}
          data-testid="chartSelectedDot"
        />
      );
    case 'disc':
      return <circle cx={mark.cx} cy={mark.cy} r={mark.radius} fill={css(mark.color)} />;
  }
}

export interface AirQualityChartWidgetProps {
  readonly points: readonly AQChartData[];
  readonly isLaqi: boolean;
  readonly colors: readonly ArgbColor[];
  readonly viewModel: AqForecastViewModel;
  /** Names an hour for screen readers. */
  readonly describe: (point: AQChartData) => string;
}

/** The line of the hours with the selected hour marked; every hour is a button. */
export function AirQualityChartWidget({ points, isLaqi, colors, viewModel, describe }: AirQualityChartWidgetProps) {
  const id = useId();
  const count = points.length;
  const width = chartWidth(count);
  const first = points[0];
  const minY = first?.minY ?? 0;
  const maxY = first?.maxY ?? 1;
  const positions = points.map(
    (point, index) => [pointX(index, count), pointY(plottedValue(point, isLaqi), minY, maxY)] as const,
  );
  const line = lineGradient(colors);
  const painters = points.map((point, index) => {
    if (!point.isSelected) return ZfaChartRender.plain(points);
    const color = dotColor(colors, index);
    return ZfaChartRender.selected(color, points, ColorExtension.darken(color));
  });
  const lineId = `${id}-line`;
  return (
    <div className="zfa-chart" style={{ width, height: chartHeight }} data-testid="aqForecastChart">
      <svg
        width={width}
        height={chartHeight}
        viewBox={`0 0 ${width} ${chartHeight}`}
        aria-hidden="true"
        className="zfa-chart__svg"
      >
        <defs>
          <linearGradient id={lineId} gradientUnits="userSpaceOnUse" x1={0} x2={width} y1={0} y2={0}>
            {line.colors.map((color, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the stops are positions
              <stop key={at} offset={line.stops[at]} stopColor={css(color)} />
            ))}
          </linearGradient>
        </defs>
        {positions.map(([x], index) => {
          const isSelected = points[index]?.isSelected === true;
          return (
            <line
              // biome-ignore lint/suspicious/noArrayIndexKey: one grid line per hour position
              key={index}
              x1={x}
              x2={x}
              y1={plotTop}
              y2={plotBottom}
              stroke={css(isSelected ? selectedColumnColor : gridColor)}
              strokeWidth={isSelected ? columnWidth : 0.75}
              data-testid={isSelected ? 'chartSelectedColumn' : undefined}
            />
          );
        })}
        <line x1={0} x2={width} y1={plotTop + 0.5} y2={plotTop + 0.5} stroke={css(borderColor)} strokeWidth={1} />
        <line x1={0} x2={width} y1={plotBottom - 0.5} y2={plotBottom - 0.5} stroke={css(borderColor)} strokeWidth={1} />
        <path
          d={smoothPath(positions)}
          fill="none"
          stroke={`url(#${lineId})`}
          strokeWidth={2}
          strokeLinecap="round"
          className="zfa-chart__line"
          data-testid="aqForecastLine"
        />
        {positions.map(([x, y], index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks of one hour position
          <g key={index}>
            {painters[index]!.draw(index, x, y).map((mark, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: marks are drawn in order
              <Mark key={at} mark={mark} gradientId={`${id}-${index}-${at}`} />
            ))}
          </g>
        ))}
        {points.map((point, index) => (
          <text
            // biome-ignore lint/suspicious/noArrayIndexKey: one label per hour position
            key={index}
            x={positions[index]![0]}
            y={19}
            textAnchor="middle"
            fontSize={14}
            fontWeight={500}
            fill={css(point.isSelected ? selectedLabelColor : labelColor)}
            data-testid={`aqForecastLabel_${index}`}
          >
            {point.label}
          </text>
        ))}
      </svg>
      <div className="zfa-chart__hours">
        {points.map((point, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one button per hour position
            key={index}
            type="button"
            className="zfa-chart__hour"
            style={{ left: positions[index]![0] - columnWidth / 2, width: columnWidth }}
            aria-pressed={point.isSelected}
            aria-label={describe(point)}
            data-testid={`aqForecastHour_${index}`}
            onClick={() => void viewModel.onClickBar(index)}
          />
        ))}
      </div>
    </div>
  );
}

/** The hourly forecast: the header of the selected hour, the colour legend and the scrolling chart. */
export function AirQualityForecastChartWidget({ isLaqi }: { isLaqi: boolean }) {
  const viewModel = useWatchViewModel(AqForecastViewModel);
  const scope = appLocalizationScope.current;
  const result = viewModel?.dataResult;
  let content: React.ReactNode = null;
  if (result instanceof LoadingState) content = UiFactory.appProgressIndicator(Strings.localized(scope, 'loading'));
  else if (viewModel && result instanceof SuccessState && viewModel.chartData.length > 0) {
    const points = viewModel.chartData;
    const header = viewModel.headerDetails;
    const colors = points.map((point) => AppColors.hexToColor(point.color));
    const legend = legendColors(points[0]?.metadata);
    content = (
      <>
        <h2 className="zfa-aq-section__title">{sectionTitle(Strings.localized(scope, 'hourly_forecast'))}</h2>
        <div className="zfa-chart-header" data-testid="aqForecastHeader" aria-live="polite">
          <span className="zfa-chart-header__dot" style={{ background: css(AppColors.hexToColor(header.color)) }} />
          <span
            className="zfa-chart-header__category"
            style={{ width: Utils.percentWidth(0.6) }}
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
