/*
 * Draws one suggestion as a single button that hands its own entry back on a tap. Key presses go
 * unchanged to the handler of the surrounding list, which moves the focus between rows.
 */
import './search_bar.css';
import type { KeyboardEvent } from 'react';
import type { PredictionEntry } from '#models/search/prediction_entry';
import { imageContainerWithPath } from '#ui/common/factory/image_containers';
import { suggestionTestId } from './search_bar_texts';

export interface LocationSearchSuggestionProps {
  readonly entry: PredictionEntry;
  readonly onTap: (entry: PredictionEntry) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

/** One suggestion: its icon, its title in bold and, when it has one, its description. */
export function LocationSearchSuggestion({ entry, onTap, onKeyDown }: LocationSearchSuggestionProps) {
  const description = entry.description ?? '';
  // The open search finds its rows by the class zfa-place-suggestion, so renaming it here alone
  // would stop the arrow keys. The icon is keyed by its resource, so a different icon is mounted
  // anew instead of updated.
  return (
    <button
      type="button"
      className="zfa-place-suggestion"
      data-testid={suggestionTestId(entry)}
      onClick={() => onTap(entry)}
      onKeyDown={onKeyDown}
    >
      <span className="zfa-place-suggestion__icon" key={entry.resourceIcon}>
        {imageContainerWithPath(entry.resourceIcon, 16, 16)}
      </span>
      <span className="zfa-place-suggestion__texts">
        <span className="zfa-place-suggestion__title">{entry.title ?? ''}</span>
        {description !== '' && <span className="zfa-place-suggestion__description">{description}</span>}
      </span>
    </button>
  );
}
