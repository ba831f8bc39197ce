import { BehaviorSubject, type Observable, ReplaySubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { type DataResult, LoadingState, SuccessState } from '#models/internal/data_result';
import type { Tree, Weed } from '#models/pollen/plant';
import { PollenCategory } from '#models/pollen/pollen_category';
import { PollenConditionsModel } from '#models/pollen/pollen_conditions_model';
import { PollenType } from '#models/pollen/pollen_type';
import {
  ParentProfile,
  UserPersonalization,
  UserPollensProfile,
  UserSinglePollenCategoryInfo,
} from '#models/user_profile/user_personalization';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { type PollenCalendarByCategory, PollenDetailsViewModel } from '../pollen_details_viewmodel';

/** The start of the fake clock of pollen tests; the first forecast day. */
export const NOW = Date.UTC(2026, 11, 21, 9);

/** A plant or a type of one day: [key, level value, in season]. */
export type PlantFixture = readonly [key: string, value: number, inSeason?: boolean];
export interface TypeFixture {
  readonly value: number;
  readonly inSeason?: boolean;
  readonly displayName?: string;
  readonly plants: readonly PlantFixture[];
}
export type DayFixture = Readonly<Record<string, TypeFixture>>;

const LEVEL_WORDS = ['None', 'Very Low', 'Low', 'Moderate', 'High', 'Very High'];

function pollenType(key: string, value: number, inSeason = true, displayName?: string): PollenType {
  const type = new PollenType();
  type.name = key;
  type.displayName = displayName ?? key.charAt(0).toUpperCase() + key.slice(1);
  type.inSeason = inSeason;
  type.dataAvailable = inSeason;
  type.value = value;
  type.category = LEVEL_WORDS[value] ?? '';
  return type;
}

export function day(index: number, types: DayFixture): PollenConditionsModel {
  const model = new PollenConditionsModel();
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

export function forecastOf(count: number, types: DayFixture = typicalDay): SuccessState<PollenConditionsModel[]> {
  return new SuccessState(Array.from({ length: count }, (_, index) => day(index, types)));
}

export function profileOf(...plants: (Tree | Weed)[]): UserPollensProfile {
  return new UserPollensProfile([new UserSinglePollenCategoryInfo(PollenCategory.trees, plants)]);
}

/** A pollen details view model over fake repositories that the test drives. */
export function pollenViewModelFixture({ answers = UserPollensProfile.empty, language = 'en' } = {}) {
  const forecast = new BehaviorSubject<DataResult<PollenConditionsModel[]>>(new LoadingState());
  const pollens = new Subject<UserPollensProfile>();
  const coordinates = new Subject<Coordinates>();
  const places = new ReplaySubject<ZfaPlace | null>(1);
  const lookups: { kind: string; at: Coordinates; answer: Subject<unknown> }[] = [];
  const lookup =
    <T>(kind: string) =>
    (at: Coordinates): Observable<T> => {
      const answer = new Subject<T>();
      lookups.push({ kind, at, answer: answer as Subject<unknown> });
      return answer;
    };
  const refresh = vi.fn();
  const { analytics, log } = analyticsSpy();
  const vm = new PollenDetailsViewModel({
    pollenRepository: {
      getPollenForecastChanges: () => forecast,
      isISOCountrySupported: lookup<boolean>('country'),
      getPollenCalendarRegionData: lookup<PollenCalendarByCategory>('calendar'),
    },
    userProfileRepository: {
      getUserPersonalization: new UserPersonalization([], answers, ParentProfile.empty),
      getUserPollensChanges: () => pollens,
    },
    userLocationRepository: {
      currentCoordinatesChange: coordinates,
      locationData: { getZfaPlaceChanges: () => places } as never,
    },
    userSettingsRepository: { applicationLocale: new ZfaLocale(language, null, language), setAppDataRefresh: refresh },
    analytics,
  });
  const subjects = [forecast, pollens, coordinates, places];
  const answer = (kind: string, at: Coordinates, value: unknown) =>
    lookups.find((entry) => entry.kind === kind && entry.at.equals(at))!.answer.next(value);
  const lookupsObserved = () => lookups.some((entry) => entry.answer.observed);
  return { vm, forecast, pollens, coordinates, places, lookups, answer, refresh, subjects, lookupsObserved, log };
}
