/*
 * Holds the latest air-quality result in memory and announces each new one. Writers replace
 * `current` and then signal through `changes`; readers map that signal back to `current`.
 */
import { map, type Observable, ReplaySubject } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type DataResult, LoadingState } from '#models/internal/data_result';
import { token } from '#utils/di/service_locator';

/** An in-memory mirror of the air-quality repository's current result. */
export interface IAirQualityLocalData {
  addAirQualityConditionsModel(result: DataResult<AirQualityConditionsModel>): void;
  /** The current result at every publication; the latest is replayed once there is one. */
  getAirQualityConditionsModelChanges(): Observable<DataResult<AirQualityConditionsModel>>;
}

export const IAirQualityLocalData = token<IAirQualityLocalData>('IAirQualityLocalData');

export class AirQualityLocalData implements IAirQualityLocalData {
  /**
   * Replays one signal to a late subscriber. Before the first add there is nothing to replay, so
   * the initial LoadingState is not emitted.
   */
  private readonly changes = new ReplaySubject<AirQualityLocalData>(1);
  private current: DataResult<AirQualityConditionsModel> = new LoadingState();

  addAirQualityConditionsModel(result: DataResult<AirQualityConditionsModel>): void {
    // Must come before the signal: subscribers run synchronously inside `next` and would otherwise
    // read the previous result.
    this.current = result;
    this.changes.next(this);
  }

  getAirQualityConditionsModelChanges(): Observable<DataResult<AirQualityConditionsModel>> {
    return this.changes.pipe(map(() => this.current));
  }
}
