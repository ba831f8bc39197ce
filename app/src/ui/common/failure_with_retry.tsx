import { localizedText } from './localized_text';

export interface FailureWithRetryProps {
  /** The services could not be reached, rather than answered with a failure. */
  readonly isUnreachable: boolean;
  readonly onRetry: () => void;
  readonly isRetrying?: boolean;
  readonly testId?: string;
  readonly retryTestId?: string;
}

/** In place of air-quality data that could not be had: what happened and a way to ask again. */
export function FailureWithRetry({
  isUnreachable,
  onRetry,
  isRetrying = false,
  testId,
  retryTestId,
}: FailureWithRetryProps) {
  return (
    <div className="zfa-gauge-error" role="alert" data-testid={testId}>
      <p className="zfa-gauge-error__title">{localizedText('something_went_wrong')}</p>
      <p>{localizedText(isUnreachable ? 'no_network_error_message' : 'please_try_again_in_a_few_minutes')}</p>
      <button
        type="button"
        className="zfa-dialog__close zfa-gauge-error__retry"
        data-testid={retryTestId}
        onClick={onRetry}
        disabled={isRetrying}
        aria-label={localizedText('refresh_air_quality')}
      >
        {localizedText('refresh')}
      </button>
    </div>
  );
}
