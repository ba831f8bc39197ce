import type { KeyboardEvent } from 'react';
import type { PredictionEntry } from '../../../../models/search/prediction_entry';
import { ZfaImage } from '../../../common/general_widgets/images/zfa_image';
import { suggestionIconPath, suggestionTestId } from './search_bar_texts';

export interface LocationSearchSuggestionProps {
  readonly entry: PredictionEntry;
  readonly onTap: (entry: PredictionEntry) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

/** One suggestion: its icon, its title in bold and, when it has one, its description. */
export function LocationSearchSuggestion({ entry, onTap, onKeyDown }: LocationSearchSuggestionProps) {
  const description = entry.description ?? '';
  return (
    <button
      type="button"
      className="zfa-suggestion"
      data-testid={suggestionTestId(entry)}
      onClick={() => onTap(entry)}
      onKeyDown={onKeyDown}
    >
      <span className="zfa-suggestion__icon">
        <ZfaImage key={entry.resourceIcon} path={suggestionIconPath(entry.resourceIcon)} width={16} height={16} />
      </span>
      <span className="zfa-suggestion__texts">
        <span className="zfa-suggestion__title">{entry.title ?? ''}</span>
        {description !== '' && <span className="zfa-suggestion__description">{description}</span>}
      </span>
    </button>
  );
}
