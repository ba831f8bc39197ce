import { filter, map, type Observable, ReplaySubject } from 'rxjs';
import { AirQualityConditionsModel } from '../air_quality/air_quality_conditions_model';
import { hashText } from '../common/hash';
import type { ZfaPlace } from '../common/zfa_place';
import { type DataResult, SuccessState } from '../internal/data_result';

/** One favourite place with its air quality. */
export class FavoriteItemState {
  /** Marks the favourite for removal while the list is edited. */
  isDirty = false;
  model: AirQualityConditionsModel;
  private readonly dataResults = new ReplaySubject<DataResult<AirQualityConditionsModel>>(1);

  /** `aqKey` is the repository's selected index key, carried by the empty model. */
  constructor(
    readonly place: ZfaPlace,
    aqKey: string | null,
  ) {
    this.model = new AirQualityConditionsModel();
    this.model.aqKey = aqKey;
  }

  addAirQualityConditionsModel(result: DataResult<AirQualityConditionsModel>): void {
    this.dataResults.next(result);
  }

  /** The models of the successful results. */
  getAirQualityConditionsModel(): Observable<AirQualityConditionsModel> {
    return this.dataResults.pipe(
      filter((result): result is SuccessState<AirQualityConditionsModel> => result instanceof SuccessState),
      map((result) => result.data),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteItemState &&
      other.isDirty === this.isDirty &&
      other.place.equals(this.place) &&
      other.model.equals(this.model)
    );
  }

  get hashCode(): number {
    return this.place.hashCode ^ (this.isDirty ? 1231 : 1237) ^ hashText(this.model.toString());
  }
}
