/*
 * Turns the result of the weekly comparison into one line: a face, a judgement in its own colour,
 * a suffix and an info icon. The looks sit in one table keyed by the comparison, which the
 * explanation pop-up reads too, so both show the same faces, words and colours. The table is a
 * full Record, so a value added to the enum does not compile until it has a look.
 */
import { AqWeeklyAverageCompared } from '#models/air_quality/aq_weekly_average';
import { AppColors, Palette } from '#resources/app_colors';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText as localized } from '#ui/common/localized_text';
import { argbToCss } from '#utils/color';

export interface ComparisonLook {
  /** The face drawn before the judgement (an asset path). */
  readonly face: string;
  /**
   * A localization key, not the text; it is looked up at render.
   */
  readonly judgementKey: string;
  /**
   * Ready for CSS, already converted from the ARGB colour; it colours the judgement only, not the
   * suffix.
   */
  readonly color: string;
  /**
   * Kept per comparison because the wording differs: "than_usual" after better and worse,
   * "as_usual" after same.
   */
  readonly suffixKey: string;
}

/** The face, words and text colour of each comparison. */
export const comparisonLooks: Readonly<Record<AqWeeklyAverageCompared, ComparisonLook>> = {
  [AqWeeklyAverageCompared.BETTER]: {
    face: ZfaResPaths.emojiGrinningFace,
    judgementKey: 'better',
    color: argbToCss(AppColors.betterText),
    suffixKey: 'than_usual',
  },
  [AqWeeklyAverageCompared.WORSE]: {
    face: ZfaResPaths.emojiSadButRelievedFace,
    judgementKey: 'worse',
    color: argbToCss(AppColors.worseText),
    suffixKey: 'than_usual',
  },
  [AqWeeklyAverageCompared.SAME]: {
    face: ZfaResPaths.emojiNeutralFace,
    judgementKey: 'same',
    color: argbToCss(Palette.neutral800),
    suffixKey: 'as_usual',
  },
};

/** The comparison's face, decorative beside its words. */
export function ComparisonFace({ look, size }: { look: ComparisonLook; size: number }) {
  return (
    <span style={{ display: 'inline-block', verticalAlign: 'middle', lineHeight: 0 }}>
      <ZfaImage path={look.face} width={size} height={size} alt="" />
    </span>
  );
}

/** Today against the last seven days, in one line. */
export function AqWeeklyAverageWidget({ compared }: { compared: AqWeeklyAverageCompared }) {
  const look = comparisonLooks[compared];
  return (
    <>
      <ComparisonFace look={look} size={10} />
      <span style={{ color: look.color }}>{localized(look.judgementKey)}</span>
      <span style={{ color: argbToCss(Palette.black) }}>{localized(look.suffixKey)}</span>
      <ZfaImage path={ZfaResPaths.infoCircle} width={8} height={8} tint={Palette.gray500} />
    </>
  );
}
