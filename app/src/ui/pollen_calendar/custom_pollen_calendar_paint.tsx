import { useId } from 'react';
import type { PollenCalendarData, PollenCalendarGeneralData } from '#models/pollen/pollen_calendar_data';
import { Palette } from '#resources/app_colors';
import { font14 } from '#resources/app_sizes';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { argbToCss } from '#utils/color';

export const WEEKS_IN_YEAR = 52;
export const WEEK_WIDTH = 24;
export const YEAR_WIDTH = WEEKS_IN_YEAR * WEEK_WIDTH;
export const TICK_LENGTH = 4;
const BAR_HALF_HEIGHT = 3;
const BAR_RADIUS = 4;

const colors = {
  track: Palette.gray200,
  weekTick: Palette.gray300,
  monthTick: Palette.gray500,
  season: Palette.amber400,
  peak: Palette.red400,
  monthText: Palette.gray800,
} as const;

/** One season bar: its horizontal extent and, when it has a peak, the red centre and reach of the gradient. */
export interface CalendarBar {
  readonly left: number;
  readonly right: number;
  readonly peak: { readonly centre: number; readonly radius: number } | null;
}

/** The x of week `week` on a canvas whose week 0 stands at `x0`. */
export function weekX(x0: number, week: number): number {
  return x0 + WEEK_WIDTH * week;
}

/**
 * The bar of one season; weeks of 52 or more stop at week 52, an end before the start draws between the two.
 * A season without an end week is not drawn; one without a peak start has no peak.
 */
export function calendarBar(data: PollenCalendarData, x0: number): CalendarBar | null {
  if (data.seasonEnd === null) return null;
  const start = data.seasonStart ?? 0;
  const shownStart = Math.min(start, WEEKS_IN_YEAR);
  const shownEnd = Math.min(data.seasonEnd, WEEKS_IN_YEAR);
  const from = weekX(x0, shownStart);
  const to = from + WEEK_WIDTH * (shownEnd - shownStart);
  let peak: CalendarBar['peak'] = null;
  if (data.peakStart !== null) {
    const length = (data.peakEnd ?? 0) - data.peakStart;
    peak = {
      centre: from + WEEK_WIDTH * (data.peakStart - start),
      radius: length > 0 ? WEEK_WIDTH * length : WEEK_WIDTH,
    };
  }
  return { left: Math.min(from, to), right: Math.max(from, to), peak };
}

/** The week positions of the month labels: month i of n at week i × 52 / n. */
export function monthWeeks(count: number): number[] {
  return Array.from({ length: count }, (_, index) => (index * WEEKS_IN_YEAR) / count);
}

/** The canvas width of a row: the year between two start offsets. */
export function calendarCanvasWidth(x0: number): number {
  return 2 * x0 + YEAR_WIDTH;
}

export interface CustomPollenCalendarPaintProps {
  readonly monthNames: readonly string[];
  readonly x0: number;
  readonly data: PollenCalendarGeneralData;
  readonly height: number;
}

/** The year track of one plant: week and month ticks, month names, and the season bars with their red peaks. */
export function CustomPollenCalendarPaint({ monthNames, x0, data, height }: CustomPollenCalendarPaintProps) {
  const gradientId = useId();
  const width = calendarCanvasWidth(x0);
  const y = height / 3;
  const bars = data.pollenCalendarDetailsDataList.map((season) => calendarBar(season, x0));
  const monthStyle = textStyleCss(zfaTextStyle(colors.monthText, font14, 400, 1.5));
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="pollenCalendarCanvas"
    >
      <rect
        x={x0 - 1}
        y={y - BAR_HALF_HEIGHT}
        width={YEAR_WIDTH + TICK_LENGTH}
        height={2 * BAR_HALF_HEIGHT}
        rx={BAR_RADIUS}
        fill={argbToCss(colors.track)}
      />
      {bars.map((bar, index) => {
        if (!bar) return null;
        const id = `${gradientId}-${index}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: seasons keep their order in the calendar
          <g key={index}>
            {bar.peak && (
              <defs>
                <radialGradient id={id} gradientUnits="userSpaceOnUse" cx={bar.peak.centre} cy={y} r={bar.peak.radius}>
                  <stop offset="0" stopColor={argbToCss(colors.peak)} />
                  <stop offset="1" stopColor={argbToCss(colors.season)} />
                </radialGradient>
              </defs>
            )}
            <rect
              data-testid="pollenCalendarSeason"
              x={bar.left}
              y={y - BAR_HALF_HEIGHT}
              width={bar.right - bar.left}
              height={2 * BAR_HALF_HEIGHT}
              rx={BAR_RADIUS}
              fill={bar.peak ? `url(#${id})` : argbToCss(colors.season)}
            />
          </g>
        );
      })}
      {Array.from({ length: WEEKS_IN_YEAR + 1 }, (_, week) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: one tick per week
          key={week}
          x1={weekX(x0, week)}
          x2={weekX(x0, week)}
          y1={y + 6}
          y2={y + 6 + TICK_LENGTH}
          stroke={argbToCss(colors.weekTick)}
          strokeWidth={1}
        />
      ))}
      {monthWeeks(monthNames.length).map((week, index) => (
        <g key={monthNames[index]}>
          <text
            x={weekX(x0, week)}
            y={y + TICK_LENGTH + 6 + 3.5}
            textAnchor="middle"
            dominantBaseline="hanging"
            style={monthStyle}
            fill={argbToCss(colors.monthText)}
          >
            {monthNames[index]}
          </text>
          <line
            x1={weekX(x0, week)}
            x2={weekX(x0, week)}
            y1={y + 6}
            y2={y + 6 + 2 * TICK_LENGTH}
            stroke={argbToCss(colors.monthTick)}
            strokeWidth={1}
          />
        </g>
      ))}
    </svg>
  );
}
