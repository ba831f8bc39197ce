/*
 * Holds the questionnaire's answers as read-only records and converts them from and to stored
 * JSON. Reading starts at `UserPersonalization.fromJson` and goes down to categories, plants and
 * the parent's answer; an error at a lower level passes up to the caller, so no half-read record
 * is returned. Writing walks the same tree through `toJson`. Questions about chosen plants use
 * `plantNames`, a normalised list worked out once when a UserPollensProfile is built.
 */
import { textForm } from '#utils/text_form';
import { EnumValues } from '../common/enum_values';
import { EnumInfo } from '../common/enums/enum_info';
import { hashText } from '../common/hash';
import { type JsonObject, readList, readObject, readText, requireObject } from '../common/json_reader';
import { requiredField } from '../json/json_fields';
import { Plant } from '../pollen/plant';
import { type PollenCategory, PollenCategoryInfo, pollenCategoryValues } from '../pollen/pollen_category';

export enum YesNoAnswer {
  yes = 'yes',
  no = 'no',
  /**
   * A real member whose value is the text `'undefined'`. It stands for "not answered" and is not
   * equal to the language's `undefined`.
   */
  undefined = 'undefined',
}

export const YesNoAnswerInfo = new EnumInfo('YesNoAnswer', YesNoAnswer);

/** The wire texts are the member names. */
export const yesNoAnswerValues = new EnumValues<YesNoAnswer>(YesNoAnswer);

export class UserCategory {
  static readonly seasonalAllergies = new UserCategory('seasonalAllergies');

  constructor(readonly name: string) {}

  /**
   * A missing name becomes an empty text and does not fail the read, unlike a missing pollen
   * category below.
   */
  static fromJson(value: unknown): UserCategory {
    return new UserCategory(readText(requireObject(value, 'categories'), 'name') ?? '');
  }

  toJson(): JsonObject {
    return { name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof UserCategory && other.name === this.name;
  }

  /**
   * Built from the name alone, as `equals` is, so equal categories have equal hashes. A field
   * added to one must be added to the other.
   */
  get hashCode(): number {
    return hashText(this.name);
  }

  toString(): string {
    return `UserCategory{name: ${this.name}}`;
  }
}

/** A parent's answer about a child's respiratory disease. */
export class ParentProfile {
  static readonly empty = new ParentProfile();

  constructor(readonly childHasRespiratoryDiseaseAnswer: YesNoAnswer = YesNoAnswer.undefined) {}

  /** A missing answer reads as undefined; an unknown text fails the read. */
  static fromJson(value: unknown): ParentProfile {
    const text = readText(requireObject(value, 'parentProfile'), 'childHasRespiratoryDiseaseAnswer');
    if (text === null) return new ParentProfile();
    const answer = yesNoAnswerValues.map.get(text);
    // Only a failed lookup gives the language's `undefined`. The stored text `'undefined'` finds
    // its enum member and passes this check.
    if (answer === undefined) throw new Error(`Unknown childHasRespiratoryDiseaseAnswer "${text}"`);
    return new ParentProfile(answer);
  }

  toJson(): JsonObject {
    return {
      childHasRespiratoryDiseaseAnswer: yesNoAnswerValues.reverseMap.get(this.childHasRespiratoryDiseaseAnswer),
    };
  }

  get isNotEmpty(): boolean {
    return this.childHasRespiratoryDiseaseAnswer !== YesNoAnswer.undefined;
  }

  toString(): string {
    return `{childHasRespiratoryDiseaseAnswer: ${YesNoAnswerInfo.textOf(this.childHasRespiratoryDiseaseAnswer)}}`;
  }
}

/** One selected pollen category with the plants chosen in it. */
export class UserSinglePollenCategoryInfo {
  constructor(
    readonly pollenCategory: PollenCategory,
    readonly plants: readonly Plant[],
  ) {}

  static fromJson(value: unknown): UserSinglePollenCategoryInfo {
    const json = requireObject(value, 'pollenCategoriesInformation');
    const text = requiredField(readText(json, 'pollenCategory'), 'pollenCategory');
    const category = pollenCategoryValues.map.get(text);
    // The lookup is exact, so `'trees'` is found and `'Trees'` throws.
    if (category === undefined) throw new Error(`Unknown pollenCategory "${text}"`);
    return new UserSinglePollenCategoryInfo(
      category,
      requiredField(readList(json, 'plants'), 'plants').map(Plant.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      pollenCategory: pollenCategoryValues.reverseMap.get(this.pollenCategory),
      plants: this.plants.map((plant) => plant.toJson()),
    };
  }

  toString(): string {
    return `category: ${PollenCategoryInfo.textOf(this.pollenCategory)}, plants: ${textForm(this.plants)}}`;
  }
}

/**
 * Brings stored and searched names to one form: `'  BIRCH '` and `' Birch'` both become `'birch'`.
 * Both sides of a comparison must pass through here.
 */
function comparableName(name: string): string {
  return name.toLowerCase().trim();
}

/** The pollen categories and plants the user chose. */
export class UserPollensProfile {
  static readonly empty = new UserPollensProfile([]);

  /** Every chosen plant name, lower-cased and trimmed, in order; duplicates stay. */
  readonly plantNames: readonly string[];

  constructor(readonly pollenCategoriesInformation: readonly UserSinglePollenCategoryInfo[]) {
    // Plants without a name are left out, so this list can be shorter than the number of plants.
    // It is computed only here; changing the passed array afterwards would leave it stale.
    this.plantNames = pollenCategoriesInformation.flatMap((info) =>
      info.plants.flatMap((plant) => (plant.name === null ? [] : [comparableName(plant.name)])),
    );
  }

  static fromJson(value: unknown): UserPollensProfile {
    const json = requireObject(value, 'pollenProfiles');
    const list = requiredField(readList(json, 'pollenCategoriesInformation'), 'pollenCategoriesInformation');
    // The method is handed to `map` without its class. This works because its body names the class
    // and does not use `this`.
    return new UserPollensProfile(list.map(UserSinglePollenCategoryInfo.fromJson));
  }

  /**
   * Writes the plants themselves and not `plantNames`, so lower-casing and trimming never reach
   * the stored text.
   */
  toJson(): JsonObject {
    return { pollenCategoriesInformation: this.pollenCategoriesInformation.map((info) => info.toJson()) };
  }

  get isNotEmpty(): boolean {
    return this.pollenCategoriesInformation.length > 0;
  }

  /** Only the "I don’t know" plant was chosen. */
  get isUserCheckedUnknownOnly(): boolean {
    return this.plantNames.length === 1 && this.plantNames[0] === 'unknown';
  }

  isUserCheckedByUserQuestionnaire(plantName: string): boolean {
    return this.plantNames.includes(comparableName(plantName));
  }

  /**
   * `[]` and `['unknown']` give false; `['unknown', 'birch']` gives true, because one real plant
   * is enough.
   */
  get isUserFilledDownQuestionnaire(): boolean {
    return this.plantNames.length > 0 && !this.isUserCheckedUnknownOnly;
  }

  /** The same names as often each, order and categories aside; compared both ways, so distinct steps see every change. */
  equals(other: unknown): boolean {
    // Equal lengths are needed before the comparison by index: without this check `['birch']`
    // would match the start of `['birch', 'oak']`.
    if (!(other instanceof UserPollensProfile) || other.plantNames.length !== this.plantNames.length) return false;
    // `sort` works in place, so it runs on copies; `plantNames` has to keep its order.
    const mine = [...this.plantNames].sort();
    const theirs = [...other.plantNames].sort();
    return mine.every((name, index) => name === theirs[index]);
  }

  toString(): string {
    return textForm(this.pollenCategoriesInformation);
  }
}

/** The questionnaire's stored answers. */
export class UserPersonalization {
  /**
   * Static fields are set when the class is defined, so UserPollensProfile and ParentProfile must
   * stay above this class. The one instance is shared by whoever uses it.
   */
  static readonly empty = new UserPersonalization([], UserPollensProfile.empty, ParentProfile.empty);

  constructor(
    readonly categories: readonly UserCategory[],
    readonly pollenProfiles: UserPollensProfile,
    readonly parentProfile: ParentProfile,
  ) {}

  /** All three keys are required; a missing one or a wrong type fails the read. */
  static fromJson(value: unknown): UserPersonalization {
    const json = requireObject(value, 'UserProfile');
    return new UserPersonalization(
      requiredField(readList(json, 'categories'), 'categories').map(UserCategory.fromJson),
      UserPollensProfile.fromJson(requiredField(readObject(json, 'pollenProfiles'), 'pollenProfiles')),
      ParentProfile.fromJson(requiredField(readObject(json, 'parentProfile'), 'parentProfile')),
    );
  }

  toJson(): JsonObject {
    return {
      categories: this.categories.map((category) => category.toJson()),
      pollenProfiles: this.pollenProfiles.toJson(),
      parentProfile: this.parentProfile.toJson(),
    };
  }

  /**
   * Chosen plants and a parent answer do not count: without a category the record is empty even
   * when it holds birch and oak.
   */
  get isNotEmpty(): boolean {
    return this.categories.length > 0;
  }

  toString(): string {
    return (
      `UserPersonalization{userCategories: ${textForm(this.categories)}}, ` +
      `pollenProfile: ${this.pollenProfiles}, parentProfile: ${this.parentProfile}}`
    );
  }
}
