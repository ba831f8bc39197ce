/*
 * Runs the pollen reading chain from the answer envelope down to single types and plants, then
 * checks the constant plant lists. One shared day, one metadata factory and a frozen clock feed
 * most cases, and each case changes just the part it is about. The failures fall in two groups: a
 * field of the wrong type makes the read throw, while a failed link between types and plants is
 * logged and the day is still returned. Cases in the second group replace the logger with a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Plant, Tree, Weed } from './plant';
import { PollenConditionsModel } from './pollen_conditions_model';
import { PollenDataResponse } from './pollen_data_response';
import { PollenType } from './pollen_type';

/**
 * Months count from 0, so this is 9 July 2024, 15:30 local time.
 */
const NOW = new Date(2024, 6, 9, 15, 30);

const value = (displayName: string, index: Record<string, unknown> = { value: 2, category: 'Low' }) => ({
  display_name: displayName,
  in_season: true,
  data_available: true,
  index,
});

/**
 * The metadata below also lists "alder", which these plants lack, so the tree type gets a null in
 * its third place.
 */
const day = {
  date: '2024-07-09',
  types: { tree: value('Tree'), grass: value('Grass'), weed: value('Weed') },
  plants: { birch: value('Birch'), oak: value('Oak'), graminales: value('Grasses') },
};

/**
 * A Map keeps insertion order, and linking walks the types in that order. The empty weed list is
 * valid and differs from a missing one, which fails the linking.
 */
const metadataTypes = () =>
  new Map<string, unknown>([
    ['tree', { plants: ['birch', 'oak', 'alder'] }],
    ['grass', { plants: ['graminales'] }],
    ['weed', { plants: [] }],
  ]);

// A new model takes its date from the clock, so without the frozen time a day with no date text
// could not be compared exactly.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PollenDataResponse', () => {
  it('reads the envelope and one model per day', () => {
    // The second day has no types while the metadata names "tree", so its linking fails and logs;
    // the spy keeps that out of the test output.
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const response = PollenDataResponse.fromJson({
      metadata: { location: { country: 'US' }, types: { tree: { plants: ['birch'] } } },
      data: [day, { datetime: '2024-07-10T00:00:00Z', types: {} }],
    });
    expect(response.data.country).toBe('US');
    expect([...response.data.types.keys()]).toEqual(['tree']);
    const days = response.data.readDays();
    // Both text forms give midnight UTC, whatever the machine's time zone.
    expect(days.map((model) => model.date?.getTime())).toEqual([Date.UTC(2024, 6, 9), Date.UTC(2024, 6, 10)]);
  });

  it('takes defaults for missing metadata and fails without days', () => {
    const response = PollenDataResponse.fromJson({ data: [] });
    expect([response.data.country, response.data.types.size]).toEqual(['', 0]);
    expect(() => PollenDataResponse.fromJson({ metadata: {} })).toThrow(Error);
  });
});

describe('PollenConditionsModel.fromJson', () => {
  it('reads types and plants in answer order and links them by the metadata', () => {
    const model = PollenConditionsModel.fromJson(day, metadataTypes());
    expect([...model.types!.keys()]).toEqual(['tree', 'grass', 'weed']);
    expect([...model.plants!.keys()]).toEqual(['birch', 'oak', 'graminales']);
    const tree = model.types!.get('tree')!;
    expect(tree.name).toBe('tree');
    expect(tree.plants?.map((plant) => plant?.name ?? null)).toEqual(['birch', 'oak', null]);
    // Whether something is a plant follows from its plant list alone, so the weed type with its
    // empty list counts as one.
    expect([tree.isPlant, model.types!.get('weed')!.isPlant]).toEqual([false, true]);
    expect(String(model.plants!.get('oak'))).toBe('plant: Oak');
  });

  // In the first row the day has no "types" at its top level, so the reader steps into "data". The
  // second row's text has no zone and is expected as 06:00 UTC, where the plain Date constructor
  // would read it as local time.
  it.each([
    ['"data" in place of the day', { data: { ...day, date: '2024-07-11' } }, Date.UTC(2024, 6, 11)],
    ['"datetime" alone', { types: {}, datetime: '2024-07-12T06:00' }, Date.UTC(2024, 6, 12, 6)],
    ['"date" before "datetime"', { types: {}, date: '2024-07-13', datetime: '2024-07-14' }, Date.UTC(2024, 6, 13)],
    ['no date text', { types: {} }, NOW.getTime()],
  ])('takes the date from %s', (_case, json, time) => {
    expect(PollenConditionsModel.fromJson(json, new Map()).date?.getTime()).toBe(time);
  });

  it('leaves the date null for an unreadable text', () => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // An unreadable text replaces the initial clock time with null, whereas a missing text leaves
    // that time in place.
    expect(PollenConditionsModel.fromJson({ types: {}, date: 'today' }, new Map()).date).toBeNull();
  });

  it('keeps the current time and no maps for a day with neither "types" nor "data"', () => {
    const model = PollenConditionsModel.fromJson({ plants: {} }, metadataTypes());
    // Plants alone do not make a day: the reader returns before it creates either map or looks for
    // a date.
    expect([model.date, model.types, model.plants]).toEqual([NOW, null, null]);
  });

  it('stops linking at a type the day lacks, keeping the earlier links and logging', () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // The order matters here: "tree" is linked before "mold" throws, and "grass" comes after it
    // and is never reached.
    const types = new Map<string, unknown>([
      ['tree', { plants: ['birch'] }],
      ['mold', { plants: [] }],
      ['grass', { plants: ['graminales'] }],
    ]);
    const model = PollenConditionsModel.fromJson(day, types);
    expect(model.types!.get('tree')!.plants).toHaveLength(1);
    expect(model.types!.get('grass')!.isPlant).toBe(true);
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]![0]).toMatch(/^Failed to get plants of types, exception: .*mold/);
  });

  // Both rows fail in the first pass, which collects the plant keys of every type before any type
  // is linked. The "mold" case above fails in the second pass and so keeps its earlier link.
  it.each([
    ['a missing plant list', new Map<string, unknown>([['tree', {}]])],
    ['a plant key that is not a text', new Map<string, unknown>([['tree', { plants: [1] }]])],
  ])('links nothing on %s, still reading the day', (_case, types) => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const model = PollenConditionsModel.fromJson(day, types);
    expect(model.types!.get('tree')!.isPlant).toBe(true);
    expect(error).toHaveBeenCalledOnce();
  });

  // These errors arise outside the guarded linking step, so they reach the caller. The colour is
  // type-checked even though the model does not keep it.
  it.each([
    ['a fractional index value', { types: { tree: value('Tree', { value: 2.5 }) } }],
    ['a text season flag', { types: { tree: { in_season: 'yes' } } }],
    ['a numeric colour', { types: { tree: value('Tree', { value: 1, color: 0xff00ff }) } }],
    ['plants as a list', { types: {}, plants: [] }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => PollenConditionsModel.fromJson(json, new Map())).toThrow(Error);
  });

  it('compares by coordinates and date only', () => {
    const a = PollenConditionsModel.fromJson(day, metadataTypes());
    // The same date and null coordinates on both sides make the models equal despite different
    // levels and no links.
    const b = PollenConditionsModel.fromJson({ ...day, types: { tree: value('Tree', { value: 5 }) } }, new Map());
    expect(a.equals(b)).toBe(true);
    b.latitude = 1;
    expect(a.equals(b)).toBe(false);
  });
});

describe('PollenType', () => {
  // A level needs one of the two flags, a value of at least 0 and a category text. The last row
  // passes with value 0, since just negative values mean none.
  it.each([
    ['in season with a level', value('x'), false],
    ['an empty category', value('x', { value: 2, category: '' }), true],
    ['no index value', value('x', { category: 'Low' }), true],
    ['out of season without data', { index: { value: 2, category: 'Low' } }, true],
    ['only data available', { data_available: true, index: { value: 0, category: 'None' } }, false],
  ])('%s: off season is %s', (_case, json, offSeason) => {
    expect(PollenType.fromJson(json).isOffSeasonPollen).toBe(offSeason);
  });

  it('takes the defaults of an empty object', () => {
    const type = PollenType.fromJson({ index: null });
    expect([type.displayName, type.inSeason, type.dataAvailable, type.value, type.category]).toEqual([
      '',
      false,
      false,
      -1,
      '',
    ]);
    expect([type.forecastName, type.forecastLevelText, type.forecastLevel, type.forecastDayName]).toEqual([
      '',
      '',
      -1,
      '',
    ]);
  });
});

describe('Plant', () => {
  it('keeps the constant lists in order with distinct unknowns', () => {
    expect(Weed.values.map((plant) => plant.name)).toEqual(['ragweed', 'mugwort', 'unknown']);
    expect(Tree.values).toHaveLength(12);
    // The two unknowns share a name, so code that must tell them apart has to compare the objects
    // themselves.
    expect(Tree.unknown).not.toBe(Weed.unknown);
    expect(Tree.unknown.name).toBe(Weed.unknown.name);
  });

  it('round-trips through JSON and fails on a non-text name', () => {
    expect(Plant.fromJson(Tree.birch.toJson()).name).toBe('birch');
    expect(Plant.fromJson({}).name).toBeNull();
    expect(() => Plant.fromJson({ name: 3 })).toThrow(Error);
  });
});
