import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { hashText } from '../common/hash';
import { type JsonObject, present, readBool, readObject, readText, requireObject } from '../common/json_reader';
import { Parser } from '../common/parser';
import { GlobalAq } from './global_aq';
import { MetaDataModel } from './meta_data_model';
import { NO_POLLUTANT_COLOR, PollutantItem, PollutantModel, pollutantKey } from './pollutant_model';

/** The product's own index in every map of the model. */
export const ZAQI_KEY = 'zaqi';

/** One index of an hour with its dominant pollutant and the pollutants as that index shows them. */
export class GlobalAqDetails {
  constructor(
    readonly key: string,
    readonly globalAq: GlobalAq,
    /** All fields null when the dominant pollutant is not among the pollutants. */
    readonly dominantPollutant: PollutantModel,
    readonly pollutantItems: readonly PollutantItem[],
  ) {}
}

export type HealthRecommendation = readonly [groupKey: string, text: string | null];

/** The air quality at one place and one hour. */
export class AirQualityConditionsModel {
  static readonly healthRecommendationsCategoriesOrder = [
    'general_population',
    'children',
    'elderly',
    'pregnant_women',
    'lung_diseases',
    'active',
    'heart_diseases',
  ] as const;

  /** The selected index; the network services set the caller's choice. */
  aqKey: string | null = null;
  datetime: Date | null = new Date();
  defaultIndex: string | null = '';
  readonly indexes = new Map<string, GlobalAqDetails>();
  readonly metadata = new Map<string, MetaDataModel>();
  country: string | null = '';
  readonly pollutants: PollutantModel[] = [];
  readonly pollutantsByName = new Map<string, PollutantModel>();
  readonly healthRecommendations: HealthRecommendation[] = [];
  latitude: number | null = null;
  longitude: number | null = null;

  /**
   * Reads one hour: `item` is one element of a forecast's "data" list, else the answer itself is the hour.
   * An hour the server marks unavailable gives the empty model; a field of the wrong type throws.
   */
  static fromJson(answerJson: unknown, itemJson?: unknown): AirQualityConditionsModel {
    const model = new AirQualityConditionsModel();
    const answer = requireObject(answerJson, 'answer');
    let hour: JsonObject | null = itemJson === undefined ? answer : requireObject(itemJson, 'data');
    if (present(hour, 'indexes') === undefined) hour = readObject(hour, 'data');
    if (hour === null) return model;
    if (readBool(hour, 'data_available') !== true) {
      AppLogger.e(`Data is not available! data = ${textForm(hour)}`);
      return model;
    }
    model.readMetadata(readObject(answer, 'metadata') ?? {});
    model.defaultIndex = readText(hour, 'default_index');
    model.aqKey = model.defaultIndex;
    if (present(hour, 'datetime') !== undefined)
      model.datetime = Parser.parseDateFromIsoString(readText(hour, 'datetime'));
    model.readPollutants(readObject(hour, 'pollutants') ?? {});
    model.readIndexes(readObject(hour, 'indexes') ?? {});
    const recommendations = readObject(hour, 'health_recommendations');
    if (recommendations) {
      for (const group of AirQualityConditionsModel.healthRecommendationsCategoriesOrder) {
        model.healthRecommendations.push([group, readText(recommendations, group)]);
      }
    }
    return model;
  }

  private readMetadata(metadata: JsonObject): void {
    for (const [key, value] of entries(readObject(metadata, 'indexes'))) {
      this.metadata.set(key, MetaDataModel.fromJson(value));
    }
    this.country = readText(readObject(metadata, 'location') ?? {}, 'country') ?? '';
  }

  /** Coloured pollutants first, in reverse answer order; grey ones after, in answer order. */
  private readPollutants(pollutants: JsonObject): void {
    for (const [, value] of entries(pollutants)) {
      const pollutant = PollutantModel.fromJson(value);
      if (pollutant.color === NO_POLLUTANT_COLOR) this.pollutants.push(pollutant);
      else this.pollutants.unshift(pollutant);
      this.pollutantsByName.set(pollutant.nameKey, pollutant);
    }
  }

  /** Each index moves its dominant pollutant to the front of the shared list before taking its copy. */
  private readIndexes(indexes: JsonObject): void {
    for (const [key, value] of entries(indexes)) {
      const globalAq = GlobalAq.fromJson(value);
      const code = globalAq.dominantPollutant;
      const dominant =
        (code !== null ? this.pollutantsByName.get(pollutantKey(code)) : undefined) ?? new PollutantModel();
      const at = this.pollutants.indexOf(dominant);
      if (at >= 0) {
        this.pollutants.splice(at, 1);
        this.pollutants.unshift(dominant);
      }
      const items = this.pollutants.map((pollutant) => PollutantItem.fromModel(pollutant, code));
      this.indexes.set(key, new GlobalAqDetails(key, globalAq, dominant, items));
    }
  }

  private get selected(): GlobalAqDetails | undefined {
    return this.aqKey === null ? undefined : this.indexes.get(this.aqKey);
  }

  private get zaqiEntry(): GlobalAq | undefined {
    return this.indexes.get(ZAQI_KEY)?.globalAq;
  }

  get zaqi(): number {
    return this.zaqiEntry?.aqi ?? -1;
  }

  get zaqiCategory(): string {
    return this.zaqiEntry?.category ?? '';
  }

  get zaqiColor(): string {
    return this.zaqiEntry?.color ?? '';
  }

  get laqi(): number | null {
    return this.selected?.globalAq.aqi ?? null;
  }

  get laqiCategory(): string | null {
    return this.selected?.globalAq.category ?? null;
  }

  get laqiDisplayName(): string | null {
    return this.selected?.globalAq.displayName ?? null;
  }

  get laqiModel(): MetaDataModel | null {
    return (this.aqKey === null ? undefined : this.metadata.get(this.aqKey)) ?? null;
  }

  get aqColor(): string {
    return this.selected?.globalAq.color ?? '';
  }

  get dominant(): PollutantModel | null {
    return this.selected?.dominantPollutant ?? null;
  }

  get all(): PollutantItem[] {
    return [...(this.selected?.pollutantItems ?? [])];
  }

  /** The details of the place's default index. */
  get aqiSelectedLocation(): GlobalAqDetails | null {
    return (this.defaultIndex === null ? undefined : this.indexes.get(this.defaultIndex)) ?? null;
  }

  get isEmpty(): boolean {
    return this.aqKey === null && this.metadata.size === 0 && this.indexes.size === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Ordered by the product-index value. */
  isGreaterThan(other: AirQualityConditionsModel): boolean {
    return other.zaqi < this.zaqi;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AirQualityConditionsModel &&
      other.zaqi === this.zaqi &&
      other.laqi === this.laqi &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.aqKey === this.aqKey &&
      other.datetime?.getTime() === this.datetime?.getTime()
    );
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return `AirQualityConditionsModel: ZAQI = ${this.zaqi}`;
  }
}

/** The entries of a JSON object in answer order; null entries count as missing. */
function entries(json: JsonObject | null): [string, unknown][] {
  return Object.entries(json ?? {}).filter(([, value]) => value !== null);
}
