/*
 * Checks the small records behind the pollen screens: stored category names, plant display names,
 * map layers, daily forecasts and calendar seasons. Most cases build a record directly or from a
 * small JSON object and compare its fields. The fallbacks matter most here, because an unknown
 * category or species still has to produce a name that can be shown.
 */
import { describe, expect, it } from 'vitest';
import { Grass, Tree, Weed } from './plant';
import { PlantUiResource } from './plant_ui_resource';
import { PollenCalendarData, PollenCalendarGeneralData } from './pollen_calendar_data';
import { PollenCategory, PollenCategoryMethods, pollenCategoryValues } from './pollen_category';
import { PollenCategoryMapLayer, PollenCategoryMapLayerList } from './pollen_category_map_layer';
import { PollenTypeDailyForecast } from './pollen_forecast_display';

describe('PollenCategory', () => {
  it('is stored by its member name', () => {
    expect(PollenCategoryMethods.name(PollenCategory.grasses)).toBe('grasses');
    expect(pollenCategoryValues.map.get('weeds')).toBe(PollenCategory.weeds);
    // The two maps run in opposite directions: stored text to category, and category back to
    // stored text.
    expect(pollenCategoryValues.reverseMap.get(PollenCategory.trees)).toBe('trees');
  });
});

describe('PlantUiResource', () => {
  it('lists the fifteen plants in questionnaire order with their names', () => {
    const values = PlantUiResource.values;
    // The slice leaves out the twelfth tree entry, so eleven trees plus the four entries after
    // them make fifteen.
    expect(values.map((resource) => resource.plant)).toEqual([
      ...Tree.values.slice(0, 11),
      Weed.ragweed,
      Grass.graminales,
      Weed.mugwort,
      Tree.unknown,
    ]);
    expect(PlantUiResource.unknown.plant).toBe(Tree.unknown);
    expect(PlantUiResource.unknown.name).toBe('I don’t know');
    // Repeated reads must give the same object, not an equal copy.
    expect(PlantUiResource.unknown).toBe(PlantUiResource.unknown);
  });
});

describe('PollenCategoryMapLayer', () => {
  // The unknown category has no name of its own and takes the default branch, which it shares with
  // grasses.
  it.each([
    [PollenCategory.trees, 'Trees'],
    [PollenCategory.weeds, 'Weeds'],
    [PollenCategory.grasses, 'Grasses'],
    [PollenCategory.unknown, 'Grasses'],
  ])('names the %s layer %s', (category, name) => {
    expect(new PollenCategoryMapLayer('x', category, false).pollenCategoryLocalizedName).toBe(name);
  });

  it('lists tree, weed and grass with the tree layer selected', () => {
    const layers = new PollenCategoryMapLayerList().getPollenVerticalCategoriesList();
    expect(layers.map((layer) => [layer.key, layer.category, layer.isSelected])).toEqual([
      ['tree', PollenCategory.trees, true],
      ['weed', PollenCategory.weeds, false],
      ['grass', PollenCategory.grasses, false],
    ]);
  });
});

describe('PollenTypeDailyForecast', () => {
  // Level 0 is a real level here, unlike the -1 that stands for no value.
  it('starts empty at level 0 in opaque white', () => {
    const empty = PollenTypeDailyForecast.createEmpty();
    expect([empty.levelValue, empty.color, empty.id, empty.prevLevelValue, empty.plants]).toEqual([
      0,
      0xffffffff,
      '',
      0,
      [],
    ]);
  });

  it('answers the pollen tab from its own fields', () => {
    const forecast = new PollenTypeDailyForecast('Tree', true, 'High', 4, 0xff000000, 'Tuesday', []);
    expect([
      forecast.forecastName,
      forecast.isOffSeasonPollen,
      forecast.forecastLevelText,
      forecast.forecastLevel,
      forecast.forecastDayName,
    ]).toEqual(['Tree', true, 'High', 4, 'Tuesday']);
  });
});

describe('PollenCalendarData', () => {
  it('reads absent peak weeks and writes them back as null', () => {
    const data = PollenCalendarData.fromJson({ 'Season start week': 10, 'Season end week': 22 });
    expect([data.peakStart, data.peakEnd]).toEqual([null, null]);
    // Absent weeks come back as explicit nulls rather than missing keys. Reading those nulls gives
    // null again, which is why the round trip below ends in an equal object.
    expect(data.toJson()).toEqual({
      'Season start week': 10,
      'Season end week': 22,
      'Peak start week': null,
      'Peak end week': null,
    });
    expect(PollenCalendarData.fromJson(data.toJson())).toEqual(data);
  });

  it('fails on a week that is not whole', () => {
    expect(() => PollenCalendarData.fromJson({ 'Peak end week': 12.5 })).toThrow(Error);
    // Digits in a text are not converted to a number.
    expect(() => PollenCalendarData.fromJson({ 'Peak end week': '12' })).toThrow(Error);
  });

  // No plant is called "cedar", so the lookup falls back to the resource of the unknown tree.
  it.each([
    ['graminales', 'Graminales'],
    ['birch', 'Birch'],
    ['cedar', 'I don’t know'],
  ])('names the species %s %s', (species, name) => {
    // One season without any weeks is enough, since the name depends on the species alone.
    expect(PollenCalendarGeneralData.fromJson(species, [{}]).localizedName).toBe(name);
  });

  it('reads the season list in asset order', () => {
    const general = PollenCalendarGeneralData.fromJson('oak', [{ 'Season start week': 3 }, { 'Season start week': 9 }]);
    expect(general.pollenCalendarDetailsDataList.map((entry) => entry.seasonStart)).toEqual([3, 9]);
    // A single season must still stand in a list.
    expect(() => PollenCalendarGeneralData.fromJson('oak', { 'Season start week': 3 })).toThrow(Error);
  });
});
