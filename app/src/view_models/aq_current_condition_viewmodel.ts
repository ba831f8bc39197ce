import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import {
  type IAirQualityRepository,
  INVALID_AIR_QUALITY_TEXT,
  NETWORK_ERROR_TEXT,
} from '#repository/air_quality/i_air_quality_repository';
import { ZfaViewModel } from './base/zfa_viewmodel';

/** The latest current air-quality conditions of the selected place. */
export class AqCurrentConditionViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'AqCurrentConditionViewModel';

  dataResult: DataResult<AirQualityConditionsModel> = new LoadingState();

  constructor(airQualityRepository: IAirQualityRepository) {
    super();
    this.listen(airQualityRepository.getAirQualityChanges(), (result) => {
      this.dataResult = result;
      this.notifyDataChanges();
    });
  }

  /** A success whose model has a product-index value. */
  validateAQConditions(): boolean {
    return this.dataResult instanceof SuccessState && this.dataResult.data.zaqi !== -1;
  }

  /** The services answered, but hold no air-quality data for the place. */
  get isNoDataForPlace(): boolean {
    return this.dataResult instanceof ErrorState && this.dataResult.message === INVALID_AIR_QUALITY_TEXT;
  }

  /** The fetch failed because the services could not be reached. */
  get isNetworkError(): boolean {
    return this.dataResult instanceof ErrorState && this.dataResult.message === NETWORK_ERROR_TEXT;
  }
}
