/*
 * Builds pollen days for tests from short tuples, without going through the JSON reader. Types get
 * their plants directly, so the model's own plants map stays null.
 */
import { PollenConditionsModel } from '../pollen_conditions_model';
import { PollenType } from '../pollen_type';

/** The start of the fake clock of pollen tests; the first forecast day. */
export const NOW = Date.UTC(2026, 11, 21, 9);

/** A plant or a type of one day: [key, level value, in season]. */
export type PlantFixture = readonly [key: string, value: number, inSeason?: boolean];
/**
 * An absent season flag means in season, and an absent display name becomes the key with its first
 * letter in upper case.
 */
export interface TypeFixture {
  readonly value: number;
  readonly inSeason?: boolean;
  readonly displayName?: string;
  readonly plants: readonly PlantFixture[];
}
export type DayFixture = Readonly<Record<string, TypeFixture>>;

/**
 * The position is the level value, so 3 reads "Moderate".
 */
const LEVEL_WORDS = ['None', 'Very Low', 'Low', 'Moderate', 'High', 'Very High'];

function pollenType(key: string, value: number, inSeason = true, displayName?: string): PollenType {
  const type = new PollenType();
  type.name = key;
  type.displayName = displayName ?? key.charAt(0).toUpperCase() + key.slice(1);
  type.inSeason = inSeason;
  type.dataAvailable = inSeason;
  type.value = value;
  // A value outside 0 to 5, such as -1, gets an empty category and therefore counts as off season.
  type.category = LEVEL_WORDS[value] ?? '';
  return type;
}

export function day(index: number, types: DayFixture): PollenConditionsModel {
  const model = new PollenConditionsModel();
  // Index 0 is 21 December 2026, 09:00 UTC; index 1 is exactly 24 hours later.
  model.date = new Date(NOW + index * 24 * 60 * 60 * 1000);
  model.types = new Map(
    Object.entries(types).map(([key, fixture]) => {
      const type = pollenType(key, fixture.value, fixture.inSeason, fixture.displayName);
      type.plants = fixture.plants.map(([plant, value, inSeason]) => pollenType(plant, value, inSeason));
      return [key, type];
    }),
  );
  return model;
}

export const typicalDay: DayFixture = {
  tree: {
    value: 3,
    plants: [
      ['birch', 2],
      ['oak', 4],
      ['alder', 1],
    ],
  },
  grass: { value: 2, plants: [['graminales', 2]] },
  weed: {
    value: 1,
    plants: [
      ['ragweed', 1],
      ['mugwort', 0, false],
    ],
  },
};
