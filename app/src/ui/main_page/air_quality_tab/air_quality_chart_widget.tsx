/*
 * Draws the hourly forecast as an SVG line with a row of HTML buttons for the hours. Positions and
 * painters are worked out first in arrays that share the index of points, and the markup then
 * reads them by that index. The component holds no selection: a click passes the hour's index to
 * the view model, and the marked hour is the one whose point arrives with isSelected set.
 */
import { useId } from 'react';
import type { AQChartData } from '#models/air_quality/aq_chart_data';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { ZfaChartRender } from '#ui/common/general_widgets/chart/zfa_chart_render';
import { ColorExtension } from '#utils/extensions';
import type { AqForecastViewModel } from '#view_models/aq_forecast_viewmodel';
import {
  chartHeight,
  chartWidth,
  columnWidth,
  dotColor,
  lineGradient,
  plotBottom,
  plotTop,
  plottedValue,
  pointX,
  pointY,
  smoothPath,
} from './chart_geometry';
import { css, Mark } from './chart_marks';

const selectedLabelColor = Palette.blue600;
const labelColor = Palette.gray400;
const borderColor = Palette.gray300;
const gridColor = Palette.gray200;
const selectedColumnColor = Palette.blue50;

export interface AirQualityChartWidgetProps {
  readonly points: readonly AQChartData[];
  readonly isLaqi: boolean;
  /**
   * Matched to points by index: the selected hour's dot colour is looked up by its position.
   */
  readonly colors: readonly ArgbColor[];
  readonly viewModel: AqForecastViewModel;
  /** Names an hour for screen readers. */
  readonly describe: (point: AQChartData) => string;
}

/** The line of the hours with the selected hour marked; every hour is a button. */
export function AirQualityChartWidget({ points, isLaqi, colors, viewModel, describe }: AirQualityChartWidgetProps) {
  // Gradient ids are looked up across the whole document, so they are built from an id unique to
  // this chart.
  const id = useId();
  const count = points.length;
  const width = chartWidth(count);
  // The vertical range is read from the first point and applied to the whole line, so the points
  // need to share one minY and maxY. With no points, 0 and 1 are used.
  const first = points[0];
  const minY = first?.minY ?? 0;
  const maxY = first?.maxY ?? 1;
  // Has the same length as points, which is why the later lookups by index may use the non-null
  // mark.
  const positions = points.map(
    (point, index) => [pointX(index, count), pointY(plottedValue(point, isLaqi), minY, maxY)] as const,
  );
  const line = lineGradient(colors);
  // The selected hour gets a painter with its own colour and a darker shade of it; the others get
  // the plain one.
  const painters = points.map((point, index) => {
    if (!point.isSelected) return ZfaChartRender.plain(points);
    const color = dotColor(colors, index);
    return ZfaChartRender.selected(color, points, ColorExtension.darken(color));
  });
  const lineId = `${id}-line`;
  // SVG paints in document order: grid lines and the selected column lie at the back, then the
  // borders, the forecast line, the marks and the labels. With userSpaceOnUse the gradient also
  // shows on a perfectly flat line, whose bounding box has no height. The drawing is hidden from
  // screen readers; the buttons after it carry the descriptions and the pressed state, and start
  // half a columnWidth left of the hour's x to be centred on it.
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
          // The selected column is the hour's own grid line, stroked columnWidth wide instead of
          // 0.75.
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
