import { textForm } from '#utils/text_form';
import { readBool, readInt, readObject, readText, requireObject } from '../common/json_reader';

/** What the pollen tab reads of one type or plant of one day. */
export interface IPollenTypeDailyForecastDetails {
  readonly forecastName: string;
  readonly isOffSeasonPollen: boolean;
  readonly forecastLevelText: string;
  readonly forecastLevel: number;
  readonly forecastDayName: string;
}

/** One pollen type of a day (a category such as tree), or one plant. */
export class PollenType implements IPollenTypeDailyForecastDetails {
  /** The key it stands under in the day's types or plants. */
  name = '';
  displayName = '';
  inSeason = false;
  dataAvailable = false;
  /** The pollen index value; -1 for none. */
  value = -1;
  /** The level's name. */
  category = '';
  /** A type's plants in metadata order (null for a plant the day lacks); null for a plant. */
  plants: (PollenType | null)[] | null = null;

  /** A field of the wrong type throws; "index"."color" is checked but not kept. */
  static fromJson(json: unknown): PollenType {
    const object = requireObject(json, 'pollen type');
    const type = new PollenType();
    type.displayName = readText(object, 'display_name') ?? type.displayName;
    type.inSeason = readBool(object, 'in_season') ?? type.inSeason;
    type.dataAvailable = readBool(object, 'data_available') ?? type.dataAvailable;
    const index = readObject(object, 'index') ?? {};
    type.value = readInt(index, 'value') ?? type.value;
    type.category = readText(index, 'category') ?? type.category;
    readText(index, 'color');
    return type;
  }

  get isPlant(): boolean {
    return this.plants === null || this.plants.length === 0;
  }

  get forecastName(): string {
    return this.displayName;
  }

  get forecastLevelText(): string {
    return this.category;
  }

  get forecastLevel(): number {
    return this.value;
  }

  /** The pollen tab keeps its own day name unless given a non-empty one. */
  get forecastDayName(): string {
    return '';
  }

  get isOffSeasonPollen(): boolean {
    return !(this.inSeason || this.dataAvailable) || this.value < 0 || this.category === '';
  }

  toString(): string {
    if (this.isPlant) return `plant: ${this.displayName}`;
    return `type: ${this.displayName}, plants: ${textForm(this.plants)}}`;
  }
}
