import { useId } from 'react';
import { AqWeeklyAverageCompared } from '../../../models/air_quality/aq_weekly_average';
import { localizedText as localized } from '../../common/localized_text';
import { ModalBarrier } from '../../common/modal_barrier';
import { comparisonLooks } from './aq_weekly_average_widget';

const explanations: readonly [AqWeeklyAverageCompared, string][] = [
  [AqWeeklyAverageCompared.BETTER, 'better_than_usual_information'],
  [AqWeeklyAverageCompared.SAME, 'same_as_usual_information'],
  [AqWeeklyAverageCompared.WORSE, 'worse_than_usual_information'],
];

/** What "better", "same" and "worse than usual" mean. */
export function WeeklyAqComparisonExplanationPopup({ onClose }: { onClose: () => void }) {
  const titleId = useId();
  return (
    <ModalBarrier onDismiss={onClose} labelledBy={titleId} centred testId="weeklyAqComparisonExplanationPopup">
      <div className="zfa-dialog">
        <h2 className="zfa-dialog__title" id={titleId}>
          {localized('air_quality_at_this_time').toUpperCase()}
        </h2>
        <p className="zfa-dialog__block" style={{ fontWeight: 700, color: '#000' }}>
          {localized('information_air_quality_at_this_time')}
        </p>
        {explanations.map(([compared, key]) => {
          const look = comparisonLooks[compared];
          return (
            <p key={compared} className="zfa-dialog__block">
              <span aria-hidden="true" style={{ fontSize: 14 }}>
                {look.emoji}
              </span>{' '}
              <span style={{ color: look.color }}>{localized(look.judgementKey)}</span> {localized(look.suffixKey)}:{' '}
              {localized(key)}
            </p>
          );
        })}
        <button type="button" className="zfa-dialog__close" data-testid="defaultPopupCloseBtn" onClick={onClose}>
          {localized('back')}
        </button>
      </div>
    </ModalBarrier>
  );
}
