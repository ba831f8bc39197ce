/*
 * Draws one card per forecast day and keeps the sliding panel from scrolling while the user
 * handles the row. A tap passes the day's index to the pollen view model, whose current day index
 * in turn decides which card is drawn as selected. Pointer events on the row are passed to the
 * panel's view model, which is told to stop scrolling on press or entry and to resume after
 * release or cancel. The resume after a release is delayed by a timer that belongs to the row.
 */
import { useEffect, useRef } from 'react';
import { PollenCategory, PollenCategoryInfo } from '#models/pollen/pollen_category';
import type { PollenTypeDailyForecast } from '#models/pollen/pollen_forecast_display';
import { Palette } from '#resources/app_colors';
import { font14 } from '#resources/app_sizes';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { PollenTabWidgetStyle } from '#resources/styles/pollen_widget_style';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { getString } from '#ui/common/general_widgets/zfa_widget';
import { VerticalGauge } from '#ui/common/vertical_gauge';
import { argbToCss } from '#utils/color';
import type { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { PointerEventKind, type SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';

const selectedBlue = Palette.blue600;
const lightGrey = Palette.gray200;
// Darker than the light grey of the design, so that the other days' texts stay readable.
const grey = Palette.gray500;
/**
 * Applies to a release only; a cancelled pointer enables scrolling at once.
 */
const scrollEnableDelayMs = 1000;

function PollenForecastDayNameWidget({ dayName, isSelected }: { dayName: string; isSelected: boolean }) {
  return (
    <span style={textStyleCss(zfaTextStyle(isSelected ? selectedBlue : grey, font14, 600))}>{getString(dayName)}</span>
  );
}

interface CardProps {
  readonly forecast: PollenTypeDailyForecast;
  readonly isSelected: boolean;
  readonly category: PollenCategory;
  /**
   * Receives no index: the row closes over the day's position when it creates the callback.
   */
  readonly onTap: () => void;
}

/**
 * The gauge's key contains the category, so choosing another category mounts a new gauge, while a
 * new level within the same category only updates the existing one. Off season the text reads as
 * none, though the gauge still gets the forecast's level value.
 */
function PollenDetailsForecastCardWidget({ forecast, isSelected, category, onTap }: CardProps) {
  const none = ZfaLocalizations.zfaLocalizations().none;
  // The two divider lines differ only in their margins, which set the spacing around the gauge.
  const line = (margin: string) => (
    <span className="zfa-pollen-day__line" style={{ background: argbToCss(lightGrey), margin }} />
  );
  return (
    <button
      type="button"
      className="zfa-pollen-day"
      aria-pressed={isSelected}
      data-testid="pollenForecastDayCard"
      onClick={onTap}
      style={{ border: `1px solid ${argbToCss(isSelected ? selectedBlue : lightGrey)}` }}
    >
      <PollenForecastDayNameWidget dayName={forecast.dayName} isSelected={isSelected} />
      {line('9.5px 0 12px')}
      <VerticalGauge key={`true ${PollenCategoryInfo.textOf(category)}`} level={forecast.levelValue} />
      {line('12px 0 11px')}
      <span
        className="zfa-pollen-day__level zfa-line-clamp"
        style={textStyleCss(
          PollenTabWidgetStyle.pollenLevelTextStyle({ textColor: isSelected ? Palette.gray600 : grey }),
        )}
      >
        {forecast.isOffSeason ? none : forecast.levelString}
      </span>
    </button>
  );
}

/** The row of forecast day cards of the selected category; a tap selects the day for the whole tab. */
export function PollenForecastDaysWidget({
  viewModel,
  slidingPanel,
}: {
  viewModel: PollenDetailsViewModel;
  slidingPanel: SlidingPanelViewModel | undefined;
}) {
  // Held in a ref, so the timer survives renders and setting it does not cause one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The ref is read when the row unmounts, so this clears the latest timer. Clearing undefined
  // does nothing, which covers a row that was never touched.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Before a category is selected the cards are keyed as trees.
  const category = viewModel.selectedCategory ?? PollenCategory.trees;
  // Without a panel this is undefined, and spreading undefined adds no handlers, so the row still
  // works by taps alone.
  const pointer = slidingPanel && {
    onPointerDown: () => {
      slidingPanel.onPointerDown();
      slidingPanel.onScrollDisabled();
    },
    onPointerMove: () => slidingPanel.onPointerMove(),
    // Each release restarts the wait. After releases at 0 ms and 400 ms the first timer is dropped
    // and scrolling comes back at 1400 ms.
    onPointerUp: () => {
      slidingPanel.onPointerUp();
      clearTimeout(timer.current);
      timer.current = setTimeout(() => slidingPanel.onScrollEnabled(PointerEventKind.up), scrollEnableDelayMs);
    },
    // A mouse enters the row before it presses, so scrolling is already off when the press comes.
    onPointerEnter: () => {
      slidingPanel.onPointerHover();
      slidingPanel.onScrollDisabled();
    },
    onPointerCancel: () => {
      slidingPanel.onPointerCancel();
      slidingPanel.onScrollEnabled(PointerEventKind.cancel);
    },
  };
  return (
    <div className="zfa-pollen-days" data-testid="pollenForecastDays" {...pointer}>
      {viewModel.shownDayForecasts.map((forecast, index) => (
        <PollenDetailsForecastCardWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: a card stands for its day's place in the forecast
          key={index}
          forecast={forecast}
          isSelected={index === viewModel.dayIndex}
          category={category}
          onTap={() => viewModel.onDaySelected(index)}
        />
      ))}
    </div>
  );
}
