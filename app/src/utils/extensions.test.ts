/*
 * Checks the helpers for iterables, colours, chart stops, screen percentages, fire-detail rows and
 * permission order. The row helpers change the array they are given, so the steps of that test
 * build on each other and their order matters. The screen size is shared state, reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ColorExtension,
  type FireDetailRow,
  FireDisplayableDetailsListExtension,
  IterableExtension,
  LineChartDataExtension,
  OrderedPermissions,
  PercentageFromDoubleExtension,
} from './extensions';
import { resetScreenMetricsForTests, updateScreenSize } from './screen_metrics';

afterEach(() => resetScreenMetricsForTests());

function row(id: string, order: number, value = 'v', link = ''): FireDetailRow {
  return { resource: { id, order }, value, link };
}

describe('extensions', () => {
  it('safeFirstWhere gives the first match or nothing', () => {
    expect(IterableExtension.safeFirstWhere([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
    expect(IterableExtension.safeFirstWhere(new Set([1, 3]), (n) => n % 2 === 0)).toBeUndefined();
  });

  // In the first case red 0x6b is 107, times 0.6 is 64.2, rounded to 64 or 0x40. In the last, 1, 2
  // and 3 become 0.6, 1.2 and 1.8, which round to 1, 1 and 2.
  it.each([
    [0xff6b7280, 0xff40444d],
    [0x80ffffff, 0x80999999],
    [0xff010203, 0xff010102],
  ])('darken keeps alpha and scales the channels by 0.6 (case %#)', (argb, darker) => {
    expect(ColorExtension.darken(argb)).toBe(darker);
  });

  it('spreads colour stops evenly and refuses fewer than two colours', () => {
    expect(LineChartDataExtension.getSafeColorStops({ colors: [1, 2, 3] })).toEqual([0, 0.5, 1]);
    expect(() => LineChartDataExtension.getSafeColorStops({ colors: [1] })).toThrow('"colors" must have length > 1.');
  });

  it('takes a percentage of the stored screen height, of 1.0 before one is stored', () => {
    // Runs before any size is stored, so 51 percent is taken of height 1.0. With 800 stored below,
    // 16.42 percent gives 131.36.
    expect(PercentageFromDoubleExtension.percentOfScreenHeight(51)).toBeCloseTo(0.51);
    updateScreenSize({ width: 400, height: 800 });
    expect(PercentageFromDoubleExtension.percentOfScreenHeight(16.42)).toBeCloseTo(131.36);
  });

  it('sorts, replaces and adds fire-detail rows', () => {
    const rows = [row('wind', 2), row('fire_name', 0), row('fire_size', 3)];
    FireDisplayableDetailsListExtension.sortByResources(rows);
    expect(rows.map((r) => r.resource.id)).toEqual(['fire_name', 'wind', 'fire_size']);

    // The replacement is appended, not put in the old row's place, so `wind` ends up after
    // `fire_size` despite its lower order.
    FireDisplayableDetailsListExtension.replaceOrAdd(rows, row('wind', 2, '12 km/h'));
    expect(rows.map((r) => `${r.resource.id}=${r.value}`)).toEqual(['fire_name=v', 'fire_size=v', 'wind=12 km/h']);

    // The first two calls add nothing: one row has an empty value, the other is a local source
    // without a link.
    FireDisplayableDetailsListExtension.addIfNotEmpty(rows, row('last_update', 1, ''));
    FireDisplayableDetailsListExtension.addIfNotEmpty(rows, row('local_source', 5, 'County', ''));
    FireDisplayableDetailsListExtension.addIfNotEmpty(rows, row('local_source', 5, 'County', 'https://c.gov'));
    expect(rows.map((r) => r.resource.id)).toEqual(['fire_name', 'fire_size', 'wind', 'local_source']);
  });

  // The head entry appears even for an empty set, and a set that already holds it gets it moved,
  // not doubled.
  it.each([
    [[], ['dataCollection']],
    [
      ['pollenDailyAlerts', 'aqiQualityAlerts'],
      ['dataCollection', 'pollenDailyAlerts', 'aqiQualityAlerts'],
    ],
    [
      ['aqiQualityAlerts', 'dataCollection'],
      ['dataCollection', 'aqiQualityAlerts'],
    ],
  ])('orders %j with data collection first', (configs, ordered) => {
    expect(OrderedPermissions.toListWithDataCollectionConfigAsHead(new Set(configs))).toEqual(ordered);
  });
});
