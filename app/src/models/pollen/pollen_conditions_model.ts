import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { hashText } from '../common/hash';
import { type JsonObject, present, readList, readObject, readText, requireObject } from '../common/json_reader';
import { Parser } from '../common/parser';
import { PollenType } from './pollen_type';

/** One forecast day of pollen. */
export class PollenConditionsModel {
  /** The local time of reading until the day's date text is read; null when that text does not parse. */
  date: Date | null = new Date();
  /** Null when the day holds neither "types" nor "data". */
  types: Map<string, PollenType> | null = null;
  plants: Map<string, PollenType> | null = null;
  /** The requested coordinates, set by the pollen service. */
  latitude: number | null = null;
  longitude: number | null = null;

  /**
   * Reads one element of the answer's "data" with the metadata types that link types to plants.
   * A field of the wrong type throws; a failed linking is logged and leaves those types without plants.
   */
  static fromJson(dayJson: unknown, metadataTypes: ReadonlyMap<string, unknown>): PollenConditionsModel {
    const model = new PollenConditionsModel();
    let day: JsonObject | null = requireObject(dayJson, 'data');
    if (present(day, 'types') === undefined) day = readObject(day, 'data');
    if (day === null) return model;
    const types = new Map<string, PollenType>();
    const plants = new Map<string, PollenType>();
    model.types = types;
    model.plants = plants;
    const dateText = readText(day, 'date') ?? readText(day, 'datetime');
    readPollenTypes(readObject(day, 'types'), types);
    readPollenTypes(readObject(day, 'plants'), plants);
    if (dateText !== null) model.date = Parser.parseDateFromIsoString(dateText);
    linkPlants(metadataTypes, types, plants);
    return model;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PollenConditionsModel &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.date?.getTime() === this.date?.getTime()
    );
  }

  get hashCode(): number {
    return hashText(`${this.latitude},${this.longitude},${this.date?.getTime()}`);
  }

  toString(): string {
    return textForm(this.types);
  }
}

function readPollenTypes(json: JsonObject | null, into: Map<string, PollenType>): void {
  for (const [key, value] of Object.entries(json ?? {})) {
    if (value === null) continue;
    const type = PollenType.fromJson(value);
    type.name = key;
    into.set(key, type);
  }
}

function linkPlants(
  metadataTypes: ReadonlyMap<string, unknown>,
  types: Map<string, PollenType>,
  plants: Map<string, PollenType>,
): void {
  try {
    const plantKeys = new Map<string, string[]>();
    for (const [typeKey, metadata] of metadataTypes) {
      const list = readList(requireObject(metadata, typeKey), 'plants');
      if (list === null) throw new Error(`No plants listed for the type ${typeKey}`);
      plantKeys.set(
        typeKey,
        list.map((key) => {
          if (typeof key !== 'string')
            throw new Error(`A plant key of the type ${typeKey} is not a text: ${textForm(key)}`);
          return key;
        }),
      );
    }
    for (const [typeKey, keys] of plantKeys) {
      const type = types.get(typeKey);
      if (!type) throw new Error(`The day holds no type ${typeKey}`);
      type.plants = keys.map((key) => plants.get(key) ?? null);
    }
  } catch (error) {
    AppLogger.e(`Failed to get plants of types, exception: ${textForm(error)}`);
  }
}
