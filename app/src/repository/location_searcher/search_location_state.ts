import type { PredictionEntry } from '#models/search/prediction_entry';

/** The search bar's suggestions: the text searched, what was found, the list for an empty text, loading. */
export class SearchLocationState {
  predictions: PredictionEntry[] = [];
  /** Readers may add entries to this very list (the current-location entry goes first). */
  readonly defaultPredictions: PredictionEntry[] = [];
  query = '';
  isLoading = false;
}
