import { type JsonObject, readList, readObject, readText, requireObject } from '../common/json_reader';
import { PollenConditionsModel } from './pollen_conditions_model';

/** The pollen answer's envelope; the days are read one by one. */
export class PollenRawData {
  constructor(
    /** The forecast location's country code; "" when none. */
    readonly country: string,
    /** Type key to the type's metadata, in answer order. */
    readonly types: ReadonlyMap<string, unknown>,
    readonly data: readonly unknown[],
  ) {}

  /** The answer's "data" list is required. */
  static fromJson(answerJson: unknown): PollenRawData {
    const answer = requireObject(answerJson, 'answer');
    const metadata = readObject(answer, 'metadata') ?? {};
    const location = readObject(metadata, 'location') ?? {};
    const types: JsonObject = readObject(metadata, 'types') ?? {};
    const data = readList(answer, 'data');
    if (data === null) throw new Error('JSON field "data" must be a list, got nothing');
    return new PollenRawData(readText(location, 'country') ?? '', new Map(Object.entries(types)), data);
  }

  /** One model per day, in answer order. */
  readDays(): PollenConditionsModel[] {
    return this.data.map((day) => PollenConditionsModel.fromJson(day, this.types));
  }
}

export class PollenDataResponse {
  constructor(readonly data: PollenRawData) {}

  static fromJson(answer: unknown): PollenDataResponse {
    return new PollenDataResponse(PollenRawData.fromJson(answer));
  }
}
