/*
 * Drives the repository from a change in the user settings to the published result, with a fake
 * network whose answers each test releases by hand. road() wires the parts together and records
 * two streams: what the repository publishes and what arrives in the local data. A test then sets
 * a location, sends a refresh event or switches the connection, and answers or fails the waiting
 * requests by their index. The clock is fake, so time moves on only where a test advances it, and
 * failures handed to the central handler are collected in `handled.errors`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AirQualityLocalData } from '#data_sources/cache/air_quality/air_quality_local_data';
import { LocalStorageKey } from '#data_sources/local_storage/local_storage_key';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { Coordinates } from '#models/common/coordinates';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import {
  conditionsModel,
  FakeConnectivity,
  fakeClockAndCentralHandlerPerTest,
  PendingRequests,
  testUserSettings,
} from '../testing/repository_test_kit';
import { AirQualityRepository } from './air_quality_repository';

const BERLIN = new Coordinates(52.52, 13.405);
/**
 * A second place, used to make a running fetch for BERLIN out of date.
 */
const PARIS = new Coordinates(48.8566, 2.3522);

/** The road of one request: user settings, connectivity and a fake network service under a fake clock. */
async function road() {
  const { storage, settings } = testUserSettings();
  const connectivity = new FakeConnectivity();
  const pending = new PendingRequests<AirQualityConditionsModel>();
  // Each call is passed on to `pending`, which keeps the coordinates and key of every request in
  // order, while the spies count the calls.
  const network = {
    getAirQualityData: vi.fn((coordinates: Coordinates, aqKey: string) => pending.request(coordinates, aqKey)),
    clearCache: vi.fn(),
  };
  const localData = new AirQualityLocalData();
  // `handled` is declared further down the module; that works because road() runs only inside
  // tests, after the whole module has been evaluated.
  const repository = new AirQualityRepository(localData, network, connectivity, settings, handled.handler);
  const results: DataResult<AirQualityConditionsModel>[] = [];
  repository.getAirQualityChanges().subscribe((result) => results.push(result));
  const mirrored: DataResult<AirQualityConditionsModel>[] = [];
  localData.getAirQualityConditionsModelChanges().subscribe((result) => mirrored.push(result));
  // Advancing by zero milliseconds lets the asynchronous start-up work finish, so a test begins
  // with a settled repository.
  await vi.advanceTimersByTimeAsync(0);
  return { storage, settings, connectivity, pending, network, repository, results, mirrored };
}

/**
 * Reduces results to short labels, so that a whole sequence can be compared at once; what is
 * neither a success nor an error counts as loading.
 */
function kinds(results: readonly DataResult<unknown>[]): string[] {
  return results.map((result) => {
    if (result instanceof SuccessState) return 'success';
    if (result instanceof ErrorState) return `error ${result.message}`;
    return 'loading';
  });
}

/** Refresh times are milliseconds: each refresh of a test comes a millisecond after the last. */
async function sendRefresh(settings: { sendLocationsDataRefreshEvent(): void }): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
  settings.sendLocationsDataRefreshEvent();
}

const handled = fakeClockAndCentralHandlerPerTest();

describe('AirQualityRepository', () => {
  it('publishes loading, asks the network for the coordinates and the stored key, then the success, mirrored in the local data', async () => {
    const { settings, pending, results, mirrored } = await road();
    // Before any place is set, a reader already gets one result, the loading state.
    expect(kinds(results)).toEqual(['loading']);

    settings.setLocation(BERLIN);
    // No time is advanced in between: setting the location issues the request synchronously.
    expect(pending.requests).toHaveLength(1);
    expect(pending.requests[0]?.coordinates).toBe(BERLIN);
    expect(pending.requests[0]?.aqKey).toBe('DefaultAqKey');

    const model = conditionsModel(61);
    pending.answer(0, model);
    // The first loading is the initial state, the second belongs to the fetch for BERLIN.
    expect(kinds(results)).toEqual(['loading', 'loading', 'success']);
    expect(results.at(-1)?.data).toBe(model);
    // Compared by identity: the local data receives the very result object that the readers got.
    expect(mirrored.at(-1)).toBe(results.at(-1));
  });

  it('fails with "NETWORK ERROR" while the services are unreachable, and waits for the next trigger once they are back', async () => {
    const { settings, connectivity, pending, network, results } = await road();
    settings.setLocation(BERLIN);
    pending.answer(0, conditionsModel(61));

    connectivity.set(false);
    await sendRefresh(settings);
    expect(kinds(results).slice(-2)).toEqual(['loading', 'error NETWORK ERROR']);
    // The failure is the bare text and not an Error, so no "Error: " stands in front of it.
    expect(handled.errors).toEqual(['NETWORK ERROR']);

    connectivity.set(true);
    // Still the one call from before the outage: the refresh failed without reaching the network,
    // and the returning connection starts no fetch by itself.
    expect(network.getAirQualityData).toHaveBeenCalledTimes(1);

    await sendRefresh(settings);
    expect(network.getAirQualityData).toHaveBeenCalledTimes(2);
  });

  it('gives "INVALID AirQualityConditionsModel" for a model without a product-index value, even with a local value', async () => {
    const { settings, pending, results } = await road();
    settings.setLocation(BERLIN);
    // The product index of -1 alone makes the model invalid; the local value of 3 does not count.
    pending.answer(0, conditionsModel(-1, { localAqi: 3 }));
    expect(kinds(results).at(-1)).toBe('error INVALID AirQualityConditionsModel');
    // An invalid answer is published as an error result but is not handed to the central handler,
    // unlike a failed fetch.
    expect(handled.errors).toEqual([]);
  });

  it('re-tags a success with a new index key and publishes it without a request', async () => {
    const { settings, pending, network, results } = await road();
    settings.setLocation(BERLIN);
    const model = conditionsModel(61);
    pending.answer(0, model);

    await settings.setAqKey('zaqi');
    const latest = results.at(-1);
    expect(latest).toBeInstanceOf(SuccessState);
    // The result object is new, while the model inside is the same one with its key changed in
    // place.
    expect(latest).not.toBe(results.at(-2));
    expect(latest?.data).toBe(model);
    expect(model.aqKey).toBe('zaqi');
    expect(network.getAirQualityData).toHaveBeenCalledTimes(1);
  });

  it('republishes a loading or error result unchanged on any change of the store', async () => {
    const { storage, settings, pending, results } = await road();
    settings.setLocation(BERLIN);
    const loading = results.at(-1);
    await storage.save(LocalStorageKey.didShowOnBoarding, true);
    // Identity again: a result without a model has nothing to re-tag, so the same object stays
    // current.
    expect(results.at(-1)).toBe(loading);

    pending.fail(0, new Error('timeout'));
    const failed = results.at(-1);
    await settings.setAqKey('zaqi');
    expect(results.at(-1)).toBe(failed);
  });

  it('cancels the fetch of older coordinates when newer ones arrive', async () => {
    const { settings, pending, results } = await road();
    settings.setLocation(BERLIN);
    settings.setLocation(PARIS);
    // The switch to PARIS has unsubscribed from the first answer.
    expect(pending.requests[0]?.answer.observed).toBe(false);

    const paris = conditionsModel(40);
    pending.answer(1, paris);
    // The late answer for BERLIN, with 90, must not replace the 40 of PARIS.
    pending.answer(0, conditionsModel(90));
    expect(results.at(-1)?.data).toBe(paris);
  });

  it('turns a failed fetch into its error text, hands it to the central handler, and fetches again on the next trigger', async () => {
    const { settings, pending, results } = await road();
    settings.setLocation(BERLIN);
    const failure = new Error('503 Service Unavailable');
    pending.fail(0, failure);
    // The first "error" is the label from kinds(); "Error: 503 Service Unavailable" is the Error
    // turned into text.
    expect(kinds(results).at(-1)).toBe('error Error: 503 Service Unavailable');
    expect(handled.errors).toEqual([failure]);

    await sendRefresh(settings);
    // Request 1 exists only because the failure of request 0 did not end the fetch pipeline.
    pending.answer(1, conditionsModel(20));
    expect(kinds(results).at(-1)).toBe('success');
  });

  it('does not fetch again for the same coordinates, but does on a data-refresh event', async () => {
    const { settings, pending, network } = await road();
    settings.setLocation(BERLIN);
    pending.answer(0, conditionsModel(61));
    // A different object with equal values, so this shows that places are compared by value and
    // not by identity.
    settings.setLocation(new Coordinates(52.52, 13.405));
    expect(network.getAirQualityData).toHaveBeenCalledTimes(1);

    await sendRefresh(settings);
    expect(pending.requests[1]?.coordinates.equals(BERLIN)).toBe(true);
  });

  it('still makes its first fetch when the first connectivity check said unreachable', async () => {
    const { settings, connectivity, results } = await road();
    // The connection has already been up once during road(), so the new place still starts a
    // fetch; that fetch reads the current state, finds it down and fails.
    connectivity.set(false);
    settings.setLocation(BERLIN);
    expect(kinds(results).at(-1)).toBe('error NETWORK ERROR');
  });

  it('gives late readers the current result and only successes on the success stream', async () => {
    const { settings, pending, repository } = await road();
    settings.setLocation(BERLIN);
    const late: DataResult<AirQualityConditionsModel>[] = [];
    repository.getAirQualityChanges().subscribe((result) => late.push(result));
    expect(late).toEqual([expect.any(LoadingState)]);

    const successes: AirQualityConditionsModel[] = [];
    repository.getAirQualitySuccessChanges().subscribe((model) => successes.push(model));
    // Neither the loading states nor this failure may show up among the successes; only the model
    // with 12 does.
    pending.fail(0, new Error('down'));
    await sendRefresh(settings);
    const model = conditionsModel(12);
    pending.answer(1, model);
    expect(successes).toEqual([model]);
  });
});
