/*
 * Turns the answer of a place autosuggest request into a list of suggestions. Each result is read
 * into an entry, and the list model then drops entries without coordinates and repeated
 * descriptions. Reading comes before filtering, so a field of the wrong type fails the whole
 * answer even in a result that would have been dropped.
 */
import { TextOperations } from '#utils/text_operations';
import { Coordinates } from '../common/coordinates';
import { type JsonObject, jsonValueText, present, readList, readText, requireObject } from '../common/json_reader';
import { readPositionList } from '../json/json_fields';
import { resourceIconFromCategory } from './here_api_category_icons';
import { PredictionEntry } from './prediction_entry';
import { PredictionsModel } from './predictions_model';

/**
 * A missing position gives null, which later removes the result from the list, while an incomplete
 * one such as [1.5] throws. The check is against undefined, so a coordinate of 0 is valid.
 */
function positionOf(result: JsonObject): Coordinates | null {
  const position = readPositionList(result, 'position');
  if (position === null) return null;
  const [latitude, longitude] = position;
  if (latitude === undefined || longitude === undefined) {
    throw new Error('JSON field "position" must hold a latitude and a longitude');
  }
  return new Coordinates(latitude, longitude);
}

function readResult(value: unknown): PredictionEntry {
  const result = requireObject(value, 'results');
  const coordinates = positionOf(result);
  const vicinity = jsonValueText(present(result, 'vicinity'), 'vicinity');
  // Results without a vicinity all get the same description, so of those with a position only the
  // first survives the duplicate filter.
  const description = vicinity === null ? '' : TextOperations.removeAllHtmlTags(vicinity);
  const title = readText(result, 'title');
  return new PredictionEntry({
    coordinates,
    description,
    title: title ? title : description,
    placeId: readText(result, 'id'),
    href: readText(result, 'href'),
    resourceIcon: resourceIconFromCategory(readText(result, 'category')) ?? '',
  });
}

export const HereApiAutocompleteResults = {
  /** The suggestions of one autosuggest answer; a field of the wrong type fails the whole read. */
  parseHereApiAutocompleteResult(answer: unknown): PredictionsModel {
    // Only a missing or null list becomes empty; a value of another type throws.
    const results = readList(requireObject(answer, 'answer'), 'results') ?? [];
    return new PredictionsModel({ predictions: results.map(readResult) });
  },
};

/** The suggestion list of one autosuggest answer. */
export class CompletionDataResponse {
  constructor(readonly predictionsModel: PredictionsModel) {}

  static fromJson(answer: unknown): CompletionDataResponse {
    return new CompletionDataResponse(HereApiAutocompleteResults.parseHereApiAutocompleteResult(answer));
  }
}
