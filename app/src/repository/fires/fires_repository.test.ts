/*
 * Checks how the fire and air-quality report repositories submit reports, and how the fire one
 * publishes distances and weather. Networks are small fakes built per test: uploads land in an
 * array, and weather comes from a function that the test controls. Submissions return promises, so
 * their outcome is awaited directly. Distance and weather requests return nothing, so those tests
 * subscribe to the stream first and then read what was pushed. Errors given to the central handler
 * collect in `handled`, which starts empty before each test.
 */
import { EMPTY, type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IWeatherNetwork } from '#data_sources/network/place_bound/weather_network';
import { Coordinates } from '#models/common/coordinates';
import { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import { type DataResult, ErrorState, SuccessState } from '#models/internal/data_result';
import { FireReport } from '#models/reports/fire_report';
import { Report } from '#models/reports/report';
import type { WeatherModel } from '#models/weather/weather_model';
import { ServiceLocator } from '#utils/di/service_locator';
import { givenHandlerError } from '#utils/errors/i_handler_error';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { MISSING_REPORT_COORDINATES } from '../common/report_coordinates';
import { ReportsRepository } from '../reports/reports_repository';
import { FiresRepository } from './fires_repository';

const user = new Coordinates(37.7739, -122.4312);
let handled: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  handled = [];
  givenHandlerError.give({ setError: (e) => handled.push(e), errorChanges: EMPTY });
});
afterEach(() => {
  vi.useRealTimers();
  ServiceLocator.instance.reset();
});

/**
 * Records a report as soon as the upload method is called, so an absent entry means that no upload
 * was even attempted. The weather argument is a function, which lets its answer change between
 * requests.
 */
function firesWith(weather: () => Observable<WeatherModel>) {
  const uploads: FireReport[] = [];
  const repository = new FiresRepository(
    {
      uploadFireReport: (report) => {
        uploads.push(report);
        return of(new ZfaCompletable());
      },
    },
    { getWeatherData: weather } as unknown as IWeatherNetwork,
  );
  return { repository, uploads };
}

describe('FiresRepository', () => {
  it('sends the fire report with the user coordinates, and refuses one without them', async () => {
    const { repository, uploads } = firesWith(() => of());
    await repository.requestSubmitReport(FireReport.empty(), Promise.resolve(user));
    await expect(repository.requestSubmitReport(FireReport.empty(), Promise.resolve(null))).rejects.toThrow(
      MISSING_REPORT_COORDINATES,
    );
    // A point with a latitude but no longitude is refused like a missing one.
    await expect(
      repository.requestSubmitReport(FireReport.empty(), Promise.resolve(new Coordinates(1, null))),
    ).rejects.toThrow(MISSING_REPORT_COORDINATES);
    // Three submissions but one entry: both refusals happened before the network was called.
    expect(uploads.map((report) => report.userCoordinates)).toEqual([user]);
  });

  it.each([
    ['km', DistanceMeasureUnit.kilometers, 1],
    ['mi', DistanceMeasureUnit.miles, 0.621371],
  ])('publishes the distance to a fire in %s', (_name, unit, factor) => {
    const { repository } = firesWith(() => of());
    const distances: number[] = [];
    // The subscription has to come first, because the stream does not replay earlier distances.
    repository.distanceFromSelectedLocationStream.subscribe((distance) => distances.push(distance));
    repository.requestDistanceFromSelectedLocation(new Coordinates(0, 0), unit, new Coordinates(0, 1));
    // Without a longitude there is nothing to measure, so this call publishes nothing and the
    // length stays 1.
    repository.requestDistanceFromSelectedLocation(new Coordinates(0, null), unit, new Coordinates(0, 1));
    expect(distances).toHaveLength(1);
    // One degree of longitude on the equator.
    expect(distances[0]).toBeCloseTo(111.32 * factor, 1);
  });

  it('publishes a failed weather request as an error state and still delivers the next weather', async () => {
    // Read inside the weather function at request time, so flipping it changes only the answer to
    // the second request.
    let fail = true;
    const weather = { location: user } as unknown as WeatherModel;
    const { repository } = firesWith(() => (fail ? throwError(() => new Error('weather down')) : of(weather)));
    const results: DataResult<WeatherModel>[] = [];
    repository.weatherConditionsStream.subscribe((result) => results.push(result));

    repository.requestWeatherConditions(user);
    // The request hands back no promise; advancing the fake timers asynchronously also lets its
    // pending promise callbacks run.
    await vi.runAllTimersAsync();
    fail = false;
    repository.requestWeatherConditions(user);
    await vi.runAllTimersAsync();

    // The second entry proves that the failure travelled as an ordinary value: a real stream error
    // would have ended the subscription.
    expect(results).toEqual([new ErrorState('Error: weather down'), new SuccessState(weather)]);
    expect(handled).toEqual([new Error('weather down')]);
  });
});

describe('ReportsRepository', () => {
  it('sends the report with the first user coordinates, and refuses one without them', async () => {
    const posted: Report[] = [];
    const repository = new ReportsRepository({
      postReport: (report) => {
        posted.push(report);
        return of(new ZfaCompletable());
      },
    });
    // The coordinates come as a stream here; the first value is used and (1, 1) is ignored.
    await repository.requestSubmitReport(Report.empty(), of(user, new Coordinates(1, 1)));
    await expect(repository.requestSubmitReport(Report.empty(), of(undefined))).rejects.toThrow(
      MISSING_REPORT_COORDINATES,
    );
    // A stream that ends without a value gives the same refusal as an undefined value, not the
    // RxJS error for an empty sequence.
    await expect(repository.requestSubmitReport(Report.empty(), EMPTY)).rejects.toThrow(MISSING_REPORT_COORDINATES);
    expect(posted.map((report) => report.userCoordinates)).toEqual([user]);
  });

  // Each row holds a function, so the failing upload starts inside its test, where the rejection
  // is awaited, and not while the table is built.
  it.each([
    [
      'the air-quality report',
      () =>
        new ReportsRepository({ postReport: () => throwError(() => new Error('upload failed')) }).requestSubmitReport(
          Report.empty(),
          of(user),
        ),
    ],
    [
      'the fire report',
      () =>
        new FiresRepository(
          { uploadFireReport: () => throwError(() => new Error('upload failed')) },
          {} as IWeatherNetwork,
        ).requestSubmitReport(FireReport.empty(), Promise.resolve(user)),
    ],
  ])('lets the sender see a failed upload of %s', async (_case, send) => {
    await expect(send()).rejects.toThrow('upload failed');
  });

  it('asks the translation service for English', async () => {
    // The fake marks its output, so the result shows that the translated text is handed back
    // unchanged.
    const translate = vi.fn(async (text: string) => `${text} (en)`);
    const repository = new ReportsRepository({ postReport: () => of(new ZfaCompletable()) }, { translate });
    expect(await repository.englishTranslate('Fumée')).toBe('Fumée (en)');
    expect(translate).toHaveBeenCalledWith('Fumée', 'en');
  });
});
