import type { ZfaPlace } from '#models/common/zfa_place';
import type { PredictionEntry } from '#models/search/prediction_entry';
import { localizedText } from '#ui/common/localized_text';
import { WidgetKeys } from '#utils/tests/widget_keys';

/** How long the bar waits for the text to be still before it reports a query change. */
export const queryDebounceMs = 200;
/** The pause between a pick and the reset of the search, so the bar can close first. */
export const resetAfterPickMs = 200;

/** The bar's text, or "Search for location" when it is empty or holds a bare position. */
export function searchBarHint(barText: string): string {
  return barText === '' || barText.includes('0.0,') ? localizedText('search_for_location') : barText;
}

/** The stable key of a suggestion row. */
export function suggestionTestId(entry: PredictionEntry): string {
  return `${WidgetKeys.locationSearchBarSuggestion}${entry.description || 'Unknown location'}`;
}

/** What the snack bar says after the star added or removed `place`. */
export function favoriteSnackBarText(place: ZfaPlace, isAdded: boolean): string {
  return `${place.name ?? ''} ${localizedText(isAdded ? 'added_to_favorites' : 'removed_from_favorites')}`;
}
