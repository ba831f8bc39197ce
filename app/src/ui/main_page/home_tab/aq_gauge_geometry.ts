import type { MetaDataCategoryModel, MetaDataModel } from '#models/air_quality/meta_data_model';
import { graphemeCount } from '#utils/graphemes';
import { localeNumberText } from '#utils/locale_numbers';
import { gaugeAngle } from '#utils/maths';

/** The dot's sweep from the left end (0) to the right end, in degrees. */
export const gaugeSweepDegrees = 175;

/** What the dot and the labels need of the current conditions. */
export interface GaugeReading {
  readonly zaqi: number;
  readonly laqi: number | null;
  readonly laqiCategory: string | null;
  readonly laqiModel: MetaDataModel | null;
}

function hasSingleValue(category: MetaDataCategoryModel): boolean {
  return category.min === -1 && category.max === -1;
}

/** The range ends, a missing end replaced by the single number. */
function rangeEnds(category: MetaDataCategoryModel): [number, number] {
  return [category.min === -1 ? category.value : category.min, category.max === -1 ? category.value : category.max];
}

function distanceToRange(category: MetaDataCategoryModel, value: number): number {
  const [from, to] = rangeEnds(category);
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  if (value < lo) return lo - value;
  if (value > hi) return value - hi;
  return 0;
}

/**
 * The dot's angle in degrees. A value in no category's range sits at the nearest edge of the closest category;
 * a scale without categories puts the dot at its start.
 */
export function gaugeDotAngle(reading: GaugeReading, isLaqi: boolean): number {
  if (!isLaqi) return (gaugeSweepDegrees * reading.zaqi) / 100;
  const scale = reading.laqiModel;
  const categories = scale?.categories ?? [];
  const count = categories.length;
  if (!scale || count === 0) return 0;
  const position = (index: number) => (scale.ascending ? index : count - 1 - index);
  const centred = (index: number) => (gaugeSweepDegrees * (position(index) + 0.4)) / count;
  const chosenOrLast = (index: number) => (index >= 0 ? index : count - 1);
  const laqi = reading.laqi;

  if (laqi === null) {
    return centred(chosenOrLast(categories.findIndex((category) => category.name === reading.laqiCategory)));
  }
  if (hasSingleValue(categories[0]!)) {
    return centred(chosenOrLast(categories.findIndex((category) => category.value === laqi)));
  }

  let index = categories.findIndex((category) => distanceToRange(category, laqi) === 0);
  if (index < 0) {
    const distances = categories.map((category) => distanceToRange(category, laqi));
    index = distances.indexOf(Math.min(...distances));
  }
  const chosen = categories[index]!;
  const [from, to] = rangeEnds(chosen);
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  let value = Math.min(hi, Math.max(lo, laqi));
  if (to - from === 1) value = value === to ? value - 0.33 : value + 0.33;
  if (from === to) {
    const last = categories[count - 1]!;
    return hasSingleValue(last) && last.value <= laqi ? gaugeSweepDegrees : centred(index);
  }
  return gaugeAngle(value, from, to, count, position(index), true, true);
}

/** The texts at the scale's two ends; a scale's own ends with at least one decimal, as the language writes them. */
export function gaugeEndLabels(
  reading: GaugeReading,
  isLaqi: boolean,
  localeName?: string,
): readonly [min: string, max: string] {
  if (!isLaqi) return ['0', '100'];
  const decimalText = (value: number) =>
    localeNumberText(value, { minimumFractionDigits: 1, useGrouping: false }, localeName);
  const scale = reading.laqiModel;
  if (!scale?.numerical) return ['', ''];
  const { prefix, maxAqi } = scale.maxPrefix;
  const prefixed = maxAqi !== null && maxAqi !== -1 ? `${prefix ?? ''}${maxAqi}` : null;
  if (scale.ascending) return [decimalText(scale.best), prefixed ?? decimalText(scale.worst)];
  return [decimalText(scale.worst), prefixed ?? decimalText(scale.best)];
}

/** The top insets of the category text and the comparison line: larger for a text of 31 characters or more. */
export function categoryTextInsets(categoryText: string): { readonly category: number; readonly comparison: number } {
  const length = graphemeCount(categoryText);
  const category = length < 31 ? 48 : 58;
  return { category, comparison: category + (length < 31 ? 32 : 46) };
}
