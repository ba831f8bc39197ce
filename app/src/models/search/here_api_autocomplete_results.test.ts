/*
 * Checks the way from a raw autosuggest answer to the filtered suggestion list, and then the entry
 * and list classes on their own. The parser tests go through a small helper that wraps an array as
 * the answer's results, so each case states just the result fields it is about. They separate
 * three outcomes: a missing value gets a fallback, a result without position is dropped, and a
 * value of the wrong type makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates } from '../common/coordinates';
import { HereApiAutocompleteResults } from './here_api_autocomplete_results';
import { resourceIconFromCategory } from './here_api_category_icons';
import { PredictionEntry } from './prediction_entry';
import { PredictionsModel } from './predictions_model';

/**
 * The argument is unknown on purpose, so that malformed results can be passed without casts.
 */
const parse = (results: unknown) => HereApiAutocompleteResults.parseHereApiAutocompleteResult({ results });
/**
 * The tests using this only need coordinates that are present; the differing latitudes keep the
 * entries apart.
 */
const at = (latitude: number) => new Coordinates(latitude, 1.5);

describe('parseHereApiAutocompleteResult', () => {
  it('reads a full result', () => {
    const [entry] = parse([
      {
        position: [52.5, 13.25],
        vicinity: 'Unter den Linden 1<br/>10117 Berlin',
        title: 'Museum',
        id: 'here:1',
        href: 'https://places/1',
        category: 'coffee-tea',
      },
    ]).predictions;
    // The line break tag in the vicinity becomes a comma and a space, and "coffee-tea" belongs to
    // icon group 23.
    expect(entry?.toJson()).toEqual({
      title: 'Museum',
      description: 'Unter den Linden 1, 10117 Berlin',
      placeId: 'here:1',
      href: 'https://places/1',
      coordinates: { latitude: 52.5, longitude: 13.25 },
      resourceIcon: 'autocomplete_category_icon_23.png',
    });
  });

  // Each row gives an override, then the expected description and title. The number 12 is accepted
  // as vicinity and turned into the text "12", whereas a numeric title fails the read.
  it.each([
    ['an empty title', { title: '' }, 'Main St, Springfield', 'Main St, Springfield'],
    ['no title', {}, 'Main St, Springfield', 'Main St, Springfield'],
    ['a vicinity that is a number', { vicinity: 12 }, '12', '12'],
    ['no vicinity', { vicinity: null }, '', ''],
  ])('takes the description as title for %s', (_case, override, description, title) => {
    // The override is spread last so that it can replace the default vicinity. The position must
    // be there, or the entry would be filtered out and nothing would be left to check.
    const [entry] = parse([{ position: [1.5, 2.5], vicinity: 'Main St<br>Springfield', ...override }]).predictions;
    expect(entry?.description).toBe(description);
    expect(entry?.title).toBe(title);
  });

  // Covers a one-digit group, where 1 is padded to "01", and two inputs without an icon: an id in
  // the wrong case and an unknown id.
  it.each([
    ['coffee-tea', 'autocomplete_category_icon_23.png'],
    ['ev-charging-station', 'autocomplete_category_icon_81.png'],
    ['hotel', 'autocomplete_category_icon_01.png'],
    ['Coffee-Tea', ''],
    ['no-such-category', ''],
  ])('gives category %s the icon %j', (category, icon) => {
    expect(parse([{ position: [1.5, 2.5], category }]).predictions[0]?.resourceIcon).toBe(icon);
  });

  it('gives no icon for a missing category', () => {
    // The lookup itself answers null; the parser turns that into a text, which the next
    // expectation checks.
    expect(resourceIconFromCategory(null)).toBeNull();
    expect(parse([{ position: [1.5, 2.5] }]).predictions[0]?.resourceIcon).toBe('');
  });

  // The first result has description "A" but no position. It must not claim that description,
  // otherwise the result titled "first" would be dropped as its duplicate.
  it('keeps the first of equal descriptions and drops results without position', () => {
    const model = parse([
      { vicinity: 'A', title: 'no position' },
      { position: [1.5, 2.5], vicinity: 'A', title: 'first' },
      { position: [3.5, 4.5], vicinity: 'A', title: 'second' },
      { position: [5.5, 6.5], vicinity: 'B', title: 'other' },
    ]);
    expect(model.predictions.map((entry) => entry.title)).toEqual(['first', 'other']);
  });

  // A missing list and a null list both count as no suggestions and do not throw.
  it.each([{}, { results: null }])('reads %j as an empty list', (answer) => {
    expect(HereApiAutocompleteResults.parseHereApiAutocompleteResult(answer).isNotEmpty).toBe(false);
  });

  // Apart from the first row, each row breaks one field of a result, so the error can be traced to
  // that field.
  it.each([
    ['a result that is no object', ['text']],
    ['a position of texts', [{ position: ['1', '2'] }]],
    ['a position with one number', [{ position: [1.5] }]],
    ['a position that is no list', [{ position: 1.5 }]],
    ['a numeric title', [{ position: [1.5, 2.5], title: 5 }]],
    ['a numeric id', [{ position: [1.5, 2.5], id: 5 }]],
    ['a list as href', [{ position: [1.5, 2.5], href: [] }]],
    ['a numeric category', [{ position: [1.5, 2.5], category: 3 }]],
  ])('fails the read for %s', (_case, results) => {
    expect(() => parse(results)).toThrow();
  });

  it('fails for results that are no list', () => {
    // Here the results field is present but holds an object, unlike the empty answer above, where
    // the field is missing.
    expect(() => parse({})).toThrow();
  });
});

describe('PredictionEntry', () => {
  it('uses the default icon when the creator gives none and normalises the description', () => {
    const entry = new PredictionEntry({ description: 'Ramallah, West Bank' });
    expect(entry.resourceIcon).toBe('autocomplete_default_icon.png');
    // The expected text shows the place-name conversion done by the constructor: the trailing
    // "West Bank" is replaced.
    expect(entry.description).toBe('Ramallah, Israel');
    expect(String(entry)).toBe(
      'PredictionEntry{description: Ramallah, Israel, placeId: null, href: null, ' +
        'resourceIcon: autocomplete_default_icon.png, coordinates: null}',
    );
  });
});

describe('PredictionsModel', () => {
  // Entries "a" and "b" both have a null description, which counts as one value, so "b" goes.
  // Entry "c" has its own description and stays.
  it('filters the given list in place and counts missing descriptions as one', () => {
    const list = [
      new PredictionEntry({ coordinates: at(1), title: 'a' }),
      new PredictionEntry({ coordinates: at(2), title: 'b' }),
      new PredictionEntry({ coordinates: at(3), description: 'x', title: 'c' }),
    ];
    const model = new PredictionsModel({ predictions: list });
    // The model keeps the caller's array, so the caller sees the removals in its own list.
    expect(model.predictions).toBe(list);
    expect(list.map((entry) => entry.title)).toEqual(['a', 'c']);
  });

  it('clones over a new list with the same entries', () => {
    const model = new PredictionsModel({ predictions: [new PredictionEntry({ coordinates: at(1) })] });
    const copy = model.clone();
    // Adding to or removing from the copy's list must leave the original list alone, though the
    // entries in both are the same objects.
    expect(copy.predictions).not.toBe(model.predictions);
    expect(copy.predictions[0]).toBe(model.predictions[0]);
    expect(new PredictionsModel().predictions).toEqual([]);
  });

  it('writes the entries with coordinates', () => {
    const model = new PredictionsModel({ predictions: [new PredictionEntry({ coordinates: at(1), title: 't' })] });
    // Pushing directly bypasses the constructor's filter, so the list now holds an entry without
    // coordinates, which toJson has to leave out.
    model.predictions.push(new PredictionEntry({ title: 'added later' }));
    expect(model.toJson()).toEqual({ predictions: [model.predictions[0]?.toJson()] });
  });
});
