/*
 * Checks the path from forecast days to breakdown cards: type keys map to categories,
 * `pollenBreakdown` groups the days by category, and `breakdownCards` splits the result between
 * the user's card and the other one. Maps are spread into arrays before comparing, so the order of
 * the categories is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { type BreakdownMap, breakdownCards, categoryOfTypeKey, pollenBreakdown } from './pollen_breakdown';
import { PollenCategory } from './pollen_category';
import { day, typicalDay } from './testing/pollen_days_fixture';

/** Each category of a card with the plant ids of its first day, in order. */
const cardOf = (map: BreakdownMap) =>
  [...map.values()].map((breakdown) => [breakdown.category, breakdown.forecasts[0]?.plants.map((plant) => plant.id)]);

describe('pollen type keys', () => {
  it.each([
    ['tree', PollenCategory.trees],
    ['grass', PollenCategory.grasses],
    ['weed', PollenCategory.weeds],
    ['unknown', PollenCategory.unknown],
    ['mold', null],
  ])('%s is of the category %s', (key, category) => {
    // 'unknown' is a category of its own; 'mold' occurs in no category's text and gives null.
    expect(categoryOfTypeKey(key)).toBe(category);
  });
});

describe('pollenBreakdown', () => {
  it('gives each category every day, its plants highest first, and names the days that do not name themselves', () => {
    // Only the second day has 'mold', a type without a category.
    const days = [day(0, typicalDay), day(1, { ...typicalDay, mold: { value: 2, plants: [['spore', 2]] } })];
    const { breakdown, unknownTypeKeys } = pollenBreakdown(days, ['Mo', 'Tu']);

    // Keys keep the order of first appearance, so null, first met on the second day, comes last.
    expect([...breakdown.keys()]).toEqual([PollenCategory.trees, PollenCategory.grasses, PollenCategory.weeds, null]);
    const trees = breakdown.get(PollenCategory.trees);
    expect(trees?.forecasts.map((forecast) => forecast.dayName)).toEqual(['Mo', 'Tu']);
    expect(trees?.forecasts[0]?.plants.map((plant) => [plant.id, plant.levelValue])).toEqual([
      ['oak', 4],
      ['birch', 2],
      ['alder', 1],
    ]);
    // An entry gets a forecast only for days that have its type: one here, although two days went
    // in.
    expect(breakdown.get(null)?.forecasts).toHaveLength(1);
    expect(unknownTypeKeys).toEqual(['mold']);
  });
});

describe('breakdownCards', () => {
  // Shared by all the cases below, which works because `breakdownCards` fills new maps and leaves
  // its input unchanged.
  const all = pollenBreakdown([day(0, typicalDay), day(1, typicalDay)], ['Mo', 'Tu']).breakdown;

  // In the second case 'oak' and 'ragweed' go to the user's card. That leaves trees, grasses and
  // weeds for the other card, where the selected weeds move to the front. Grasses have no checked
  // plant, so the user's card omits them. The first case shows that `hasPersonalizedPlants` is
  // true even while the questionnaire is unanswered: it looks only at the first day's plants.
  it.each([
    {
      case: 'without the questionnaire: the selected category, then the others',
      checked: ['oak'],
      filled: false,
      selected: PollenCategory.grasses,
      personalized: [[PollenCategory.grasses, ['graminales']]],
      other: [
        [PollenCategory.trees, ['oak', 'birch', 'alder']],
        [PollenCategory.weeds, ['ragweed', 'mugwort']],
      ],
      hasPersonalizedPlants: true,
    },
    {
      case: 'answered, with checked plants: the checked ones, then the rest led by the selected category',
      checked: ['oak', 'ragweed'],
      filled: true,
      selected: PollenCategory.weeds,
      personalized: [
        [PollenCategory.trees, ['oak']],
        [PollenCategory.weeds, ['ragweed']],
      ],
      other: [
        [PollenCategory.weeds, ['mugwort']],
        [PollenCategory.trees, ['birch', 'alder']],
        [PollenCategory.grasses, ['graminales']],
      ],
      hasPersonalizedPlants: true,
    },
    {
      case: 'answered, but no checked plant in the forecast: as without the questionnaire',
      checked: ['cedar'],
      filled: true,
      selected: PollenCategory.trees,
      personalized: [[PollenCategory.trees, ['oak', 'birch', 'alder']]],
      other: [
        [PollenCategory.grasses, ['graminales']],
        [PollenCategory.weeds, ['ragweed', 'mugwort']],
      ],
      hasPersonalizedPlants: false,
    },
  ])('$case', ({ checked, filled, selected, personalized, other, hasPersonalizedPlants }) => {
    const cards = breakdownCards(all, {
      isChecked: (plant) => checked.includes(plant.id),
      hasFilledQuestionnaire: filled,
      selected,
    });
    // `cardOf` reads the first day alone; the length check that follows covers the second.
    expect([cardOf(cards.personalized), cardOf(cards.other), cards.hasPersonalizedPlants]).toEqual([
      personalized,
      other,
      hasPersonalizedPlants,
    ]);
    // Every day keeps its forecast in both cards.
    for (const breakdown of [...cards.personalized.values(), ...cards.other.values()]) {
      expect(breakdown.forecasts).toHaveLength(2);
    }
  });
});
