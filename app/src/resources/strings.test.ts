/*
 * Checks the text helpers against a small in-memory scope in place of loaded asset tables. Lookups
 * pass from `Strings` or `LocalizedTexts` through `AppLocalizations.of` to that scope, so the real
 * lookup code runs without reading files. The value tables concentrate on range edges, missing
 * input and truncation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import { appLocalizationScope, type LocalizationScope } from './localizations/localization_scope';
import { AppLocalizations, LanguageCode } from './localizations/localizations';
import { type LaqiCategoryLike, LocalizedTexts, Strings } from './strings';

const english: Record<string, string> = {
  excellent: 'Excellent',
  good: 'Good',
  moderate: 'Moderate',
  low: 'Low',
  poor: 'Poor',
  n_north: 'N',
  ne_north_east: 'NE',
  e_east: 'E',
  se_south_east: 'SE',
  s_south: 'S',
  sw_south_west: 'SW',
  w_west: 'W',
  nw_north_west: 'NW',
  hours: 'hours',
  minutes: 'min',
  seconds: 'sec',
  wind: 'Wind',
};

/** A scope whose string tables hold `table`; a language code picks "<code>:" texts. */
function scopeWith(table: Record<string, string>): LocalizationScope {
  const tables = {
    // A missing key comes back unchanged, as from the real tables, and the code prefix shows
    // whether the language argument was passed on.
    localised: (key: string, code?: LanguageCode) =>
      table[key] === undefined ? key : `${code ? `${code.value}:` : ''}${table[key]}`,
    isLocaliseable: (key: string) => table[key] !== undefined,
  };
  return {
    // `AppLocalizations.of` asks with the class itself as the key, so the stub answers that class
    // alone.
    localizationOf: <T>(type: unknown) => (type === AppLocalizations ? (tables as unknown as T) : undefined),
  };
}

const context = scopeWith(english);

beforeEach(() => {
  // Keeps logged errors out of the test output and records them for the missing-value test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The scope and the environment are module-wide, so a value left here would change the results
  // of later tests.
  appLocalizationScope.current = undefined;
  runningEnvironmentHolder.value = undefined;
});

describe('LocalizedTexts.localize', () => {
  it('uses the shell tables, keeps the key without a shell, and blanks underscores in development', () => {
    expect(LocalizedTexts.localize('wind')).toBe('wind');
    appLocalizationScope.current = context;
    expect(LocalizedTexts.localize('wind')).toBe('Wind');
    expect(LocalizedTexts.localize('wind', LanguageCode.english)).toBe('en:Wind');
    // The table has no `fire_alert`, so the key itself is returned; its underscore turns into a
    // blank once the environment is development.
    expect(LocalizedTexts.localize('fire_alert')).toBe('fire_alert');
    runningEnvironmentHolder.value = Environment.development;
    expect(LocalizedTexts.localize('fire_alert')).toBe('fire alert');
    expect(LocalizedTexts.capitalize('wind')).toBe('Wind');
  });
});

describe('Strings', () => {
  // Neighbouring bands share their edges and the first match wins: 80 fits both 80 to 100 and 60
  // to 80, and gives Excellent.
  it.each([
    [100, 'Excellent'],
    [80, 'Excellent'],
    [60, 'Good'],
    [40, 'Moderate'],
    [20, 'Low'],
    [0, 'Poor'],
    [101, ''],
    [-1, ''],
  ])('zaqiDescription(%d) is %j', (value, text) => {
    expect(Strings.zaqiDescription(context, value)).toBe(text);
  });

  it('zaqiDescription without a value logs and gives the empty text', () => {
    expect(Strings.zaqiDescription(context, undefined)).toBe('');
    expect(vi.mocked(console.log).mock.calls.flat().join()).toContain("Missing 'zaqiLevel'!!!");
  });

  it('localized gives the key without tables', () => {
    expect(Strings.localized(undefined, 'good')).toBe('good');
    expect(Strings.localized(scopeWith({}), 'good')).toBe('good');
  });

  // The High range is reversed, so 5 matches only if the ends count in either order. Ten matches
  // by its single value, and a matched category without a name gives the empty text, not the
  // fallback.
  const categories: LaqiCategoryLike[] = [
    { name: 'Unrated', min: -1, max: -1, value: -1 },
    { name: 'Low', min: 0, max: 3, value: -1 },
    { name: 'High', min: 7, max: 4, value: -1 },
    { name: 'Ten', min: -1, max: -1, value: 10 },
    { name: null, min: 11, max: 11, value: -1 },
  ];

  it.each([
    [-1, 'Unrated'],
    [2, 'Low'],
    [5, 'High'],
    [10, 'Ten'],
    [11, ''],
    [20, 'fallback'],
  ])('laqiDescription(%d) is %j', (value, name) => {
    expect(Strings.laqiDescription(value, { categories }, 'fallback')).toBe(name);
  });

  it('laqiDescription without value or categories gives the fallback or the empty text', () => {
    expect(Strings.laqiDescription(undefined, { categories }, 'fb')).toBe('fb');
    expect(Strings.laqiDescription(2, { categories: null })).toBe('');
  });

  // The largest nonzero unit picks the word: 3725 s is 1 h, 2 min and 5 s, so "hours" follows all
  // three parts.
  it.each([
    [3725, '01:02:05 hours'],
    [65, '01:05 min'],
    [9, '09 sec'],
    [0, '00 sec'],
  ])('duration of %d s is %j', (seconds, text) => {
    expect(Strings.duration(context, seconds * 1000)).toBe(text);
  });

  it.each([
    ['San Francisco, CA, USA', 'San Francisco'],
    [',Nowhere', ',Nowhere'],
    ['Paris', 'Paris'],
  ])('shortAddress(%j) is %j', (address, short) => {
    expect(Strings.shortAddress(address)).toBe(short);
  });

  const fahrenheit = { degreesTypeFullName: 'fahrenheit' };
  const celsius = { degreesTypeFullName: 'celsius' };

  // Results of 1 or more are cut, not rounded: 12.9 gives 12, and 10 km/h, about 6.2 mph, gives 6.
  // Without speed units the number is shown unconverted.
  it.each([
    [fahrenheit, 'km/h', 10, '6'],
    [celsius, 'km/h', 0.5, '0.50'],
    [celsius, 'km/h', 12.9, '12'],
    [celsius, 'mph', 10, '16'],
    [fahrenheit, 'mph', 10, '10'],
    [celsius, undefined, 4.5, '4.5'],
    [celsius, undefined, undefined, ''],
    [celsius, 'km/h', undefined, ''],
  ])('speedUiString(%j, %j, %j) is %j', (unit, units, speed, text) => {
    expect(Strings.speedUiString(unit, units, speed)).toBe(text);
  });

  // North spans two ranges, 0 to 22 and 338 to 360. Only bearings above 360 are wrapped, so 360
  // matches directly, while 361 becomes 1 and 720 becomes 0.
  it.each([
    [0, 'N'],
    [22, 'N'],
    [23, 'NE'],
    [112, 'E'],
    [180, 'S'],
    [337, 'NW'],
    [338, 'N'],
    [360, 'N'],
    [361, 'N'],
    [720, 'N'],
    [-5, ''],
    [null, ''],
  ])('toAzimuthString(%j) is %j', (bearing, point) => {
    expect(Strings.toAzimuthString(context, bearing)).toBe(point);
  });
});
