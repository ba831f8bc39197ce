/*
 * Checks how stored questionnaire answers are read, written, compared and judged as filled in. The
 * JSON cases start from one valid answer and change a single part of it, so a failure points at
 * that part. The plant cases skip JSON and build profiles straight from names.
 */
import { describe, expect, it } from 'vitest';
import { Plant } from '../pollen/plant';
import { PollenCategory } from '../pollen/pollen_category';
import {
  ParentProfile,
  UserCategory,
  UserPersonalization,
  UserPollensProfile,
  UserSinglePollenCategoryInfo,
  YesNoAnswer,
} from './user_personalization';

/**
 * A valid stored answer with two plants and no user category. The parent answer `'undefined'` is
 * the text of an enum member, not a missing value.
 */
const birchAndOak = {
  categories: [],
  pollenProfiles: {
    pollenCategoriesInformation: [{ pollenCategory: 'trees', plants: [{ name: 'birch' }, { name: 'oak' }] }],
  },
  parentProfile: { childHasRespiratoryDiseaseAnswer: 'undefined' },
};

/**
 * Puts the given names into a single trees category; the cases below look only at names, so the
 * category does not matter to them.
 */
const profile = (...names: string[]) =>
  new UserPollensProfile([
    new UserSinglePollenCategoryInfo(
      PollenCategory.trees,
      names.map((name) => new Plant(name)),
    ),
  ]);

describe('UserPersonalization JSON', () => {
  it('reads and writes the stored text unchanged', () => {
    // The trip through text gives the reader plain parsed JSON, as it would get from storage, and
    // not the constant itself.
    const read = UserPersonalization.fromJson(JSON.parse(JSON.stringify(birchAndOak)));
    expect(read.pollenProfiles.plantNames).toEqual(['birch', 'oak']);
    expect(read.toJson()).toEqual(birchAndOak);
  });

  it('reads categories and a parent answer', () => {
    const read = UserPersonalization.fromJson({
      ...birchAndOak,
      categories: [{ name: 'seasonalAllergies' }],
      parentProfile: { childHasRespiratoryDiseaseAnswer: 'yes' },
    });
    // `fromJson` makes a new UserCategory, so it is compared with `equals`; identity with the
    // static constant would fail.
    expect(read.categories[0]?.equals(UserCategory.seasonalAllergies)).toBe(true);
    expect(read.parentProfile.childHasRespiratoryDiseaseAnswer).toBe(YesNoAnswer.yes);
    expect(read.isNotEmpty).toBe(true);
  });

  // A missing key and an explicit null both count as no answer. An unknown text does not, as the
  // failing cases below show.
  it.each([{}, { childHasRespiratoryDiseaseAnswer: null }])('reads the parent answer of %j as undefined', (parent) => {
    const read = UserPersonalization.fromJson({ ...birchAndOak, parentProfile: parent });
    expect(read.parentProfile.isNotEmpty).toBe(false);
    expect(String(read.parentProfile)).toBe('{childHasRespiratoryDiseaseAnswer: YesNoAnswer.undefined}');
  });

  // Wraps one category entry in an otherwise valid answer, so the entry is the only thing that can
  // fail the read.
  const pollen = (info: unknown) => ({ ...birchAndOak, pollenProfiles: { pollenCategoriesInformation: [info] } });
  // Reading is all or nothing: one bad part at any of these depths throws out of the outermost
  // `fromJson`. `'Trees'` fails because the wire text is looked up with its exact letter case.
  it.each([
    ['no parentProfile', { ...birchAndOak, parentProfile: undefined }],
    ['no categories', { ...birchAndOak, categories: undefined }],
    ['no pollenProfiles', { ...birchAndOak, pollenProfiles: undefined }],
    ['categories that are an object', { ...birchAndOak, categories: {} }],
    ['a numeric category name', { ...birchAndOak, categories: [{ name: 1 }] }],
    ['an unknown parent answer', { ...birchAndOak, parentProfile: { childHasRespiratoryDiseaseAnswer: 'maybe' } }],
    ['no category list', { ...birchAndOak, pollenProfiles: {} }],
    ['a missing pollen category', pollen({ plants: [] })],
    ['an unknown pollen category', pollen({ pollenCategory: 'Trees', plants: [] })],
    ['missing plants', pollen({ pollenCategory: 'trees' })],
    ['plants that are texts', pollen({ pollenCategory: 'trees', plants: ['birch'] })],
  ])('fails the read for %s', (_case, json) => {
    expect(() => UserPersonalization.fromJson(json)).toThrow();
  });

  it('is empty without categories, even with plants', () => {
    expect(UserPersonalization.empty.isNotEmpty).toBe(false);
    // Two plants are stored here, yet the answer counts as empty, since `isNotEmpty` looks at the
    // categories alone.
    expect(UserPersonalization.fromJson(birchAndOak).isNotEmpty).toBe(false);
    expect(String(UserPersonalization.empty)).toBe(
      'UserPersonalization{userCategories: []}, pollenProfile: [], ' +
        'parentProfile: {childHasRespiratoryDiseaseAnswer: YesNoAnswer.undefined}}',
    );
  });
});

describe('UserPollensProfile', () => {
  // The third row shows that "unknown" beside a real plant no longer counts as unknown only, which
  // makes the questionnaire filled in. The last row shows that no plants at all is neither of the
  // two.
  it.each([
    ['only the unknown plant', ['unknown'], true, false],
    ['birch', ['birch'], false, true],
    ['unknown and birch', ['unknown', 'birch'], false, true],
    ['nothing', [], false, false],
  ])('with %s: unknown only %s, filled down %s', (_case, names, unknownOnly, filledDown) => {
    const read = profile(...names);
    expect(read.isUserCheckedUnknownOnly).toBe(unknownOnly);
    expect(read.isUserFilledDownQuestionnaire).toBe(filledDown);
  });

  it('finds a plant whatever its letter case and blanks', () => {
    expect(profile(' Birch').isUserCheckedByUserQuestionnaire('  BIRCH ')).toBe(true);
    expect(profile('birch').isUserCheckedByUserQuestionnaire('oak')).toBe(false);
  });

  // The fourth row is the telling one: both lists have three names, and every name of the first
  // occurs in the second, but "oak" is missing the other way round. A one-sided membership test
  // would call them equal; sorted, they differ at index 1, "unknown" against "oak".
  it.each([
    [['birch', 'oak'], ['oak', 'birch'], true],
    [['birch', 'oak', 'oak'], ['oak', 'birch', 'oak'], true],
    [['birch', 'oak'], ['birch', 'birch'], false],
    [['birch', 'unknown', 'unknown'], ['birch', 'oak', 'unknown'], false],
    [['birch'], ['birch', 'oak'], false],
  ])('compares %j and %j by names in any order, the same both ways: %s', (first, second, equal) => {
    expect(profile(...first).equals(profile(...second))).toBe(equal);
    expect(profile(...second).equals(profile(...first))).toBe(equal);
  });

  it('writes its text form', () => {
    expect(String(profile('birch'))).toBe('[category: PollenCategory.trees, plants: [Plant{name: birch}]}]');
  });
});

describe('ParentProfile', () => {
  it('writes the wire text', () => {
    expect(new ParentProfile(YesNoAnswer.no).toJson()).toEqual({ childHasRespiratoryDiseaseAnswer: 'no' });
  });
});
