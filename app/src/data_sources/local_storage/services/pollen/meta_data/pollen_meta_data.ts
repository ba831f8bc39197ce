import { Grass, type Plant, Tree, Weed } from '#models/pollen/plant';
import { PollenCategory, PollenCategoryMethods } from '#models/pollen/pollen_category';
import { TextOperations } from '#utils/text_operations';

/** The countries with a pollen calendar asset, in this order. */
export function getSupportedISOCountries(): string[] {
  return ['US', 'CA'];
}

/** The calendar asset of a country. */
export const POLLEN_CALENDAR_ASSET_TEMPLATE = 'lib/resources/json/pollen_%1&s_data.json';

/** The calendar asset path of a country. */
export function pollenCalendarAssetPath(code: string): string {
  return TextOperations.parseParams(POLLEN_CALENDAR_ASSET_TEMPLATE, [code]);
}

/** Plant name → category name; "unknown", in every list, ends as "trees". */
export function plantCategoryNames(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  const add = (plants: readonly Plant[], category: PollenCategory): void => {
    for (const plant of plants) if (plant.name !== null) table.set(plant.name, PollenCategoryMethods.name(category));
  };
  add(Weed.values, PollenCategory.weeds);
  add(Grass.values, PollenCategory.grasses);
  add(Tree.values, PollenCategory.trees);
  return table;
}
