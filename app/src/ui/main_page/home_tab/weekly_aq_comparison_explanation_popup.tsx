/*
 * Explains the possible outcomes of the weekly comparison in a generic pop-up. The gauge loads
 * this module on demand and calls show with its navigator. Faces, judgement words and colours come
 * from the comparison line's own table, so the explanation matches what the user tapped on.
 */
import { AqWeeklyAverageCompared } from '#models/air_quality/aq_weekly_average';
import { Palette } from '#resources/app_colors';
import { localizedText as localized } from '#ui/common/localized_text';
import type { NavigatorState } from '#ui/common/navigator_state';
import { UiFactory } from '#ui/common/ui_factory';
import { argbToCss } from '#utils/color';
import { ComparisonFace, comparisonLooks } from './aq_weekly_average_widget';

/**
 * An array rather than a record because its order is the order on screen, from better to worse.
 */
const explanations: readonly [AqWeeklyAverageCompared, string][] = [
  [AqWeeklyAverageCompared.BETTER, 'better_than_usual_information'],
  [AqWeeklyAverageCompared.SAME, 'same_as_usual_information'],
  [AqWeeklyAverageCompared.WORSE, 'worse_than_usual_information'],
];

function ExplanationBlocks() {
  return (
    <div
      className="zfa-explanation"
      style={{ padding: '0 10px 10px' }}
      data-testid="weeklyAqComparisonExplanationPopup"
    >
      <p className="zfa-dialog__block" style={{ fontWeight: 700, color: argbToCss(Palette.black) }}>
        {localized('information_air_quality_at_this_time')}
      </p>
      {explanations.map(([compared, key]) => {
        // For BETTER this gives the grinning face, "better" in its colour, "than_usual", a colon
        // and then the explanation, each text localized.
        const look = comparisonLooks[compared];
        return (
          <p key={compared} className="zfa-dialog__block">
            <ComparisonFace look={look} size={14} />{' '}
            <span style={{ color: look.color }}>{localized(look.judgementKey)}</span> {localized(look.suffixKey)}:{' '}
            {localized(key)}
          </p>
        );
      })}
    </div>
  );
}

/** What "better", "same" and "worse than usual" mean, in the kit's generic pop-up. */
export const WeeklyAqComparisonExplanationPopup = Object.freeze({
  show(navigator: NavigatorState): number {
    // Upper-cased after the lookup, as the gauge's button uses the same text in its normal case as
    // a label.
    return UiFactory.alertWithOptions(navigator, localized('air_quality_at_this_time').toUpperCase(), {
      textAlign: 'left',
      bodyWidget: <ExplanationBlocks />,
      items: [],
    });
  },
});
