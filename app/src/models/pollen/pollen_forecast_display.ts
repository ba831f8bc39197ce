import { type ArgbColor, Palette } from '#resources/app_colors';
import type { PollenCategory } from './pollen_category';
import type { IPollenTypeDailyForecastDetails } from './pollen_type';

const OPAQUE_WHITE: ArgbColor = Palette.white;

/** One plant of one day, as the pollen tab shows it. */
export class ForecastForPlant {
  constructor(
    readonly name: string,
    readonly isOffSeason: boolean,
    readonly levelString: string,
    /** -1 for no value. */
    readonly levelValue: number,
    readonly color: ArgbColor,
    /** The plant's key; empty when none. */
    readonly id: string,
  ) {}
}

/** One pollen type of one day with its plants. */
export class PollenTypeDailyForecast extends ForecastForPlant implements IPollenTypeDailyForecastDetails {
  /** The level value of the previously selected day; set by the view model. */
  prevLevelValue = 0;

  constructor(
    name: string,
    isOffSeason: boolean,
    levelString: string,
    levelValue: number,
    color: ArgbColor,
    readonly dayName: string,
    readonly plants: readonly ForecastForPlant[],
  ) {
    super(name, isOffSeason, levelString, levelValue, color, '');
  }

  static createEmpty(): PollenTypeDailyForecast {
    return new PollenTypeDailyForecast('', false, '', 0, OPAQUE_WHITE, '', []);
  }

  get forecastName(): string {
    return this.name;
  }

  get isOffSeasonPollen(): boolean {
    return this.isOffSeason;
  }

  get forecastLevelText(): string {
    return this.levelString;
  }

  get forecastLevel(): number {
    return this.levelValue;
  }

  get forecastDayName(): string {
    return this.dayName;
  }
}

/** One category's forecasts in the pollen tab, one per day in day order. */
export class PollenCategoryBreakdown {
  readonly forecasts: PollenTypeDailyForecast[] = [];

  constructor(
    readonly category: PollenCategory,
    /** The category's display name from the pollen answer. */
    readonly name: string,
  ) {}
}
