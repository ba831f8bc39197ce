import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import type { PredictionEntry } from '../../../../models/search/prediction_entry';
import { ZfaLocalizations } from '../../../../resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '../../../../resources/zefira_res_paths';
import { AppLogger } from '../../../../utils/app_loggers/app_logger';
import { WidgetKeys } from '../../../../utils/tests/widget_keys';
import { Utils } from '../../../../utils/utils';
import { FavoritesViewModel } from '../../../../view_models/favorites_viewmodel';
import { LocationSearchViewModel } from '../../../../view_models/location_search_viewmodel';
import { ZfaImage } from '../../../common/general_widgets/images/zfa_image';
import { localizedText } from '../../../common/localized_text';
import { ModalBarrier } from '../../../common/modal_barrier';
import type { NavigatorState } from '../../../common/navigator_state';
import { useShell } from '../../../common/shell_context';
import { UiFactory } from '../../../common/ui_factory';
import { useWatchViewModel } from '../../../common/view_model_binding';
import { FavoriteButton } from './favorite_button';
import { LocationSearchSuggestion } from './location_search_suggestion';
import { favoriteSnackBarText, queryDebounceMs, resetAfterPickMs, searchBarHint } from './search_bar_texts';

export interface LocationSearchBarWidgetProps {
  /** The tab's own content, drawn beneath the bar. */
  readonly body: () => ReactNode;
  /** The most suggestion rows shown. */
  readonly maxSuggestions: number;
}

/** Row keys by entry identity: two suggestions with the same texts are still two rows. */
const rowKeys = new WeakMap<PredictionEntry, number>();
let nextRowKey = 1;

function rowKey(entry: PredictionEntry): number {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(entry, key);
  }
  return key;
}

/**
 * Open and closed, with the browser's back closing the open bar first: the open bar sits on the route stack
 * as a pop-up without a picture of its own.
 */
function useOpenState(search: LocationSearchViewModel | undefined, navigator: NavigatorState | undefined) {
  const [isOpen, setOpen] = useState(false);
  const route = useRef<number | undefined>(undefined);
  const openNow = useRef(false);

  const close = useCallback(() => {
    if (!openNow.current) return;
    openNow.current = false;
    setOpen(false);
    search?.onSearchbarFocusChanged(false);
    const id = route.current;
    route.current = undefined;
    if (id !== undefined && navigator?.contains(id)) navigator.removeRoute(id);
  }, [search, navigator]);

  const open = useCallback(() => {
    if (openNow.current || !search) return;
    openNow.current = true;
    setOpen(true);
    search.onSearchbarFocusChanged(true);
    if (navigator) {
      navigator.push(() => null, { opaque: false, onBack: close });
      route.current = navigator.top?.id;
    }
  }, [search, navigator, close]);

  // Leaving the tab with the bar open closes it.
  const closeOnLeave = useRef(close);
  closeOnLeave.current = close;
  useEffect(() => () => closeOnLeave.current(), []);

  return { isOpen, open, close };
}

/** The floating search bar over a tab: the selected place and its star, opening into a place search. */
export function LocationSearchBarWidget({ body, maxSuggestions }: LocationSearchBarWidgetProps) {
  const search = useWatchViewModel(LocationSearchViewModel);
  const favorites = useWatchViewModel(FavoritesViewModel);
  const navigator = useShell()?.navigator;
  const { isOpen, open, close } = useOpenState(search, navigator);
  const top = Utils.safeAreaPadding.top + 16;
  const hint = searchBarHint(search?.searchBarText ?? '');
  const searchForLocation = localizedText('search_for_location');

  const onStarTapped = () => {
    const place = favorites?.getSelectedPlace();
    if (!favorites || !place) return;
    if (favorites.isSelectedPlaceFavorite()) {
      favorites.onRemoveFavorite(place);
      UiFactory.showSnackBar(favoriteSnackBarText(place, false));
    } else {
      favorites.onAddFavorite(place);
      Utils.feedbackVibrate();
      UiFactory.showSnackBar(favoriteSnackBarText(place, true));
    }
  };

  const onPicked = (entry: PredictionEntry) => {
    AppLogger.d(`Search item ${entry.description} tapped`);
    search?.onSearchResultTapped(entry);
    close();
    search?.resetAfter(resetAfterPickMs);
  };

  return (
    <div className="zfa-search-host">
      {body()}
      <div className="zfa-search-bar" data-testid={WidgetKeys.locationSearchBar} style={{ top }}>
        <button
          type="button"
          className="zfa-search-bar__open"
          aria-haspopup="dialog"
          aria-expanded={isOpen}
          aria-label={hint === searchForLocation ? hint : `${hint}, ${searchForLocation}`}
          disabled={!search}
          onClick={open}
        >
          <ZfaImage path={ZfaResPaths.locationIcon} width={16} height={16} />
          <span className="zfa-search-bar__text">{hint}</span>
        </button>
        {favorites && (
          <FavoriteButton
            isFavorite={favorites.isSelectedPlaceFavorite()}
            onTap={onStarTapped}
            testId={WidgetKeys.locationSearchBarFavoriteBtn}
          />
        )}
      </div>
      {isOpen && search && (
        <OpenSearch search={search} top={top} maxSuggestions={maxSuggestions} onClose={close} onPicked={onPicked} />
      )}
    </div>
  );
}

interface OpenSearchProps {
  readonly search: LocationSearchViewModel;
  readonly top: number;
  readonly maxSuggestions: number;
  readonly onClose: () => void;
  readonly onPicked: (entry: PredictionEntry) => void;
}

/** The open bar: the query field, its clear or close button, and the suggestions under it over the dimmed page. */
function OpenSearch({ search, top, maxSuggestions, onClose, onPicked }: OpenSearchProps) {
  const [query, setQuery] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const titleId = useId();
  const messages = ZfaLocalizations.zfaLocalizations();

  useEffect(() => () => clearTimeout(debounce.current), []);

  const report = (text: string, delayMs: number) => {
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void search.onQueryChanged(text), delayMs);
  };
  const onChanged = (text: string) => {
    setQuery(text);
    report(text, queryDebounceMs);
  };
  const onClearOrClose = () => {
    if (query === '') return onClose();
    onChanged('');
    input.current?.focus();
  };

  const rows = () => [...(list.current?.querySelectorAll<HTMLButtonElement>('.zfa-place-suggestion') ?? [])];
  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      rows()[0]?.focus();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      report(query, 0);
    }
  };
  const onRowKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const all = rows();
    const next = all.indexOf(event.currentTarget) + (event.key === 'ArrowDown' ? 1 : -1);
    if (next < 0) input.current?.focus();
    else all[Math.min(next, all.length - 1)]?.focus();
  };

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
            <ZfaImage path={ZfaResPaths.closeIcon} width={14} height={14} tint={0xff6b7280} />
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
