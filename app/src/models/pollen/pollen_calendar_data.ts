import { textForm } from '#utils/text_form';
import { type JsonObject, readInt, requireObject } from '../common/json_reader';
import { Tree } from './plant';
import { PlantUiResource } from './plant_ui_resource';

/** One season of one species in one region; week numbers as the calendar asset gives them. */
export class PollenCalendarData {
  constructor(
    readonly seasonStart: number | null = null,
    readonly seasonEnd: number | null = null,
    readonly peakStart: number | null = null,
    readonly peakEnd: number | null = null,
  ) {}

  static fromJson(value: unknown): PollenCalendarData {
    const json = requireObject(value, 'pollen calendar');
    return new PollenCalendarData(
      readInt(json, 'Season start week'),
      readInt(json, 'Season end week'),
      readInt(json, 'Peak start week'),
      readInt(json, 'Peak end week'),
    );
  }

  toJson(): JsonObject {
    return {
      'Season start week': this.seasonStart,
      'Season end week': this.seasonEnd,
      'Peak start week': this.peakStart,
      'Peak end week': this.peakEnd,
    };
  }

  toString(): string {
    return (
      `PollenCalendarData{seasonStart: ${this.seasonStart}, seasonEnd: ${this.seasonEnd}, ` +
      `peakStart: ${this.peakStart}, peakEnd: ${this.peakEnd}}`
    );
  }
}

/** One species of a region's calendar. */
export class PollenCalendarGeneralData {
  constructor(
    /** The species as the asset names it, matching a plant's name. */
    readonly name: string,
    readonly pollenCalendarDetailsDataList: readonly PollenCalendarData[],
  ) {}

  /** Reads the list that stands under the species name. */
  static fromJson(name: string, list: unknown): PollenCalendarGeneralData {
    if (!Array.isArray(list)) throw new Error(`JSON field "${name}" must be a list, got ${textForm(list)}`);
    return new PollenCalendarGeneralData(name, list.map(PollenCalendarData.fromJson));
  }

  /** The plant's name in the current language; the "I don’t know" name for a species no plant names. */
  get localizedName(): string {
    const resources = PlantUiResource.values;
    const named = resources.find((resource) => resource.plant.name === this.name);
    return (named ?? resources.find((resource) => resource.plant === Tree.unknown)!).name;
  }

  toString(): string {
    return `PollenCalendarMetaData{name: ${this.name}, pollenCalendarDetailsDataList: ${textForm(this.pollenCalendarDetailsDataList)}}`;
  }
}
