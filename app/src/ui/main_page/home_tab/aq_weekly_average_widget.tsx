import { AqWeeklyAverageCompared } from '../../../models/air_quality/aq_weekly_average';
import { ZfaResPaths } from '../../../resources/zefira_res_paths';
import { ZfaImage } from '../../common/general_widgets/images/zfa_image';
import { localizedText as localized } from '../../common/localized_text';

export interface ComparisonLook {
  readonly emoji: string;
  readonly judgementKey: string;
  readonly color: string;
  readonly suffixKey: string;
}

/** The emoji, words and colour of each comparison. */
export const comparisonLooks: Readonly<Record<AqWeeklyAverageCompared, ComparisonLook>> = {
  [AqWeeklyAverageCompared.BETTER]: { emoji: '😀', judgementKey: 'better', color: '#1BBC83', suffixKey: 'than_usual' },
  [AqWeeklyAverageCompared.WORSE]: { emoji: '😥', judgementKey: 'worse', color: '#FA8648', suffixKey: 'than_usual' },
  [AqWeeklyAverageCompared.SAME]: { emoji: '😐', judgementKey: 'same', color: '#262626', suffixKey: 'as_usual' },
};

/** Today against the last seven days, in one line. */
export function AqWeeklyAverageWidget({ compared }: { compared: AqWeeklyAverageCompared }) {
  const look = comparisonLooks[compared];
  return (
    <>
      <span aria-hidden="true" style={{ fontSize: 10, lineHeight: 1 }}>
        {look.emoji}
      </span>
      <span style={{ color: look.color }}>{localized(look.judgementKey)}</span>
      <span style={{ color: '#000' }}>{localized(look.suffixKey)}</span>
      <ZfaImage path={ZfaResPaths.infoCircle} width={8} height={8} tint={0xff6b7280} />
    </>
  );
}
