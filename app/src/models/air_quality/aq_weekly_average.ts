import { EnumInfo } from '../common/enums/enum_info';
import type { AirQualityConditionsModel } from './air_quality_conditions_model';

/** Today against last week's average. */
export enum AqWeeklyAverageCompared {
  BETTER = 'BETTER',
  WORSE = 'WORSE',
  SAME = 'SAME',
}

export const AqWeeklyAverageComparedInfo = new EnumInfo('AqWeeklyAverageCompared', AqWeeklyAverageCompared);

/** Last week's averages, computed once from the daily models. */
export class AqWeeklyAverage {
  /** The product-index mean, floored; days without a value are left out. */
  readonly zaqiAverage: number | null;
  /** The selected index's mean; a day without a value counts as -1. */
  readonly laqiAverage: number | null;

  constructor(readonly models: readonly AirQualityConditionsModel[]) {
    this.zaqiAverage = zaqiMean(models);
    this.laqiAverage = laqiMean(models);
  }

  get isValid(): boolean {
    return this.zaqiAverage !== null && this.zaqiAverage >= 0;
  }
}

function zaqiMean(models: readonly AirQualityConditionsModel[]): number | null {
  const values = models.map((model) => model.zaqi).filter((value) => value >= 0);
  if (values.length === 0) return null;
  return Math.floor(sum(values) / values.length);
}

function laqiMean(models: readonly AirQualityConditionsModel[]): number | null {
  const values = models.map(laqiDayValue).filter((value): value is number => value !== null);
  if (values.length === 0) return null;
  return sum(values) / values.length;
}

/** -1 without a scale or value; a categorical day is its category's 1-based position, null when none matches. */
function laqiDayValue(model: AirQualityConditionsModel): number | null {
  const scale = model.laqiModel;
  if (!scale) return -1;
  if (scale.numerical) return model.laqi ?? -1;
  const position = scale.categories.findIndex((category) => category.name === model.laqiCategory);
  return position < 0 ? null : position + 1;
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
