/*
 * Submits fire reports and publishes distances and weather for a fire. A submission is answered
 * through its promise, so the caller sees its failure. Distance and weather requests return
 * nothing and push their outcome into a subject, which callers read through the matching stream.
 * Callers must subscribe before they request, since neither subject replays.
 */
import { firstValueFrom, type Observable, Subject } from 'rxjs';
import { sendToCentralErrorHandler } from '#data_sources/common/central_error';
import type { IWeatherNetwork } from '#data_sources/network/place_bound/weather_network';
import type { IFiresNetwork } from '#data_sources/network/reports/i_fires_network';
import type { Coordinates } from '#models/common/coordinates';
import { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import { type DataResult, ErrorState, SuccessState } from '#models/internal/data_result';
import type { FireReport } from '#models/reports/fire_report';
import type { WeatherModel } from '#models/weather/weather_model';
import { kilometersBetween, kilometersToMiles } from '#utils/distance';
import { textForm } from '#utils/text_form';
import { requireReportCoordinates } from '../common/report_coordinates';
import type { IFiresRepository } from './i_fires_repository';

/** The user's fire reports, the distance to a fire and the weather at a fire. */
export class FiresRepository implements IFiresRepository {
  private readonly weatherSubject = new Subject<DataResult<WeatherModel>>();
  private readonly distanceSubject = new Subject<number>();

  constructor(
    private readonly firesNetwork: IFiresNetwork,
    private readonly weatherNetwork: IWeatherNetwork,
  ) {}

  async requestSubmitReport(
    report: FireReport,
    userCoordinates: Promise<Coordinates | null | undefined>,
  ): Promise<void> {
    // The check runs before the upload, so missing or incomplete coordinates reject the call with
    // nothing sent. A rejected coordinates promise ends it here too.
    const coordinates = requireReportCoordinates(await userCoordinates);
    // Subscribes to the upload and waits for its first value; an upload that completes without one
    // also rejects.
    await firstValueFrom(this.firesNetwork.uploadFireReport(report.copyWith({ userCoordinates: coordinates })));
  }

  requestDistanceFromSelectedLocation(
    fireCoordinates: Coordinates | null | undefined,
    unit: DistanceMeasureUnit,
    selectedCoordinates: Coordinates | null | undefined,
  ): void {
    // The result comes through a callback, which is not called for an incomplete point, so the
    // stream then stays silent. Any unit other than kilometers is published as miles: 100 km
    // becomes about 62.14.
    kilometersBetween(fireCoordinates, selectedCoordinates, (kilometers) => {
      this.distanceSubject.next(unit === DistanceMeasureUnit.kilometers ? kilometers : kilometersToMiles(kilometers));
    });
  }

  /** A failure reaches the weather stream as an error state with its text, and the central handler. */
  requestWeatherConditions(coordinates: Coordinates): void {
    // Both outcomes go through `next`, never `error`, so the subject stays usable after a failure.
    // The second callback handles only a failed request, not an exception thrown by the first.
    firstValueFrom(this.weatherNetwork.getWeatherData(coordinates)).then(
      (weather) => this.weatherSubject.next(new SuccessState(weather)),
      (error: unknown) => {
        this.weatherSubject.next(new ErrorState(error === null || error === undefined ? 'Unknown' : textForm(error)));
        sendToCentralErrorHandler(error);
      },
    );
  }

  get distanceFromSelectedLocationStream(): Observable<number> {
    // The read-only view keeps subscribers from pushing values themselves.
    return this.distanceSubject.asObservable();
  }

  get weatherConditionsStream(): Observable<DataResult<WeatherModel>> {
    return this.weatherSubject.asObservable();
  }
}
