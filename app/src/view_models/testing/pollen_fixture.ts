import { BehaviorSubject, type Observable, ReplaySubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { type DataResult, LoadingState, SuccessState } from '#models/internal/data_result';
import type { Tree, Weed } from '#models/pollen/plant';
import { PollenCategory } from '#models/pollen/pollen_category';
import type { PollenConditionsModel } from '#models/pollen/pollen_conditions_model';
import { type DayFixture, day, typicalDay } from '#models/pollen/testing/pollen_days_fixture';
import {
  ParentProfile,
  UserPersonalization,
  UserPollensProfile,
  UserSinglePollenCategoryInfo,
} from '#models/user_profile/user_personalization';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { type PollenCalendarByCategory, PollenDetailsViewModel } from '../pollen_details_viewmodel';

export {
  type DayFixture,
  day,
  NOW,
  type PlantFixture,
  type TypeFixture,
  typicalDay,
} from '#models/pollen/testing/pollen_days_fixture';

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
      userPersonalization: new UserPersonalization([], answers, ParentProfile.empty),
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
