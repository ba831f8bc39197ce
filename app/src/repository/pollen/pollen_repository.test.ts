/*
 * Checks the pollen repository against in-memory sources: how many forecast days count as valid,
 * when it fetches again, and how it looks up the calendar of a geocoded place. build() wires the
 * repository to subjects that a test drives and returns them with the recorded requests and
 * results. The subjects deliver synchronously, so a test can push a place and read the result on
 * the next line.
 */
import { BehaviorSubject, EMPTY, firstValueFrom, type Observable, of, ReplaySubject, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IPollenCalendarLocalData } from '#data_sources/local_storage/services/pollen/pollen_data/i_pollen_calendar_local_data';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlacemark } from '#models/common/zfa_placemark';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import type { PollenConditionsModel } from '#models/pollen/pollen_conditions_model';
import { ServiceLocator } from '#utils/di/service_locator';
import { givenHandlerError } from '#utils/errors/i_handler_error';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { MIN_DAYS_POLLEN_FORECAST } from './i_pollen_repository';
import { PollenRepository } from './pollen_repository';

const here = new Coordinates(37.7739, -122.4312);
/**
 * Empty objects are enough, because validation looks only at the number of days.
 */
const days = (count: number) => Array.from({ length: count }, () => ({}) as PollenConditionsModel);

/**
 * Connectivity and refresh events hold a value from the start, whereas the place has none. The
 * first locations.next() is therefore what sets off both fetch pipelines.
 */
function build(forecast: (coordinates: Coordinates) => Observable<PollenConditionsModel[]>) {
  const connectivity = new BehaviorSubject(true);
  const locations = new ReplaySubject<Coordinates>(1);
  const refreshes = new BehaviorSubject(new ZfaCompletable());
  const requests: Coordinates[] = [];
  const placemarks: Coordinates[] = [];
  const calendar: IPollenCalendarLocalData = {
    getPollenCalendarDataList: () => of(new Map()),
    isISOCountrySupported: (placemark) => of(placemark.isoCountry === 'US'),
  };
  // No error handler is passed, so a failed fetch is only logged and the tests judge it by the
  // published state.
  const repository = new PollenRepository(
    {
      // Latitude 0 marks the place that cannot be geocoded; every other latitude resolves to the
      // same US placemark.
      fetchZfaPlacemarkByCoordinates: (coordinates) => {
        placemarks.push(coordinates);
        return coordinates.latitude === 0
          ? throwError(() => new Error('ZERO_RESULTS'))
          : of(new ZfaPlacemark('US', 'California', null));
      },
    },
    { networkStatusStream: connectivity },
    calendar,
    {
      getPollenForecastData: (coordinates) => {
        requests.push(coordinates);
        return forecast(coordinates);
      },
    },
    { getLocationChanges: () => locations, getLocationsDataRefreshEvents: () => refreshes },
  );
  const results: DataResult<PollenConditionsModel[]>[] = [];
  repository.getPollenForecastChanges().subscribe((result) => results.push(result));
  return { repository, connectivity, locations, refreshes, requests, results, placemarks };
}

beforeEach(() => {
  vi.useFakeTimers();
  givenHandlerError.give({ setError: () => {}, errorChanges: EMPTY });
});
afterEach(() => {
  ServiceLocator.instance.reset();
  vi.useRealTimers();
});

describe('PollenRepository', () => {
  // An answer that completes without a value is treated as zero days, so it fails like the 2-day
  // forecast. Three days is the smallest forecast that succeeds.
  it.each([
    ['no answer', EMPTY, new ErrorState(MIN_DAYS_POLLEN_FORECAST)],
    ['2 days', of(days(2)), new ErrorState(MIN_DAYS_POLLEN_FORECAST)],
    ['3 days', of(days(3)), new SuccessState(days(3))],
  ])('a forecast of %s gives %o', (_case, answer, expected) => {
    const { locations, results } = build(() => answer);
    locations.next(here);
    expect(results.at(-1)).toEqual(expected);
  });

  it('fetches again for the present place when the connection returns, and a failure becomes an error state', () => {
    let fail = false;
    const { connectivity, locations, requests, results } = build(() =>
      fail ? throwError(() => new Error('pollen down')) : of(days(5)),
    );
    locations.next(here);
    // Counted after the place has triggered both pipelines, so the expected increase of one comes
    // from the reconnection alone.
    const before = requests.length;
    // The flag is read inside the fetch callback, so it affects only requests made from here on.
    fail = true;
    connectivity.next(false);
    connectivity.next(true);

    expect(requests.length).toBe(before + 1);
    // Only the last two results matter: the reconnection publishes loading before it fetches, and
    // the failure then replaces it.
    expect(results.slice(-2)).toEqual([new LoadingState(), new ErrorState('Error: pollen down')]);
  });

  it('looks up the calendar support of the geocoded place, and fails when geocoding fails', async () => {
    // No place is selected in this test, so the forecast source is not asked. The calendar lookups
    // work from the coordinates passed to them.
    const { repository } = build(() => new Subject());
    expect(await firstValueFrom(repository.isISOCountrySupported(here))).toBe(true);
    await expect(firstValueFrom(repository.getPollenCalendarRegionData(new Coordinates(0, 0)))).rejects.toThrow(
      'ZERO_RESULTS',
    );
  });
});
