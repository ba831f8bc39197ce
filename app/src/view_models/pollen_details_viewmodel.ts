import {
  BehaviorSubject,
  catchError,
  distinctUntilChanged,
  EMPTY,
  filter,
  type Observable,
  type ObservedValueOf,
  switchMap,
  take,
  tap,
} from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import { PollenCategory, PollenCategoryInfo, PollenCategoryMethods } from '#models/pollen/pollen_category';
import { PollenCategoryMapLayerList } from '#models/pollen/pollen_category_map_layer';
import type { PollenConditionsModel } from '#models/pollen/pollen_conditions_model';
import {
  ForecastForPlant,
  PollenCategoryBreakdown,
  PollenTypeDailyForecast,
} from '#models/pollen/pollen_forecast_display';
import type { IPollenTypeDailyForecastDetails, PollenType } from '#models/pollen/pollen_type';
import { UserPollensProfile } from '#models/user_profile/user_personalization';
import { NETWORK_ERROR_TEXT } from '#repository/air_quality/i_air_quality_repository';
import { namedEvent } from '#repository/analytics/analytics';
import { type IPollenRepository, MIN_DAYS_POLLEN_FORECAST } from '#repository/pollen/i_pollen_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppColors } from '#resources/app_colors';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { now } from '#utils/clock';
import { DateTimeUtils } from '#utils/date_time_utils';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

export enum PollenDisplayWidget {
  PollenDailyForecastWidget = 'PollenDailyForecastWidget',
  SinglePlantForecastTabWidget = 'SinglePlantForecastTabWidget',
}

/** Category name → its plants' seasons in the place's region, as the pollen repository gives them. */
export type PollenCalendarByCategory = ObservedValueOf<ReturnType<IPollenRepository['getPollenCalendarRegionData']>>;

/** A category of the forecast; null for a pollen type that names no category. */
export type BreakdownKey = PollenCategory | null;
export type BreakdownMap = Map<BreakdownKey, PollenCategoryBreakdown>;

const categoryOrder: readonly PollenCategory[] = [
  PollenCategory.unknown,
  PollenCategory.trees,
  PollenCategory.grasses,
  PollenCategory.weeds,
];
const DAY_MS = 24 * 60 * 60 * 1000;
const MIN_SHOWN_DAYS = 5;

export interface PollenDetailsDependencies {
  readonly analytics: IUiAnalytics;
  readonly pollenRepository: Pick<
    IPollenRepository,
    'getPollenForecastChanges' | 'isISOCountrySupported' | 'getPollenCalendarRegionData'
  >;
  readonly userProfileRepository: Pick<IUserProfileRepository, 'getUserPersonalization' | 'getUserPollensChanges'>;
  readonly userLocationRepository: Pick<IUserLocationRepository, 'currentCoordinatesChange' | 'locationData'>;
  readonly userSettingsRepository: Pick<IUserSettingsRepository, 'applicationLocale' | 'setAppDataRefresh'>;
}

/** The category a pollen type's key names: the first whose text form contains it; null when none does. */
export function categoryOfTypeKey(key: string): BreakdownKey {
  return categoryOrder.find((category) => PollenCategoryInfo.textOf(category).includes(key)) ?? null;
}

function sameCategory(a: BreakdownKey, b: BreakdownKey): boolean {
  return (a === null ? null : PollenCategoryMethods.name(a)) === (b === null ? null : PollenCategoryMethods.name(b));
}

/** A type's forecast of one day with the given plants; its day name wins over `dayName` when it has one. */
export function createPollenTypeDailyForecast(
  dayName: string,
  plants: readonly ForecastForPlant[],
  details: IPollenTypeDailyForecastDetails,
): PollenTypeDailyForecast {
  const level = details.getLevelValue;
  return new PollenTypeDailyForecast(
    details.getDisplayName,
    details.isOffSeasonPollen,
    details.getLevelString,
    level,
    AppColors.pollenLevelColor(level),
    details.getDayName !== '' ? details.getDayName : dayName,
    plants,
  );
}

/** One plant of a type on one day; a plant the day lacks is off season without a level. */
export function forecastForPlant(plant: PollenType | null, type: PollenType): ForecastForPlant {
  const plantLevel = plant?.getLevelValue ?? -1;
  return new ForecastForPlant(
    plant?.getDisplayName ?? '',
    plant?.isOffSeasonPollen ?? true,
    plant?.getLevelString ?? '',
    type.isOffSeasonPollen ? -1 : plantLevel,
    AppColors.pollenLevelColor(plantLevel),
    plant?.name ?? '',
  );
}

/**
 * The pollen of the selected place as the pollen tab, its day cards and breakdown, the calendar and the map's
 * pollen layers show it: the selected category and day are common to all of them. App-wide.
 */
export class PollenDetailsViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'PollenDetailsViewModel';
  private static _displayWidget = PollenDisplayWidget.PollenDailyForecastWidget;

  static get displayWidget(): PollenDisplayWidget {
    return PollenDetailsViewModel._displayWidget;
  }

  dataResult: DataResult<PollenConditionsModel[]> = new LoadingState();
  numberOfDays = 3;
  dayIndex = 0;
  prevDayIndex = -1;
  selectedCategory: PollenCategory | null = null;
  hasFilledQuestionnaire = false;
  hasPersonalizedPlants = false;
  isISOCountrySupported = false;
  pollenCalendarData: PollenCalendarByCategory = new Map();
  selectedPlace: ZfaPlace | null = null;
  allBreakdown: BreakdownMap = new Map();
  personalizedBreakdown: BreakdownMap = new Map();
  otherBreakdown: BreakdownMap = new Map();
  readonly dayNames = new Map<number, string>();
  readonly verticalCategories = new PollenCategoryMapLayerList().getPollenVerticalCategoriesList();

  private userPollensProfile: UserPollensProfile;
  private readonly pollenKeyMapLayer = new BehaviorSubject<string>('tree');
  private readonly deps: PollenDetailsDependencies;
  private readonly dateTimeUtils = new DateTimeUtils();

  constructor(deps: PollenDetailsDependencies) {
    super();
    this.deps = deps;
    const { pollenRepository, userProfileRepository, userLocationRepository } = this.deps;
    this.userPollensProfile = userProfileRepository.getUserPersonalization.pollenProfiles ?? UserPollensProfile.empty;
    const forecast = pollenRepository.getPollenForecastChanges();

    this.listen(forecast, (result) => this.onForecastChanged(result));
    this.listenValues(
      userProfileRepository.getUserPollensChanges().pipe(
        tap((profile) => {
          this.userPollensProfile = profile;
        }),
        switchMap(() => forecast.pipe(take(1))),
        catchError(() => EMPTY),
      ),
      (result) => this.onForecastChanged(result),
    );

    // Each lookup follows the latest place: a new place drops the earlier lookups and what they found.
    const coordinates = userLocationRepository.currentCoordinatesChange.pipe(
      distinctUntilChanged((a: Coordinates, b: Coordinates) => a.equals(b)),
      tap(() => this.onPlaceLookupsStarted()),
    );
    const followLatestPlace = <T>(lookup: (place: Coordinates) => Observable<T>, apply: (answer: T) => void) =>
      this.listen(coordinates.pipe(switchMap((place) => lookup(place).pipe(this.handleRequestError()))), (answer) => {
        apply(answer);
        this.notifyDataChanges();
      });
    followLatestPlace(
      (place) => pollenRepository.isISOCountrySupported(place),
      (isSupported) => {
        this.isISOCountrySupported = isSupported;
      },
    );
    followLatestPlace(
      (place) => pollenRepository.getPollenCalendarRegionData(place),
      (calendar) => {
        this.pollenCalendarData = calendar;
      },
    );
    this.listen(
      userLocationRepository.locationData.getZfaPlaceChanges().pipe(filter((place) => place !== null)),
      (place) => {
        this.selectedPlace = place;
        this.notifyDataChanges();
      },
    );
  }

  /** The plants the questionnaire checked split the breakdown: the user answered and the forecast names them. */
  get isPersonalizedPlantsState(): boolean {
    return this.hasFilledQuestionnaire && this.hasPersonalizedPlants;
  }

  get isUserFilledDownQuestionnaire(): boolean {
    return this.isPersonalizedPlantsState;
  }

  /** The key of the selected pollen layer at once, then at every change. */
  get getPollenKeyMapLayer(): Observable<string> {
    return this.pollenKeyMapLayer.asObservable();
  }

  /** The twelve short month names of this year in the application's language. */
  get monthNames(): string[] {
    return this.dateTimeUtils.monthNamesIn(this.deps.userSettingsRepository.applicationLocale.languageCode);
  }

  /** The forecast is still being asked for: nothing to say about the region yet. */
  get isLoading(): boolean {
    return this.dataResult instanceof LoadingState;
  }

  /** The forecast failed for a reason other than the place having no pollen data. */
  get isFailed(): boolean {
    return this.dataResult instanceof ErrorState && this.dataResult.message !== MIN_DAYS_POLLEN_FORECAST;
  }

  /** The failure is that the services could not be reached. */
  get isUnreachable(): boolean {
    return this.dataResult instanceof ErrorState && this.dataResult.message === NETWORK_ERROR_TEXT;
  }

  /** The selected category (trees while none is) on the selected day, with the previous day's level attached. */
  get dailyForecast(): PollenTypeDailyForecast {
    const forecasts = this.allBreakdown.get(this.selectedCategoryOrTrees)?.forecasts;
    const forecast = forecasts?.[this.dayIndex];
    if (!forecast) return PollenTypeDailyForecast.createEmpty();
    forecast.prevLevelValue = this.prevDayIndex === -1 ? 0 : (forecasts[this.prevDayIndex]?.levelValue ?? 0);
    return forecast;
  }

  /** The day cards to show: never more than the selected category has days. */
  get shownDayForecasts(): readonly PollenTypeDailyForecast[] {
    const forecasts = this.allBreakdown.get(this.selectedCategoryOrTrees)?.forecasts ?? [];
    return forecasts.slice(0, this.numberOfDays);
  }

  isSelectedTypeSupported(): boolean {
    return this.dailyForecast.plants.length > 0 && this.dataResult instanceof SuccessState;
  }

  getAddressDescription(): string {
    return this.selectedPlace?.getAddressDescription() ?? '';
  }

  getDayNameLocalized(date: Date): string {
    return this.dateTimeUtils.getDayNameLocalized(
      date,
      this.deps.userSettingsRepository.applicationLocale.languageCode,
    );
  }

  /** Asks every place-bound repository for its data again. */
  retry(): void {
    this.deps.userSettingsRepository.setAppDataRefresh();
  }

  onDaySelected(index: number): void {
    if (index === this.dayIndex) return;
    this.prevDayIndex = this.dayIndex;
    this.deps.analytics.logEvent(
      namedEvent('click_on_pollen_forecast_day', { day: this.dayNames.get(index) ?? null, dayIndex: index }),
    );
    this.dayIndex = index;
    this.notifyDataChanges();
  }

  onClickCategoryByName(category: PollenCategory): void {
    if (this.selectedCategory !== null && sameCategory(category, this.selectedCategory)) return;
    this.selectedCategory = category;
    this.updateCategorySelected(category);
    if (this.isPersonalizedPlantsState) this.sortOtherTypesDataBySelectedCategory();
    else this.createOtherAndUserTypesForecast();
    this.notifyDataChanges();
  }

  /** Whether the other card offers the category for selection: every category but the selected one. */
  canSelectFromOtherCard(category: BreakdownKey): boolean {
    return !sameCategory(category, this.selectedCategoryOrTrees);
  }

  override dispose(): void {
    this.pollenKeyMapLayer.complete();
    super.dispose();
  }

  private get selectedCategoryOrTrees(): PollenCategory {
    return this.selectedCategory ?? PollenCategory.trees;
  }

  private onForecastChanged(result: DataResult<PollenConditionsModel[]>): void {
    this.updateDataFields(result);
    this.dataResult = result;
    this.notifyDataChanges();
  }

  private onPlaceLookupsStarted(): void {
    if (!this.isISOCountrySupported && this.pollenCalendarData.size === 0) return;
    this.isISOCountrySupported = false;
    this.pollenCalendarData = new Map();
    this.notifyDataChanges();
  }

  private updateDataFields(result: DataResult<PollenConditionsModel[]>): void {
    if (!(result instanceof SuccessState)) return;
    const days: readonly PollenConditionsModel[] = result.data;
    this.hasFilledQuestionnaire = this.userPollensProfile.isUserFilledDownQuestionnaire;
    this.dayIndex = 0;
    this.prevDayIndex = -1;
    PollenDetailsViewModel._displayWidget = PollenDisplayWidget.PollenDailyForecastWidget;
    if (days.length >= MIN_SHOWN_DAYS) this.numberOfDays = days.length;
    const baseTime = (days[0]?.date ?? now()).getTime();
    this.allBreakdown = new Map();
    this.dayNames.clear();
    days.forEach((day, index) => {
      const dayName = this.getDayNameLocalized(new Date(baseTime + index * DAY_MS));
      this.dayNames.set(index, dayName);
      for (const [key, type] of day.types ?? []) {
        const category = categoryOfTypeKey(key);
        if (category === null) AppLogger.e(`Error unknown pollen type: ${key}`);
        let breakdown = this.allBreakdown.get(category);
        if (!breakdown) {
          breakdown = new PollenCategoryBreakdown(category ?? PollenCategory.unknown, type.getDisplayName);
          this.allBreakdown.set(category, breakdown);
        }
        const plants = (type.plants ?? [])
          .map((plant) => forecastForPlant(plant, type))
          .sort((a, b) => b.levelValue - a.levelValue);
        breakdown.forecasts.push(createPollenTypeDailyForecast(dayName, plants, type));
      }
    });
    this.createOtherAndUserTypesForecast();
    this.sortOtherTypesDataBySelectedCategory();
    if (this.selectedCategory === null) {
      const first = this.isPersonalizedPlantsState
        ? PollenCategory.trees
        : ([...this.personalizedBreakdown.keys()][0] ?? null);
      this.selectedCategory = first;
      this.updateCategorySelected(first ?? PollenCategory.trees);
    }
  }

  private isChecked(plant: ForecastForPlant): boolean {
    return this.userPollensProfile.isUserCheckedByUserQuestionnaire(plant.id);
  }

  private createOtherAndUserTypesForecast(): void {
    this.personalizedBreakdown = new Map();
    this.otherBreakdown = new Map();
    this.hasPersonalizedPlants = [...this.allBreakdown.values()].some((breakdown) =>
      (breakdown.forecasts[0]?.plants ?? []).some((plant) => this.isChecked(plant)),
    );
    for (const [category, breakdown] of this.allBreakdown) {
      if (this.isPersonalizedPlantsState) {
        this.setPersonalizedAndOtherTypes(category, breakdown);
      } else if (sameCategory(category, this.selectedCategoryOrTrees)) {
        this.personalizedBreakdown.set(category, breakdown);
      } else {
        this.otherBreakdown.set(category, breakdown);
      }
    }
  }

  private setPersonalizedAndOtherTypes(category: BreakdownKey, breakdown: PollenCategoryBreakdown): void {
    const users = new PollenCategoryBreakdown(breakdown.category, breakdown.name);
    const others = new PollenCategoryBreakdown(breakdown.category, breakdown.name);
    for (const forecast of breakdown.forecasts) {
      const checked = forecast.plants.filter((plant) => this.isChecked(plant));
      const unchecked = forecast.plants.filter((plant) => !this.isChecked(plant));
      users.forecasts.push(createPollenTypeDailyForecast('', checked, forecast));
      others.forecasts.push(createPollenTypeDailyForecast('', unchecked, forecast));
    }
    if ((users.forecasts[0]?.plants.length ?? 0) > 0) this.personalizedBreakdown.set(category, users);
    if ((others.forecasts[0]?.plants.length ?? 0) > 0) this.otherBreakdown.set(category, others);
  }

  private sortOtherTypesDataBySelectedCategory(): void {
    const selected = this.selectedCategoryOrTrees;
    const entries = [...this.otherBreakdown];
    const first = entries.filter(([category]) => sameCategory(category, selected));
    const rest = entries.filter(([category]) => !sameCategory(category, selected));
    this.otherBreakdown = new Map([...first, ...rest]);
  }

  private updateCategorySelected(category: PollenCategory): void {
    for (const layer of this.verticalCategories) {
      layer.isSelected = sameCategory(layer.category, category);
      if (layer.isSelected) this.pollenKeyMapLayer.next(layer.key);
    }
  }
}

/** The categories' entries of a breakdown map with the selected day's plants, for the breakdown cards. */
export function breakdownEntries(
  breakdowns: BreakdownMap,
  dayIndex: number,
): {
  readonly key: BreakdownKey;
  readonly breakdown: PollenCategoryBreakdown;
  readonly plants: readonly ForecastForPlant[];
}[] {
  return [...breakdowns].map(([key, breakdown]) => ({
    key,
    breakdown,
    plants: breakdown.forecasts[dayIndex]?.plants ?? [],
  }));
}
