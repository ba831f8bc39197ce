import { type JsonObject, readList, requireObject } from '../common/json_reader';
import { AirQualityConditionsModel } from './air_quality_conditions_model';

/** The current-conditions answer. */
export class AirQualityDataResponse {
  constructor(readonly model: AirQualityConditionsModel) {}

  static fromJson(answer: unknown): AirQualityDataResponse {
    return new AirQualityDataResponse(AirQualityConditionsModel.fromJson(answer));
  }
}

/** One historical hour's answer. */
export class AqHistoryDataResponse {
  constructor(readonly model: AirQualityConditionsModel) {}

  static fromJson(answer: unknown): AqHistoryDataResponse {
    return new AqHistoryDataResponse(AirQualityConditionsModel.fromJson(answer));
  }
}

/** One forecast hour with the whole answer, whose metadata every hour reads. */
export class AirQualityRawDataResponse {
  constructor(
    readonly response: JsonObject,
    readonly item: JsonObject,
  ) {}

  toModel(): AirQualityConditionsModel {
    return AirQualityConditionsModel.fromJson(this.response, this.item);
  }
}

/** The hourly forecast answer, one raw pair per element of "data". */
export class ForecastDataResponse {
  constructor(readonly items: readonly AirQualityRawDataResponse[]) {}

  static fromJson(answerJson: unknown): ForecastDataResponse {
    const answer = requireObject(answerJson, 'answer');
    const items = (readList(answer, 'data') ?? []).map(
      (item) => new AirQualityRawDataResponse(answer, requireObject(item, 'data')),
    );
    return new ForecastDataResponse(items);
  }
}
