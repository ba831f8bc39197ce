/*
 * Checks how an air quality answer becomes a model, and how the smaller index, pollutant and
 * metadata models read their own parts of it. Most tests build a full answer with a helper,
 * replace some fields of its hour, read it and look at the getters. Two rules recur: missing data
 * falls back to a default, while data of a wrong type makes the whole read throw. The clock is
 * frozen around each test because a new model takes the current time as its starting datetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { AirQualityConditionsModel } from './air_quality_conditions_model';
import { ForecastDataResponse } from './air_quality_responses';
import { GlobalAq } from './global_aq';
import { MetaDataCategoryModel, MetaDataModel } from './meta_data_model';
import { PollutantModel } from './pollutant_model';

/**
 * Months count from 0, so this is 9 July 2024, 15:30 local time.
 */
const NOW = new Date(2024, 6, 9, 15, 30);

/**
 * Without a colour the aqi_information block is left out, and the model falls back to grey, which
 * changes its place in the list. The value is unknown so that tests can pass texts as well as
 * numbers.
 */
function pollutant(name: string, color?: string, value: unknown = 10) {
  return {
    display_name: name,
    ...(color ? { aqi_information: { zaqi: { color } } } : {}),
    concentration: { value, units: 'ug/m3' },
    sources_and_effects: { sources: `${name} sources`, effects: `${name} effects` },
  };
}

/**
 * The hour's fields are spread last and only one level deep: passing indexes replaces both
 * indexes, not just one. A field passed as undefined also overrides the default, which is how a
 * missing field is simulated.
 */
function answer(hour: Record<string, unknown> = {}) {
  return {
    metadata: {
      location: { country: 'DE' },
      indexes: {
        zaqi: { numerical: true, ascending: true, worst: 0, best: 100, categories: [] },
        deu_uba: {
          numerical: false,
          max_prefix: { prefix: '>', max_aqi: 500 },
          categories: [
            { name: 'Good', color: '#00E400', range: [0, 50] },
            { name: 'Moderate', range: [51] },
          ],
        },
      },
    },
    data: {
      data_available: true,
      datetime: '2024-07-09T13:00:00Z',
      default_index: 'deu_uba',
      indexes: {
        zaqi: { display_name: 'ZAQI', aqi: 61, category: 'Good', color: '#34D831', dominant_pollutant: 'pm25' },
        deu_uba: { display_name: 'UBA', aqi: 2, category: 'Moderate', color: '#FFFF00', dominant_pollutant: 'o3' },
      },
      pollutants: { pm25: pollutant('PM2.5', '#E05A0E'), o3: pollutant('O3'), no2: pollutant('NO2', '#6314A1') },
      health_recommendations: { children: 'Stay in', other_group: 'ignored' },
      ...hour,
    },
  };
}

beforeEach(() => {
  // Must run before a model is built, since the datetime field is initialised with the current
  // time at construction.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AirQualityConditionsModel.fromJson', () => {
  it('reads a current-conditions answer with the metadata of the answer', () => {
    const model = AirQualityConditionsModel.fromJson(answer());
    // The selected key starts out as the answer's default index and changes only when a caller
    // sets it.
    expect([model.aqKey, model.defaultIndex, model.country]).toEqual(['deu_uba', 'deu_uba', 'DE']);
    expect([...model.indexes.keys()]).toEqual(['zaqi', 'deu_uba']);
    expect([...model.metadata.keys()]).toEqual(['zaqi', 'deu_uba']);
    // The Z suffix makes the time UTC, so the check holds in any time zone of the machine.
    expect(model.datetime?.getTime()).toBe(Date.UTC(2024, 6, 9, 13));
    expect([model.zaqi, model.zaqiCategory, model.zaqiColor]).toEqual([61, 'Good', '#34D831']);
    expect([model.laqi, model.laqiCategory, model.laqiDisplayName, model.aqColor]).toEqual([
      2,
      'Moderate',
      'UBA',
      '#FFFF00',
    ]);
    expect(model.aqiSelectedLocation?.key).toBe('deu_uba');
    expect(model.isNotEmpty).toBe(true);
  });

  // Traced through the code: PM2.5 is coloured and goes to the front, O3 is grey and goes to the
  // end, NO2 is coloured and goes to the front, giving NO2, PM2.5, O3. The zaqi index then moves
  // pm25 forward, giving PM2.5, NO2, O3. The deu_uba index moves o3 forward, giving O3, PM2.5,
  // NO2.
  it('puts coloured pollutants first reversed, then moves each dominant pollutant to the front', () => {
    const model = AirQualityConditionsModel.fromJson(answer());
    const zaqiItems = model.indexes.get('zaqi')!.pollutantItems;
    expect(zaqiItems.map((item) => [item.name, item.isDominant])).toEqual([
      ['PM2.5', true],
      ['NO2', false],
      ['O3', false],
    ]);
    // The shared list keeps the order left by the last index read, whereas the zaqi items above
    // are a copy taken before that move.
    expect(model.pollutants.map(String)).toEqual(['O3', 'PM2.5', 'NO2']);
    expect(model.all.map((item) => [item.name, item.isDominant])).toEqual([
      ['O3', true],
      ['PM2.5', false],
      ['NO2', false],
    ]);
    expect(model.dominant?.name).toBe('O3');
    // The lookup key is derived from the display name, not from the key in the answer: PM2.5 is
    // found as pm25.
    expect(model.pollutantsByName.get('pm25')?.name).toBe('PM2.5');
  });

  it('gives a dominant pollutant that names no pollutant as an empty model without marks', () => {
    const hour = answer().data;
    // The fixture has no pollutant co, so the lookup yields a fresh empty model. That object is
    // not in the list, so nothing is moved.
    const model = AirQualityConditionsModel.fromJson(
      answer({ indexes: { zaqi: { ...hour.indexes.zaqi, dominant_pollutant: 'co' } } }),
    );
    const details = model.indexes.get('zaqi')!;
    expect(details.dominantPollutant).toEqual(new PollutantModel());
    expect(details.pollutantItems.some((item) => item.isDominant)).toBe(false);
  });

  // The groups come from the class's fixed order and not from the answer: a group without a text
  // is kept with null, and other_group is dropped.
  it('always lists the seven groups of health recommendations in order', () => {
    const model = AirQualityConditionsModel.fromJson(answer());
    expect(model.healthRecommendations).toEqual([
      ['general_population', null],
      ['children', 'Stay in'],
      ['elderly', null],
      ['pregnant_women', null],
      ['lung_diseases', null],
      ['active', null],
      ['heart_diseases', null],
    ]);
    // Without the recommendations object the loop is skipped, so the list is empty rather than
    // seven nulls.
    expect(AirQualityConditionsModel.fromJson(answer({ health_recommendations: null })).healthRecommendations).toEqual(
      [],
    );
  });

  // Only an exact true counts as available, so a missing flag is treated like false.
  it.each([
    ['false', { data_available: false }],
    ['missing', { data_available: undefined }],
  ])('gives the empty model with a log line when availability is %s', (_case, hour) => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const model = AirQualityConditionsModel.fromJson(answer(hour));
    // The read returns before metadata, indexes and selected key are filled, and those three
    // decide emptiness. The datetime is still the one set at construction.
    expect(model.isEmpty).toBe(true);
    expect(model.zaqi).toBe(-1);
    expect(model.datetime).toEqual(NOW);
    expect(error.mock.calls[0]?.[0]).toMatch(/^Data is not available! data = /);
  });

  it('gives the empty model for an answer without an hour', () => {
    // With neither indexes nor data there is no hour to read, so the untouched model comes back
    // with its empty texts.
    const model = AirQualityConditionsModel.fromJson({ metadata: {} });
    expect([model.isEmpty, model.defaultIndex, model.country]).toEqual([true, '', '']);
  });

  it('reads a forecast item directly, with the country and metadata of the enclosing answer', () => {
    const full = answer();
    const item = { ...full.data, datetime: '2024-07-09T14:00:00Z' };
    // The first item is the hour itself and the second wraps it in data. An object without indexes
    // is unwrapped, so both yield the same hour.
    const forecast = ForecastDataResponse.fromJson({ metadata: full.metadata, data: [item, { data: item }] });
    const models = forecast.items.map((raw) => raw.toModel());
    expect(models.map((model) => model.datetime?.getUTCHours())).toEqual([14, 14]);
    // The items carry no metadata of their own; country and the two index scales come from the
    // enclosing answer.
    expect(models.map((model) => [model.country, model.metadata.size])).toEqual([
      ['DE', 2],
      ['DE', 2],
    ]);
    expect(ForecastDataResponse.fromJson({}).items).toEqual([]);
  });

  // Each case spoils one field of an otherwise readable hour. The text 'true' is not converted and
  // not taken as unavailable: it throws.
  it.each([
    ['a fractional aqi', { indexes: { zaqi: { aqi: 61.5 } } }],
    ['a numeric default index', { default_index: 3 }],
    ['a text availability', { data_available: 'true' }],
    ['pollutants as a list', { pollutants: [] }],
    ['a numeric recommendation', { health_recommendations: { children: 1 } }],
    ['a concentration text that is not a number', { pollutants: { pm10: pollutant('PM10', undefined, 'high') } }],
    ['a numeric pollutant name', { pollutants: { pm10: { display_name: 10 } } }],
  ])('fails the read on %s', (_case, hour) => {
    expect(() => AirQualityConditionsModel.fromJson(answer(hour))).toThrow(Error);
  });

  it('fails the read on a wrong type in the metadata', () => {
    const broken = answer();
    // The cast is needed because the inferred type of worst is a number. Each call of answer
    // builds new objects, so this change stays within the test.
    (broken.metadata.indexes.zaqi as Record<string, unknown>).worst = 'low';
    expect(() => AirQualityConditionsModel.fromJson(broken)).toThrow(Error);
  });
});

describe('AirQualityConditionsModel selected index', () => {
  it('follows a new key at once, leaving the product index alone', () => {
    const model = AirQualityConditionsModel.fromJson(answer());
    // The getters look up the key on each read, and this key is in neither map. Texts and models
    // therefore give null, while aqColor gives an empty text and all an empty list. The zaqi
    // getter uses its own fixed key and stays at 61.
    model.aqKey = 'usa_epa';
    expect([model.laqi, model.laqiCategory, model.laqiDisplayName, model.dominant, model.laqiModel]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([model.aqColor, model.all, model.zaqi]).toEqual(['', [], 61]);
  });

  it('compares by product index, and by value for equality', () => {
    const a = AirQualityConditionsModel.fromJson(answer());
    // Equality leaves the pollutants out, so this model still equals the first one.
    const b = AirQualityConditionsModel.fromJson(answer({ pollutants: {} }));
    // Only the product index differs, 30 against 61, and the higher value counts as greater.
    const worse = AirQualityConditionsModel.fromJson(
      answer({ indexes: { zaqi: { aqi: 30 }, deu_uba: answer().data.indexes.deu_uba } }),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.isGreaterThan(worse)).toBe(true);
    expect(worse.isGreaterThan(a)).toBe(false);
    // Latitude takes part in equality but not in the hash, which is built from the toString text
    // alone. Equal models share a hash, but unequal ones may share it too.
    b.latitude = 1;
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toBe('AirQualityConditionsModel: ZAQI = 61');
  });
});

describe('GlobalAq', () => {
  it('writes its six keys in order and reads them back', () => {
    const json = {
      display_name: 'UBA',
      aqi: 2,
      category: 'Moderate',
      label: 'm',
      dominant_pollutant: 'o3',
      color: '#FF0',
    };
    const written = GlobalAq.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    // Missing fields are written as null instead of being left out.
    expect(Object.values(GlobalAq.fromJson({}).toJson()).every((value) => value === null)).toBe(true);
  });
});

describe('PollutantModel.fromJson', () => {
  // A numeric text is parsed to a number, ug/m3 is rewritten with the proper symbols, other units
  // stay as they are, and a missing unit becomes an empty text.
  it.each([
    [{ value: '12.5', units: 'ug/m3' }, 12.5, 'μg/m³'],
    [{ value: 7, units: 'ppb' }, 7, 'ppb'],
    [{ value: 3.5 }, 3.5, ''],
  ])('reads the concentration %j', (concentration, value, units) => {
    const model = PollutantModel.fromJson({ display_name: 'PM10', concentration });
    expect([model.concentration, model.concentrationUnits]).toEqual([value, units]);
  });

  // The model keeps null so that a missing concentration stays distinct from a measured 0; only
  // the item made for display turns it into 0 and an empty unit.
  it('keeps a pollutant without a concentration, logging it, and shows 0', () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const model = PollutantModel.fromJson({ display_name: 'CO' });
    expect([model.concentration, model.units, model.sources, model.effects, model.color]).toEqual([
      null,
      null,
      'N/A',
      'N/A',
      0xffa3a3a3,
    ]);
    expect(error.mock.calls[0]?.[0]).toMatch(/^PollutantModel: JSON is not valid: /);
    // The dominant code is CO in capitals here and o3 in small letters elsewhere; both match,
    // because names and codes are brought to a common key.
    const item = AirQualityConditionsModel.fromJson(
      answer({ pollutants: { co: { display_name: 'CO' } }, indexes: { zaqi: { aqi: 1, dominant_pollutant: 'CO' } } }),
    ).indexes.get('zaqi')!.pollutantItems[0]!;
    expect([item.concentration, item.units, item.isDominant]).toEqual([0, '', true]);
  });

  it('converts the colour and names a missing name', () => {
    // The six hex digits get a fully opaque alpha byte in front, so #00E400 becomes 0xff00e400.
    expect(PollutantModel.fromJson({ aqi_information: { zaqi: { color: '#00E400' } } }).color).toBe(0xff00e400);
    expect(String(new PollutantModel())).toBe('<NO_NAME>');
  });
});

describe('MetaDataModel.fromJson', () => {
  // The length decides the meaning: two numbers are min and max, one number is a single value, and
  // with three numbers or no range all bounds stay at -1.
  it.each([
    [
      [0, 50],
      [0, 50, -1],
    ],
    [[51], [-1, -1, 51]],
    [
      [1, 2, 3],
      [-1, -1, -1],
    ],
    [undefined, [-1, -1, -1]],
  ])('reads the range %j as min, max and value', (range, bounds) => {
    const category = MetaDataCategoryModel.fromJson({ name: 'x', range });
    expect([category.min, category.max, category.value]).toEqual(bounds);
  });

  it('takes the defaults of an empty scale', () => {
    const scale = MetaDataModel.fromJson({});
    expect([scale.numerical, scale.ascending, scale.worst, scale.best, scale.categories]).toEqual([
      false,
      false,
      -1,
      -1,
      [],
    ]);
    expect([scale.maxPrefix.prefix, scale.maxPrefix.maxAqi]).toEqual([null, null]);
    // An empty max_prefix object differs from a missing one: it gives an empty prefix and -1,
    // where the missing one gives nulls.
    expect(MetaDataModel.fromJson({ max_prefix: {} }).maxPrefix).toMatchObject({ prefix: '', maxAqi: -1 });
  });

  it('fails on a range that holds a text', () => {
    // A range of the right length with a text in it throws; it does not fall back to -1 as a range
    // of the wrong length does.
    expect(() => MetaDataCategoryModel.fromJson({ range: ['0', 50] })).toThrow(Error);
  });
});
