/*
 * Reads the scale of an air-quality index from JSON: its direction, its two ends and its
 * categories. Absent numbers become -1 and absent texts become empty, so readers test for those
 * values instead of null. A field of the wrong shape is left to the JSON helpers to handle.
 */
import type { LaqiCategory } from '#resources/app_colors';
import {
  type JsonObject,
  readBool,
  readDecimal,
  readInt,
  readList,
  readObject,
  readText,
  requireObject,
} from '../common/json_reader';
import { readDecimalList } from '../json/json_fields';

export class MaxPrefixModel {
  constructor(
    readonly prefix: string | null = null,
    readonly maxAqi: number | null = null,
  ) {}

  /**
   * Fills gaps with an empty prefix and -1, whereas the bare constructor leaves null. The nulls
   * therefore tell that there was no "max_prefix" object at all.
   */
  static fromJson(json: JsonObject): MaxPrefixModel {
    return new MaxPrefixModel(readText(json, 'prefix') ?? '', readInt(json, 'max_aqi') ?? -1);
  }
}

/** One category of an index scale: a range (min, max) or a single value; unset bounds are -1. */
export class MetaDataCategoryModel implements LaqiCategory {
  constructor(
    readonly name: string,
    readonly color: string,
    readonly min: number,
    readonly max: number,
    readonly value: number,
  ) {}

  static fromJson(value: unknown): MetaDataCategoryModel {
    const json = requireObject(value, 'categories');
    const range = readDecimalList(json, 'range') ?? [];
    // The length of the range decides its meaning: [0, 50] gives min 0 and max 50, [3] gives value
    // 3, and any other length leaves all three at -1.
    const [first = -1, second = -1] = range;
    return new MetaDataCategoryModel(
      readText(json, 'name') ?? '',
      readText(json, 'color') ?? '',
      range.length === 2 ? first : -1,
      range.length === 2 ? second : -1,
      range.length === 1 ? first : -1,
    );
  }
}

/** The scale of one index. */
export class MetaDataModel {
  constructor(
    readonly numerical: boolean,
    readonly ascending: boolean,
    readonly worst: number,
    readonly best: number,
    readonly maxPrefix: MaxPrefixModel,
    readonly categories: readonly MetaDataCategoryModel[],
  ) {}

  /**
   * An empty object is valid input and gives a non-numerical scale without categories, which the
   * chart builder uses when a model has no scale.
   */
  static fromJson(value: unknown): MetaDataModel {
    const json = requireObject(value, 'metadata');
    const maxPrefix = readObject(json, 'max_prefix');
    return new MetaDataModel(
      readBool(json, 'numerical') ?? false,
      readBool(json, 'ascending') ?? false,
      readDecimal(json, 'worst') ?? -1,
      readDecimal(json, 'best') ?? -1,
      maxPrefix ? MaxPrefixModel.fromJson(maxPrefix) : new MaxPrefixModel(),
      (readList(json, 'categories') ?? []).map(MetaDataCategoryModel.fromJson),
    );
  }
}
