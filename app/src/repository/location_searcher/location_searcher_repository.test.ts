/*
 * Checks the place search through its state and the notifications that observers receive. The fake
 * network records each query and answers with whatever the test supplies: a ready value, an error
 * or a subject that is answered later. Subjects let a test choose the order in which overlapping
 * searches finish. Each notification is stored as a text of query, loading flag and titles.
 */
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IAddressesNetwork } from '#data_sources/network/addresses/addresses_network';
import { Coordinates } from '#models/common/coordinates';
import { PredictionEntry } from '#models/search/prediction_entry';
import { PredictionsModel } from '#models/search/predictions_model';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { LocationSearcherRepository } from './location_searcher_repository';
import { SearchLocationState } from './search_location_state';

const here = new Coordinates(37.7739, -122.4312);
const entry = (title: string): PredictionEntry => new PredictionEntry({ title, coordinates: here });

function build(answer: (query: string) => Observable<PredictionsModel>) {
  const queries: string[] = [];
  const network = {
    getAddressCompletion: (query: string) => {
      queries.push(query);
      return answer(query);
    },
  } as unknown as IAddressesNetwork;
  const repository = new LocationSearcherRepository(new SearchLocationState(), network);
  const seen: string[] = [];
  // The observer receives the repository itself, whose state object is reused and changed. Turning
  // it into text at once keeps a snapshot; stored references would all show the final state.
  const observer = repository.getObserver((_name, value) => {
    const { state } = value as LocationSearcherRepository;
    seen.push(`${state.query}|${state.isLoading}|${state.predictions.map((p) => p.title).join(',')}`);
  });
  return { repository, queries, seen, observer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocationSearcherRepository', () => {
  it('searches a new text once, announcing loading and then the suggestions', async () => {
    const { repository, queries, seen, observer } = build(() =>
      of(new PredictionsModel({ predictions: [entry('Paris')] })),
    );
    await repository.executeLocationPredictionsSearch('Paris', here);
    // The text equals the current query, so this call returns before it notifies or asks the
    // network.
    await repository.executeLocationPredictionsSearch('Paris', here);

    expect(queries).toEqual(['Paris']);
    expect(seen).toEqual(['Paris|true|', 'Paris|false|Paris']);
    observer.remove();
  });

  it('keeps the earlier suggestions when a search fails, and logs the failure', async () => {
    // Replaces the logger's output and lets the test check the logged text.
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    let fail = false;
    const { repository, seen } = build(() =>
      fail ? throwError(() => new Error('provider down')) : of(new PredictionsModel({ predictions: [entry('Oslo')] })),
    );
    await repository.executeLocationPredictionsSearch('Oslo', here);
    fail = true;
    await repository.executeLocationPredictionsSearch('Oslo c', here);

    // The query is the new text, loading is off, and the suggestion is still the one found for the
    // first text.
    expect(seen.at(-1)).toBe('Oslo c|false|Oslo');
    expect(errors).toHaveBeenCalledWith('Error: provider down');
    errors.mockRestore();
  });

  it('lets no answer for an older text replace the suggestions of the newer one', async () => {
    // One open subject per query, so the newer search can be answered before the older one.
    const answers = new Map<string, Subject<PredictionsModel>>();
    const { repository } = build((query) => {
      const subject = new Subject<PredictionsModel>();
      answers.set(query, subject);
      return subject;
    });
    // Not awaited yet: the promise stays pending until its subject emits.
    const older = repository.executeLocationPredictionsSearch('Lima', here);
    const newer = repository.executeLocationPredictionsSearch('Lima P', here);
    answers.get('Lima P')?.next(new PredictionsModel({ predictions: [entry('Lima, Peru')] }));
    await newer;
    // By now the query is 'Lima P', so this answer to 'Lima' is recognised as outdated and
    // dropped.
    answers.get('Lima')?.next(new PredictionsModel({ predictions: [entry('Lima, Ohio')] }));
    await older;

    expect(repository.state.predictions.map((p) => p.title)).toEqual(['Lima, Peru']);
    expect(repository.state.isLoading).toBe(false);
  });

  it('turns loading off when the search is reset while its answer is on the way', async () => {
    const answer = new Subject<PredictionsModel>();
    const { repository, seen } = build(() => answer);
    const search = repository.executeLocationPredictionsSearch('Lima', here);
    // Empties the query but leaves the loading flag on; the flag is cleared when the pending
    // answer arrives and no other search is running.
    repository.reset();
    answer.next(new PredictionsModel({ predictions: [entry('Lima, Peru')] }));
    await search;

    expect(repository.state.isLoading).toBe(false);
    expect(repository.state.predictions).toEqual([]);
    // Empty query, loading off, no titles: the late answer caused a notification but added no
    // suggestion.
    expect(seen.at(-1)).toBe('|false|');
  });

  it('shows the default list for an empty text, and a reset keeps that list for next time', async () => {
    const { repository } = build(() => of(new PredictionsModel({ predictions: [entry('Quito')] })));
    // Added to the list itself, as readers of the state may do; the same array is later shown as
    // the suggestions.
    repository.state.defaultPredictions.push(entry('Use current location'));
    await repository.executeLocationPredictionsSearch('Quito', here);
    await repository.executeLocationPredictionsSearch('', here);
    expect(repository.state.predictions.map((p) => p.title)).toEqual(['Use current location']);

    // The suggestions are now the default array itself, so the reset must swap in a new array;
    // emptying it would lose the default entry.
    repository.reset();
    expect(repository.state.predictions).toEqual([]);
    // A search for another text has to come between: after the reset the query is already empty,
    // and an empty text would return early without showing the list.
    await repository.executeLocationPredictionsSearch('Quito', here);
    await repository.executeLocationPredictionsSearch('', here);
    expect(repository.state.predictions.map((p) => p.title)).toEqual(['Use current location']);
  });
});
