/*
 * Shows the closed search bar over a tab's content, and the open search on top of it while the
 * user looks for a place. The open state lives in a hook that tells the search view model about
 * focus changes and keeps a matching entry on the navigator's route stack. A tap, the browser's
 * back, a pick, a failed load and leaving the tab all end in the same close function. The star
 * works beside this on the favorites view model, and the open search's code is imported
 * separately.
 */
import './search_bar.css';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { PredictionEntry } from '#models/search/prediction_entry';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { laterComponent, ShowLater } from '#ui/common/later_component';
import { localizedText } from '#ui/common/localized_text';
import type { NavigatorState } from '#ui/common/navigator_state';
import { useShell } from '#ui/common/shell_context';
import { UiFactory } from '#ui/common/ui_factory';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { feedbackVibrate } from '#utils/feedback';
import { safeAreaPadding } from '#utils/screen_metrics';
import { WidgetKeys } from '#utils/tests/widget_keys';
import { FavoritesViewModel } from '#view_models/favorites_viewmodel';
import { LocationSearchViewModel } from '#view_models/location_search_viewmodel';
import { FavoriteButton } from './favorite_button';
import { favoriteSnackBarText, resetAfterPickMs, searchBarHint } from './search_bar_texts';

/**
 * The dynamic import keeps the open search out of this module's own code. The preload exported
 * below belongs to this same object, so the import path is stated once.
 */
const openSearch = laterComponent('The open search bar', () =>
  import('./open_location_search').then((module) => module.OpenSearch),
);
/** Loads the open bar's code ahead of the first opening. */
export const preloadOpenSearch = openSearch.preload;

export interface LocationSearchBarWidgetProps {
  /** The tab's own content, drawn beneath the bar. */
  readonly body: () => ReactNode;
  /** The most suggestion rows shown. */
  readonly maxSuggestions: number;
}

/**
 * Open and closed, with the browser's back closing the open bar first: the open bar sits on the route stack
 * as a pop-up without a picture of its own.
 */
function useOpenState(search: LocationSearchViewModel | undefined, navigator: NavigatorState | undefined) {
  // The state drives rendering, while the openNow ref changes at once. Two calls before the next
  // render therefore see the right value, where isOpen would still be stale.
  const [isOpen, setOpen] = useState(false);
  const route = useRef<number | undefined>(undefined);
  const openNow = useRef(false);

  const close = useCallback(() => {
    // Several paths lead here, and one may follow another, such as a pick and then an unmount. The
    // guard lets only the first report the lost focus and touch the route.
    if (!openNow.current) return;
    openNow.current = false;
    setOpen(false);
    search?.onSearchbarFocusChanged(false);
    const id = route.current;
    route.current = undefined;
    // The route may already have left the stack by the time this runs, so it is removed only if
    // still present. The ref was cleared beforehand, so a stale id can't be used again.
    if (id !== undefined && navigator?.contains(id)) navigator.removeRoute(id);
  }, [search, navigator]);

  const open = useCallback(() => {
    if (openNow.current || !search) return;
    openNow.current = true;
    setOpen(true);
    search.onSearchbarFocusChanged(true);
    if (navigator) {
      // The pushed route draws nothing and serves only to catch back. Its id is read from the top
      // of the stack straight after the push, so no other push may come between the two lines.
      navigator.push(() => null, { opaque: false, onBack: close });
      route.current = navigator.top?.id;
    }
  }, [search, navigator, close]);

  // Leaving the tab with the bar open closes it.
  const closeOnLeave = useRef(close);
  // The ref is refreshed on each render so that the unmount cleanup calls the latest close. With
  // close as an effect dependency instead, a new view model or navigator would run the cleanup and
  // shut an open bar.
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
  // The same offset goes to the open search, so both bars sit at one height: a safe area of 44
  // gives 60.
  const top = safeAreaPadding().top + 16;
  const hint = searchBarHint(search?.searchBarText ?? '');
  const searchForLocation = localizedText('search_for_location');

  // The favorite state is read before it is changed, and that decides both the action and the
  // snack bar text. Without a selected place the tap does nothing, and only adding vibrates.
  const onStarTapped = () => {
    const place = favorites?.getSelectedPlace();
    if (!favorites || !place) return;
    if (favorites.isSelectedPlaceFavorite()) {
      favorites.onRemoveFavorite(place);
      UiFactory.showSnackBar(favoriteSnackBarText(place, false));
    } else {
      favorites.onAddFavorite(place);
      feedbackVibrate();
      UiFactory.showSnackBar(favoriteSnackBarText(place, true));
    }
  };

  // The pick reaches the view model before close reports the lost focus. The reset is asked for
  // last, with a delay of 200 ms.
  const onPicked = (entry: PredictionEntry) => {
    AppLogger.d(`Search item ${entry.description} tapped`);
    search?.onSearchResultTapped(entry);
    close();
    search?.resetAfter(resetAfterPickMs);
  };

  // The body stays mounted whether the bar is open or not. If the open search's code fails to
  // load, onFailed runs close, which also takes the empty route off the stack.
  return (
    <div className="zfa-search-host">
      {/* The bar lies over the body and comes before it in the reading and Tab order. */}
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
      {body()}
      {isOpen && search && (
        <ShowLater
          later={openSearch}
          props={{ search, top, maxSuggestions, onClose: close, onPicked }}
          onFailed={close}
        />
      )}
    </div>
  );
}
