/*
 * Lays out one plant's row: a heading, a sideways scroll area and an optional divider. The drawing
 * is left to CustomPollenCalendarPaint, which gets the same height as the box around it.
 */
import type { PollenCalendarGeneralData } from '#models/pollen/pollen_calendar_data';
import { Palette } from '#resources/app_colors';
import { font18 } from '#resources/app_sizes';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { FadingEdgeScrollView } from '#ui/common/general_widgets/scroll/fading_edge_scroll_view';
import { argbToCss } from '#utils/color';
import { percentHeight } from '#utils/screen_metrics';
import { TextOperations } from '#utils/text_operations';
import { CustomPollenCalendarPaint } from './custom_pollen_calendar_paint';

/**
 * Built once for all rows; each row spreads it and adds its own margin.
 */
const nameStyle = textStyleCss(zfaTextStyle(Palette.gray800, font18, 600));

export interface CustomPollenCalendarWidgetProps {
  readonly data: PollenCalendarGeneralData;
  /** Where week 0 stands on the canvas. */
  readonly startOffset: number;
  /**
   * Their number sets the spacing of the month labels, and the names serve as React keys in the
   * drawing, so they must differ from one another.
   */
  readonly monthNames: readonly string[];
  /**
   * Moves only the heading; the canvas takes its inset from startOffset.
   */
  readonly paddingTextStart?: number;
  readonly isShowHorizontalDivider?: boolean;
  /** The plant name's heading level: one below its category's. */
  readonly headingLevel?: 3 | 4;
}

/** One plant of the calendar: its name over a sideways-scrolling year with its seasons. */
export function CustomPollenCalendarWidget({
  data,
  startOffset,
  monthNames,
  paddingTextStart = 16,
  isShowHorizontalDivider = true,
  headingLevel = 4,
}: CustomPollenCalendarWidgetProps) {
  const Heading = headingLevel === 3 ? 'h3' : 'h4';
  const name = TextOperations.capitalize(data.localizedName);
  // The fallback applies when percentHeight gives 0 or NaN. A window 800 high then yields 48,
  // which puts the track's middle at a third of that, 16.
  const height = percentHeight(0.06) || window.innerHeight * 0.06;
  return (
    <div className="zfa-pollen-calendar-row" data-testid="pollenCalendarRow">
      <Heading className="zfa-one-line" style={{ ...nameStyle, margin: `16px 0 0 ${paddingTextStart}px` }}>
        {name}
      </Heading>
      <FadingEdgeScrollView direction="horizontal" startFadeFraction={0.4} endFadeFraction={0.4} label={name}>
        <div style={{ height }}>
          <CustomPollenCalendarPaint monthNames={monthNames} x0={startOffset} data={data} height={height} />
        </div>
      </FadingEdgeScrollView>
      {isShowHorizontalDivider && (
        <div style={{ height: 1, margin: '8px 16px 0', background: argbToCss(Palette.gray200) }} />
      )}
    </div>
  );
}
