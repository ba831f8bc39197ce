import { AppColors } from '#resources/app_colors';
import { PollenCategory, PollenCategoryInfo, PollenCategoryMethods } from './pollen_category';
import type { PollenConditionsModel } from './pollen_conditions_model';
import { ForecastForPlant, PollenCategoryBreakdown, PollenTypeDailyForecast } from './pollen_forecast_display';
import type { IPollenTypeDailyForecastDetails, PollenType } from './pollen_type';

/** A category of the forecast; null for a pollen type that names no category. */
export type BreakdownKey = PollenCategory | null;
export type BreakdownMap = Map<BreakdownKey, PollenCategoryBreakdown>;

const categoryOrder: readonly PollenCategory[] = [
  PollenCategory.unknown,
  PollenCategory.trees,
  PollenCategory.grasses,
  PollenCategory.weeds,
];

/** The category a pollen type's key names: the first whose text form contains it; null when none does. */
export function categoryOfTypeKey(key: string): BreakdownKey {
  return categoryOrder.find((category) => PollenCategoryInfo.textOf(category).includes(key)) ?? null;
}

export function sameCategory(a: BreakdownKey, b: BreakdownKey): boolean {
  return (a === null ? null : PollenCategoryMethods.name(a)) === (b === null ? null : PollenCategoryMethods.name(b));
}

/** A type's forecast of one day with the given plants; its day name wins over `dayName` when it has one. */
export function createPollenTypeDailyForecast(
  dayName: string,
  plants: readonly ForecastForPlant[],
  details: IPollenTypeDailyForecastDetails,
): PollenTypeDailyForecast {
  const level = details.forecastLevel;
  return new PollenTypeDailyForecast(
    details.forecastName,
    details.isOffSeasonPollen,
    details.forecastLevelText,
    level,
    AppColors.pollenLevelColor(level),
    details.forecastDayName !== '' ? details.forecastDayName : dayName,
    plants,
  );
}

/** One plant of a type on one day; a plant the day lacks is off season without a level. */
export function forecastForPlant(plant: PollenType | null, type: PollenType): ForecastForPlant {
  const plantLevel = plant?.forecastLevel ?? -1;
  return new ForecastForPlant(
    plant?.forecastName ?? '',
    plant?.isOffSeasonPollen ?? true,
    plant?.forecastLevelText ?? '',
    type.isOffSeasonPollen ? -1 : plantLevel,
    AppColors.pollenLevelColor(plantLevel),
    plant?.name ?? '',
  );
}

/**
 * The forecast's days by category: each category's forecast of every day, in the order the categories first
 * appear, its plants the highest level first. `dayNames[index]` names a day that does not name itself; the keys
 * that name no category are given back beside it.
 */
export function pollenBreakdown(
  days: readonly PollenConditionsModel[],
  dayNames: readonly string[],
): { readonly breakdown: BreakdownMap; readonly unknownTypeKeys: readonly string[] } {
  const breakdown: BreakdownMap = new Map();
  const unknownTypeKeys: string[] = [];
  days.forEach((day, index) => {
    for (const [key, type] of day.types ?? []) {
      const category = categoryOfTypeKey(key);
      if (category === null) unknownTypeKeys.push(key);
      let entry = breakdown.get(category);
      if (!entry) {
        entry = new PollenCategoryBreakdown(category ?? PollenCategory.unknown, type.forecastName);
        breakdown.set(category, entry);
      }
      const plants = (type.plants ?? [])
        .map((plant) => forecastForPlant(plant, type))
        .sort((a, b) => b.levelValue - a.levelValue);
      entry.forecasts.push(createPollenTypeDailyForecast(dayNames[index] ?? '', plants, type));
    }
  });
  return { breakdown, unknownTypeKeys };
}

/** The two breakdown cards: the user's plants (or the selected category) and the others. */
export interface BreakdownCards {
  readonly personalized: BreakdownMap;
  readonly other: BreakdownMap;
  /** The first day names a plant the questionnaire checked. */
  readonly hasPersonalizedPlants: boolean;
}

/**
 * Splits the breakdown into its cards. Once the questionnaire is answered and the first day names a checked plant,
 * each category's checked plants go to the user's card and the rest to the other card; otherwise the selected
 * category is the first card and every other category the second. The selected category leads the other card.
 */
export function breakdownCards(
  all: BreakdownMap,
  options: {
    readonly isChecked: (plant: ForecastForPlant) => boolean;
    readonly hasFilledQuestionnaire: boolean;
    readonly selected: PollenCategory;
  },
): BreakdownCards {
  const { isChecked, selected } = options;
  const personalized: BreakdownMap = new Map();
  const other: BreakdownMap = new Map();
  const hasPersonalizedPlants = [...all.values()].some((breakdown) =>
    (breakdown.forecasts[0]?.plants ?? []).some(isChecked),
  );
  const isPersonalized = options.hasFilledQuestionnaire && hasPersonalizedPlants;
  for (const [category, breakdown] of all) {
    if (isPersonalized) {
      const users = new PollenCategoryBreakdown(breakdown.category, breakdown.name);
      const others = new PollenCategoryBreakdown(breakdown.category, breakdown.name);
      for (const forecast of breakdown.forecasts) {
        users.forecasts.push(createPollenTypeDailyForecast('', forecast.plants.filter(isChecked), forecast));
        others.forecasts.push(
          createPollenTypeDailyForecast(
            '',
            forecast.plants.filter((plant) => !isChecked(plant)),
            forecast,
          ),
        );
      }
      if ((users.forecasts[0]?.plants.length ?? 0) > 0) personalized.set(category, users);
      if ((others.forecasts[0]?.plants.length ?? 0) > 0) other.set(category, others);
    } else if (sameCategory(category, selected)) {
      personalized.set(category, breakdown);
    } else {
      other.set(category, breakdown);
    }
  }
  return { personalized, other: selectedFirst(other, selected), hasPersonalizedPlants };
}

/** The same entries with those of the selected category first. */
export function selectedFirst(breakdowns: BreakdownMap, selected: PollenCategory): BreakdownMap {
  const entries = [...breakdowns];
  const first = entries.filter(([category]) => sameCategory(category, selected));
  const rest = entries.filter(([category]) => !sameCategory(category, selected));
  return new Map([...first, ...rest]);
}

/** The categories' entries of a breakdown map with the selected day's plants, for the breakdown cards. */
export function breakdownEntries(
  breakdowns: BreakdownMap,
  dayIndex: number,
): {
  readonly key: BreakdownKey;
  readonly breakdown: PollenCategoryBreakdown;
  readonly plants: readonly ForecastForPlant[];
}[] {
  return [...breakdowns].map(([key, breakdown]) => ({
    key,
    breakdown,
    plants: breakdown.forecasts[dayIndex]?.plants ?? [],
  }));
}
