/*
 * Keeps the suggestions that can be placed and shown once each. The constructor filters the
 * caller's own array, while clone works on a copy. The array stays open to later changes, which is
 * why toJson checks the coordinates again.
 */
import type { JsonObject } from '../common/json_reader';
import type { PredictionEntry } from './prediction_entry';

/** The suggestion list: entries with coordinates, the first of each description. */
export class PredictionsModel {
  readonly predictions: PredictionEntry[];

  /** Filters the given list in place and keeps it. */
  constructor({ predictions = [] }: { readonly predictions?: PredictionEntry[] } = {}) {
    const seen = new Set<string | null>();
    // Collected first and removed afterwards, because splicing during the loop would make it skip
    // the entry after each removal.
    const removed: PredictionEntry[] = [];
    for (const entry of predictions) {
      if (entry.coordinates === null || seen.has(entry.description)) removed.push(entry);
      else seen.add(entry.description);
    }
    for (const entry of removed) predictions.splice(predictions.indexOf(entry), 1);
    this.predictions = predictions;
  }

  get isNotEmpty(): boolean {
    return this.predictions.length > 0;
  }

  clone(): PredictionsModel {
    // The spread is needed because the constructor keeps the array it gets. The copy is also
    // filtered anew, so entries added later without coordinates are not carried over.
    return new PredictionsModel({ predictions: [...this.predictions] });
  }

  toJson(): JsonObject {
    return {
      predictions: this.predictions.filter((entry) => entry.coordinates !== null).map((entry) => entry.toJson()),
    };
  }
}
