/*
 * Runs the search while the bar is open: typed text is held back briefly, sent to the view model,
 * and the view model's predictions are listed below the field. Focus moves between the field and
 * the rows with the arrow keys. The component holds no subscription to the view model, so it shows
 * new predictions when its parent renders it again. Picking and closing are left to the callbacks
 * it is given.
 */
import './search_bar.css';
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import type { PredictionEntry } from '#models/search/prediction_entry';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { ModalBarrier } from '#ui/common/modal_barrier';
import { UiFactory } from '#ui/common/ui_factory';
import type { LocationSearchViewModel } from '#view_models/location_search_viewmodel';
import { LocationSearchSuggestion } from './location_search_suggestion';
import { queryDebounceMs, searchBarHint } from './search_bar_texts';

// The open bar's code loads when the bar is first opened (location_search_bar_widget.tsx).

/** Row keys by entry identity: two suggestions with the same texts are still two rows. */
const rowKeys = new WeakMap<PredictionEntry, number>();
/**
 * The counter is shared by the whole module and only grows, so a key isn't handed out twice, even
 * across openings.
 */
let nextRowKey = 1;

/**
 * The same entry object gets the same key on later renders, so React keeps its row and the focus
 * in it. An equal but newly created object counts as a new row. The weak map doesn't keep dropped
 * entries alive.
 */
function rowKey(entry: PredictionEntry): number {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(entry, key);
  }
  return key;
}

export interface OpenSearchProps {
  readonly search: LocationSearchViewModel;
  readonly top: number;
  readonly maxSuggestions: number;
  readonly onClose: () => void;
  readonly onPicked: (entry: PredictionEntry) => void;
}

/** The open bar: the query field, its clear or close button, and the suggestions under it over the dimmed page. */
export function OpenSearch({ search, top, maxSuggestions, onClose, onPicked }: OpenSearchProps) {
  // The field starts empty at each opening; the bar's current text appears only as the
  // placeholder.
  const [query, setQuery] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const titleId = useId();
  const messages = ZfaLocalizations.zfaLocalizations();

  // Closing cancels a report that is still waiting, so no query is sent after the unmount.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // Each call replaces the waiting one, so only the last text is sent. Typing "b", "be" and "ber"
  // within 200 ms of each other reports just "ber".
  const report = (text: string, delayMs: number) => {
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void search.onQueryChanged(text), delayMs);
  };
  const onChanged = (text: string) => {
    setQuery(text);
    report(text, queryDebounceMs);
  };
  // One button does two jobs: with an empty field it closes the bar, otherwise it empties the
  // field. Clearing also reports the empty text after the usual delay, and returns the focus from
  // the button to the field.
  const onClearOrClose = () => {
    if (query === '') return onClose();
    onChanged('');
    input.current?.focus();
  };

  // Rows are read from the page at each key press, in document order, so the result matches what
  // is shown at that moment. Before the list is mounted it is empty.
  const rows = () => [...(list.current?.querySelectorAll<HTMLButtonElement>('.zfa-place-suggestion') ?? [])];
  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      rows()[0]?.focus();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      // A delay of 0 replaces the waiting report, so Enter sends the text without the 200 ms pause
      // and not a second time afterwards.
      report(query, 0);
    }
  };
  // With three rows, Down on the last gives index 3, which is capped at 2 and stays there; Up on
  // the first gives -1 and returns to the field. Other keys pass through, so Enter still presses
  // the row's button.
  const onRowKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const all = rows();
    const next = all.indexOf(event.currentTarget) + (event.key === 'ArrowDown' ? 1 : -1);
    if (next < 0) input.current?.focus();
    else all[Math.min(next, all.length - 1)]?.focus();
  };

  // This runs on each render, including those caused by typing, and before the predictions are
  // read.
  search.onStartedBuildingSearchResultBody();
  const shown = search.predictions.slice(0, maxSuggestions);
  const searchForLocation = localizedText('search_for_location');

  return (
    <ModalBarrier onDismiss={onClose} labelledBy={titleId} testId="locationSearchBarrier">
      <div className="zfa-search-open" style={{ top }}>
        <h2 id={titleId} className="zfa-visually-hidden">
          {searchForLocation}
        </h2>
        <div className="zfa-search-bar zfa-search-bar--open" data-testid="locationSearchBarOpen">
          <input
            ref={input}
            className="zfa-search-bar__field"
            data-testid="locationSearchBarField"
            type="search"
            enterKeyHint="search"
            autoCorrect="on"
            autoComplete="off"
            spellCheck
            aria-label={searchForLocation}
            placeholder={searchBarHint(search.searchBarText)}
            value={query}
            onChange={(event) => onChanged(event.target.value)}
            onKeyDown={onFieldKey}
          />
          {search.isLoading && (
            <span className="zfa-search-bar__progress">{UiFactory.appProgressIndicator(localizedText('loading'))}</span>
          )}
          <button
            type="button"
            className="zfa-search-bar__clear"
            data-testid="locationSearchBarClearBtn"
            aria-label={query === '' ? messages.back : messages.clear}
            onClick={onClearOrClose}
          >
            <ZfaImage path={ZfaResPaths.closeIcon} width={14} height={14} tint={Palette.gray500} />
          </button>
        </div>
        <ul className="zfa-place-suggestions" ref={list} aria-label={searchForLocation}>
          {shown.map((entry) => (
            <li key={rowKey(entry)} className="zfa-place-suggestions__row">
              <LocationSearchSuggestion entry={entry} onTap={onPicked} onKeyDown={onRowKey} />
            </li>
          ))}
        </ul>
      </div>
    </ModalBarrier>
  );
}
