import { localizedText } from '#ui/common/localized_text';

/** In place of a map that could not start: what happened and a way to try again. */
export function MapErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zfa-gauge-error zfa-map-error" role="alert" data-testid="mapError">
      <p className="zfa-gauge-error__title">{localizedText('something_went_wrong')}</p>
      <p>{localizedText('please_try_again_in_a_few_minutes')}</p>
      <button type="button" className="zfa-dialog__close" data-testid="mapRetryBtn" onClick={onRetry}>
        {localizedText('refresh')}
      </button>
    </div>
  );
}
