/*
 * Checks the gauge's pure calculations: the dot's angle, the two end labels and the text insets.
 * Small builders create scales from ranges or single numbers and wrap them in a reading, so each
 * table row states only what matters to it. Expected angles are mostly written as fractions of the
 * 175 degree sweep, which shows the segment and the position within it.
 */
import { describe, expect, it } from 'vitest';
import { MaxPrefixModel, MetaDataCategoryModel, MetaDataModel } from '#models/air_quality/meta_data_model';
import { categoryTextInsets, type GaugeReading, gaugeDotAngle, gaugeEndLabels } from './aq_gauge_geometry';

/**
 * The value of -1 marks a category without a single number. Names follow the position, c0, c1 and
 * so on, which the lookups by category name rely on.
 */
function ranges(...bounds: [number, number][]): MetaDataCategoryModel[] {
  return bounds.map(([from, to], index) => new MetaDataCategoryModel(`c${index}`, '#00ff00', from, to, -1));
}

/**
 * Both ends at -1 are what makes the geometry treat a category as a single number. It decides by
 * the first category in the list.
 */
function singles(...values: number[]): MetaDataCategoryModel[] {
  return values.map((value, index) => new MetaDataCategoryModel(`c${index}`, '#00ff00', -1, -1, value));
}

function scale(
  categories: MetaDataCategoryModel[],
  options: { ascending?: boolean; numerical?: boolean; worst?: number; best?: number; maxPrefix?: MaxPrefixModel } = {},
): MetaDataModel {
  // The model takes its arguments by position, so worst comes before best here. The defaults give
  // a numerical, ascending scale from 0 to 500.
  return new MetaDataModel(
    options.numerical ?? true,
    options.ascending ?? true,
    options.worst ?? 500,
    options.best ?? 0,
    options.maxPrefix ?? new MaxPrefixModel(),
    categories,
  );
}

function reading(
  laqi: number | null,
  laqiModel: MetaDataModel | null,
  laqiCategory: string | null = null,
): GaugeReading {
  // The product value is fixed at 50 because local mode doesn't read it. Product mode rows replace
  // it with a spread.
  return { zaqi: 50, laqi, laqiCategory, laqiModel };
}

/**
 * Six categories make each segment 175 / 6 degrees wide. A reading of 75 lies in the second, 24 of
 * 49 steps from 51 to 100.
 */
const sixAscending = scale(ranges([0, 50], [51, 100], [101, 150], [151, 200], [201, 300], [301, 500]));

describe('gauge dot angle', () => {
  it.each([
    [50, 87.5],
    [100, 175],
    [0, 0],
  ])('product value %i sits at %f degrees', (zaqi, angle) => {
    expect(gaugeDotAngle({ ...reading(null, null), zaqi }, false)).toBeCloseTo(angle, 6);
  });

  // Descending scales mirror the position: the first of five ranges takes the fifth segment, and
  // 10 of 20 puts the dot at 140 + 17.5 = 157.5. In a range one wide, the ends move inwards by
  // 0.33, so 11 counts as 10.67. Categories found by name or single number put the dot 0.4 into
  // their segment, so c2 of four gives 175 * 2.4 / 4 = 105. Without a match, the last category is
  // used.
  it.each<[string, GaugeReading, number]>([
    ['the second of six ascending ranges', reading(75, sixAscending), 175 / 6 + (175 / 6) * (24 / 49)],
    [
      'the first of five descending ranges',
      reading(10, scale(ranges([0, 20], [21, 40], [41, 60], [61, 80], [81, 100]), { ascending: false })),
      (175 / 5) * 4 + (175 / 5) * 0.5,
    ],
    ['the top of a one-wide range', reading(11, scale(ranges([0, 9], [10, 11], [12, 20]))), 175 / 3 + (175 / 3) * 0.67],
    [
      'the bottom of a one-wide range',
      reading(10, scale(ranges([0, 9], [10, 11], [12, 20]))),
      175 / 3 + (175 / 3) * 0.33,
    ],
    [
      'a category named like the reading, without a value',
      reading(null, scale(ranges([0, 1], [2, 3], [4, 5], [6, 7])), 'c2'),
      105,
    ],
    [
      'an unknown category name, without a value',
      reading(null, scale(ranges([0, 1], [2, 3], [4, 5], [6, 7])), 'x'),
      175 * (3.4 / 4),
    ],
    ['a single-number category', reading(2, scale(singles(1, 2, 3, 4))), 175 * (1.4 / 4)],
    [
      'a value no single-number category has',
      reading(9, scale(singles(1, 2, 3, 4), { ascending: false })),
      175 * (0.4 / 4),
    ],
    ['a value above every range', reading(900, sixAscending), 175],
    ['a value below every range', reading(-5, sixAscending), 0],
    ['a scale without categories', reading(3, scale([])), 0],
    ['no metadata', reading(3, null), 0],
  ])('local mode: %s', (_, gaugeReading, angle) => {
    expect(gaugeDotAngle(gaugeReading, true)).toBeCloseTo(angle, 6);
  });

  it('puts a range of equal ends at the end of the scale when the last single number is reached', () => {
    // The range from 20 to 20 is found before the single number 20. Its equal ends leave no width
    // to interpolate over, and as the last category's number is reached, the dot goes to 175.
    const categories = [...ranges([0, 10], [20, 20]), ...singles(20)];
    expect(gaugeDotAngle(reading(20, scale(categories)), true)).toBe(175);
  });
});

describe('gauge end labels', () => {
  // A maximum of -1 means none is set, so the scale's own end is used. A real maximum is joined to
  // its prefix as it is, giving ">500" without the decimal that the other ends get.
  it.each<[string, GaugeReading, boolean, readonly [string, string]]>([
    ['product mode', reading(null, null), false, ['0', '100']],
    ['a non-numerical index', reading(null, scale(ranges([0, 1]), { numerical: false })), true, ['', '']],
    ['an ascending scale', reading(1, scale(ranges([0, 1]), { best: 0, worst: 500 })), true, ['0.0', '500.0']],
    [
      'a descending scale',
      reading(1, scale(ranges([0, 1]), { ascending: false, best: 100, worst: 1 })),
      true,
      ['1.0', '100.0'],
    ],
    [
      'a max prefix record with a maximum',
      reading(1, scale(ranges([0, 1]), { maxPrefix: new MaxPrefixModel('>', 500) })),
      true,
      ['0.0', '>500'],
    ],
    [
      'a max prefix record without a maximum',
      reading(1, scale(ranges([0, 1]), { maxPrefix: new MaxPrefixModel('>', -1) })),
      true,
      ['0.0', '500.0'],
    ],
  ])('%s', (_, gaugeReading, isLaqi, labels) => {
    expect(gaugeEndLabels(gaugeReading, isLaqi, 'en')).toEqual(labels);
  });

  it.each([
    ['de', ['0,0', '1000,5']],
    ['ru', ['0,0', '1000,5']],
    ['fr', ['0,0', '1000,5']],
  ])('in %s the ends of a scale read %j', (locale, labels) => {
    // An end of 1000.5 shows both rules at once: a decimal comma in these languages, and no
    // thousands separator.
    const wide = reading(1, scale(ranges([0, 1]), { ascending: true, best: 0, worst: 1000.5 }));
    expect(gaugeEndLabels(wide, true, locale)).toEqual(labels);
  });
});

describe('category text insets', () => {
  // The limit lies between 30 and 31 characters: 48 + 32 = 80 up to 30, and 58 + 46 = 104 from 31.
  // The family emoji counts as one character each, so 30 of them stay in the smaller case although
  // their string length is 240.
  it.each([
    ['Good', 48, 80],
    ['a'.repeat(30), 48, 80],
    ['a'.repeat(31), 58, 104],
    ['👨‍👩‍👧'.repeat(30), 48, 80],
  ])('%s', (text, category, comparison) => {
    expect(categoryTextInsets(text)).toEqual({ category, comparison });
  });
});
