import { BehaviorSubject, EMPTY, type Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LanguageSettingsLocalData } from '#data_sources/local_storage/services/user_settings/language_settings_local_data';
import { UserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/user_settings_local_data';
import { openTestStorage } from '#data_sources/local_storage/testing/local_storage_test_kit';
import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { Coordinates } from '#models/common/coordinates';
import { givenHandlerError } from '#utils/errors/i_handler_error';

/** The reachability flag, set by the test. */
export class FakeConnectivity implements INetworkConnectivityData {
  readonly status = new BehaviorSubject<boolean>(true);
  readonly refreshNetworkStatus = vi.fn(async () => {});

  get networkStatusStream(): Observable<boolean> {
    return this.status.asObservable();
  }

  set(isReachable: boolean): void {
    this.status.next(isReachable);
  }
}

/** The real user settings over a memory store, with a host that takes every unit. */
export function testUserSettings(storage: LocalStorage = openTestStorage()): {
  storage: LocalStorage;
  settings: UserSettingsLocalData;
} {
  const host = {
    getDegreesUnits: vi.fn(async () => 'celsius'),
    setDegreesUnits: vi.fn(async () => true),
    resetDegreesToDeviceDefault: vi.fn(async () => '1'),
  };
  return {
    storage,
    settings: new UserSettingsLocalData(storage, host, new LanguageSettingsLocalData(storage, () => 'en')),
  };
}

/** Gives the streams a central handler that keeps what it receives; call the result to take it back. */
export function captureHandledErrors(): { errors: unknown[]; stop: () => void } {
  const errors: unknown[] = [];
  givenHandlerError.give({ setError: (error) => errors.push(error), errorChanges: EMPTY });
  return { errors, stop: () => givenHandlerError.give(undefined) };
}

/** Each test of the calling file runs under a fake clock with a central handler that keeps what it receives. */
export function fakeClockAndCentralHandlerPerTest(now = Date.UTC(2026, 11, 21, 5)): {
  errors: unknown[];
  /** A handler to give a repository: what it receives joins `errors`. */
  handler: { setError: (error: unknown) => void };
} {
  const handled = {
    errors: [] as unknown[],
    handler: { setError: (error: unknown) => void handled.errors.push(error) },
  };
  let stop = (): void => {};
  beforeEach(() => {
    vi.useFakeTimers({ now });
    const capture = captureHandledErrors();
    handled.errors = capture.errors;
    stop = capture.stop;
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });
  return handled;
}

/** A current-conditions model with a product-index value (-1: none) and a local index. */
export function conditionsModel(
  zaqi: number,
  options: { defaultIndex?: string; localAqi?: number; extraIndexes?: Record<string, number> } = {},
): AirQualityConditionsModel {
  const defaultIndex = options.defaultIndex ?? 'deu_uba';
  const indexes: Record<string, unknown> = {
    [defaultIndex]: { display_name: defaultIndex.toUpperCase(), aqi: options.localAqi ?? 2, category: 'Moderate' },
  };
  if (zaqi >= 0) indexes.zaqi = { display_name: 'ZAQI', aqi: zaqi, category: 'Good', color: '#34D831' };
  for (const [key, aqi] of Object.entries(options.extraIndexes ?? {})) {
    indexes[key] = { display_name: key.toUpperCase(), aqi, category: 'Good' };
  }
  const scales = Object.fromEntries(
    Object.keys(indexes).map((key) => [key, { numerical: true, ascending: true, worst: 0, best: 500, categories: [] }]),
  );
  return AirQualityConditionsModel.fromJson({
    metadata: { indexes: scales },
    data: { data_available: true, datetime: '2026-12-21T05:00:00Z', default_index: defaultIndex, indexes },
  });
}

/** Requests of a fake network service, each answered by the test. */
export class PendingRequests<T> {
  readonly requests: { coordinates: Coordinates; aqKey?: string; answer: Subject<T> }[] = [];

  request(coordinates: Coordinates, aqKey?: string): Observable<T> {
    const answer = new Subject<T>();
    this.requests.push({ coordinates, aqKey, answer });
    return answer;
  }

  /** Answers request `index` with one value. */
  answer(index: number, value: T): void {
    const pending = this.requests[index];
    if (!pending) throw new Error(`No request ${index}`);
    pending.answer.next(value);
    pending.answer.complete();
  }

  fail(index: number, error: unknown): void {
    const pending = this.requests[index];
    if (!pending) throw new Error(`No request ${index}`);
    pending.answer.error(error);
  }
}
