/*
 * Draws the overview row of the pollen tab for the selected category and day: a radial gauge, a
 * sentence and the level out of 5. After a failure, or when the forecast lists no plants, a grey
 * dot and N/A take the row's place. Everything is derived from the view model's daily forecast on
 * each render, and React keys decide when the gauge and sentence start afresh.
 */
import { ErrorState } from '#models/internal/data_result';
import { Palette } from '#resources/app_colors';
import { font16, space12 } from '#resources/app_sizes';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { CustomRadialGauge } from '#ui/common/custom_radial_gauge';
import { UiFactory } from '#ui/common/ui_factory';
import { argbToCss } from '#utils/color';
import type { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { pollenLevelSentence } from './pollen_tab_texts';

const rowTextStyle = textStyleCss(zfaTextStyle(Palette.gray800, font16, 600));

/** The overview row: a small gauge of the selected category's level, a sentence on it, and the level out of 5. */
export function PollenGaugeWidget({ viewModel }: { viewModel: PollenDetailsViewModel }) {
  const messages = ZfaLocalizations.zfaLocalizations();
  const forecast = viewModel.dailyForecast;
  // A category without plants is treated like a failure here, even when the forecast as a whole
  // loaded and other categories have data.
  if (viewModel.dataResult instanceof ErrorState || forecast.plants.length === 0) {
    return (
      <div className="zfa-pollen-overview" data-testid="pollenOverviewNoData" style={{ paddingTop: space12 }}>
        <span
          aria-hidden="true"
          style={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            margin: '0 12px 0 8px',
            background: argbToCss(Palette.gray300),
          }}
        />
        <span style={textStyleCss(UiFactory.zaqiDetailsNumberStyle)}>N/A</span>
      </div>
    );
  }
  // A level of -1 is drawn as 0, for the current and the previous level alike, so the gauge gets
  // no negative value. A previous level of -1 and a level of 3 reach it as 0 and 3.
  const level = forecast.levelValue === -1 ? 0 : forecast.levelValue;
  const previous = forecast.prevLevelValue === -1 ? 0 : forecast.prevLevelValue;
  const levelText = forecast.isOffSeason ? messages.none : forecast.levelString;
  // Off season the row reads 0/5 beside the word for none, even if the forecast's level value is
  // 2.
  const shownLevel = forecast.isOffSeason ? 0 : forecast.levelValue;
  // The keys are there to remount. A new level creates a new gauge with the matching previous
  // level, and a new level text creates a new paragraph, so its fade-in plays again. Moving
  // between two days with the same level text keeps the paragraph and only updates its words.
  return (
    <div className="zfa-pollen-overview" data-testid="pollenOverview">
      <span style={{ margin: '0 10px' }} key={level}>
        <CustomRadialGauge level={level} previousLevel={previous} />
      </span>
      <p
        className="zfa-pollen-overview__sentence zfa-fade-in zfa-line-clamp"
        key={levelText}
        style={rowTextStyle}
        data-testid="pollenOverviewSentence"
      >
        {pollenLevelSentence(messages, levelText, forecast.name)}
      </p>
      <span style={rowTextStyle} data-testid="pollenOverviewValue">
        {shownLevel}/5
      </span>
    </div>
  );
}
