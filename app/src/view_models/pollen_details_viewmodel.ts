/*
 * Turns the pollen forecast, the user's questionnaire answers and the selected place into the
 * state the pollen views read. A successful forecast rebuilds the full breakdown, which is then
 * split into a personalised card and another card; new answers run the latest forecast through the
 * same path. Loading and error results replace dataResult but keep the earlier breakdown and
 * selection. The getters combine that breakdown with the selected category and day. Two lookups
 * follow the coordinates on their own and are cleared when the place changes.
 */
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
import {
  type BreakdownKey,
  type BreakdownMap,
  breakdownCards,
  pollenBreakdown,
  sameCategory,
  selectedFirst,
} from '#models/pollen/pollen_breakdown';
import { PollenCategory } from '#models/pollen/pollen_category';
import { PollenCategoryMapLayerList } from '#models/pollen/pollen_category_map_layer';
import type { PollenConditionsModel } from '#models/pollen/pollen_conditions_model';
import { PollenTypeDailyForecast } from '#models/pollen/pollen_forecast_display';
import { UserPollensProfile } from '#models/user_profile/user_personalization';
import { NETWORK_ERROR_TEXT } from '#repository/air_quality/i_air_quality_repository';
import { namedEvent } from '#repository/analytics/analytics';
import { type IPollenRepository, MIN_DAYS_POLLEN_FORECAST } from '#repository/pollen/i_pollen_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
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

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Forecasts shorter than this leave numberOfDays as it is.
 */
const MIN_SHOWN_DAYS = 5;

export interface PollenDetailsDependencies {
  readonly analytics: IUiAnalytics;
  readonly pollenRepository: Pick<
    IPollenRepository,
    'getPollenForecastChanges' | 'isISOCountrySupported' | 'getPollenCalendarRegionData'
  >;
  readonly userProfileRepository: Pick<IUserProfileRepository, 'userPersonalization' | 'getUserPollensChanges'>;
  readonly userLocationRepository: Pick<IUserLocationRepository, 'currentCoordinatesChange' | 'locationData'>;
  readonly userSettingsRepository: Pick<IUserSettingsRepository, 'applicationLocale' | 'setAppDataRefresh'>;
}

/** The selected place's pollen for its tab, cards, calendar and map layers, on one category and day. App-wide. */
export class PollenDetailsViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'PollenDetailsViewModel';
  /**
   * Kept on the class, so the getter can be read without an instance.
   */
  private static _displayWidget = PollenDisplayWidget.PollenDailyForecastWidget;

  static get displayWidget(): PollenDisplayWidget {
    return PollenDetailsViewModel._displayWidget;
  }

  dataResult: DataResult<PollenConditionsModel[]> = new LoadingState();
  /**
   * Starts at 3 and takes the forecast's length from 5 days on. A shorter forecast does not lower
   * it, which is why shownDayForecasts also limits itself to the days present.
   */
  numberOfDays = 3;
  dayIndex = 0;
  /**
   * Minus one means no day was selected before the current one, and the previous level then counts
   * as 0.
   */
  prevDayIndex = -1;
  /**
   * Null until the first successful forecast or a click; readers go through
   * selectedCategoryOrTrees.
   */
  selectedCategory: PollenCategory | null = null;
  hasFilledQuestionnaire = false;
  hasPersonalizedPlants = false;
  isISOCountrySupported = false;
  pollenCalendarData: PollenCalendarByCategory = new Map();
  selectedPlace: ZfaPlace | null = null;
  allBreakdown: BreakdownMap = new Map();
  personalizedBreakdown: BreakdownMap = new Map();
  otherBreakdown: BreakdownMap = new Map();
  /**
   * Refilled in place at each successful forecast, so a reference taken earlier sees the new
   * names.
   */
  readonly dayNames = new Map<number, string>();
  /**
   * The same layer objects live as long as the view model; a selection flips their isSelected
   * flag.
   */
  readonly verticalCategories = new PollenCategoryMapLayerList().getPollenVerticalCategoriesList();

  private userPollensProfile: UserPollensProfile;
  private readonly pollenKeyMapLayer = new BehaviorSubject<string>('tree');
  private readonly deps: PollenDetailsDependencies;
  private readonly dateTimeUtils = new DateTimeUtils();

  constructor(deps: PollenDetailsDependencies) {
    super();
    this.deps = deps;
    const { pollenRepository, userProfileRepository, userLocationRepository } = this.deps;
    // The profile known now is used, or an empty one, so a forecast arriving before the first
    // profile change can already be split.
    this.userPollensProfile = userProfileRepository.userPersonalization.pollenProfiles ?? UserPollensProfile.empty;
    const forecast = pollenRepository.getPollenForecastChanges();

    this.listen(forecast, (result) => this.onForecastChanged(result));
    // The profile is stored before the forecast is fetched, because onForecastChanged reads it.
    // One result is taken per change: later forecasts already arrive through the subscription
    // above and would otherwise be applied twice. An error ends this stream quietly. Since it runs
    // as a full forecast update, new answers also put the selection back on the first day.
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
    // The error handling sits on the inner lookup: a failed request ends there, while the outer
    // stream goes on to later places. On the outer stream, the first failure would end the lookups
    // for good.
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
    // Null places are dropped, so the last known place stays selected.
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
    // Both are needed: answers that name no plant of the forecast would leave the personalised
    // card with nothing, so the cards then behave as if there were no answers.
    return this.hasFilledQuestionnaire && this.hasPersonalizedPlants;
  }

  get isUserFilledDownQuestionnaire(): boolean {
    return this.isPersonalizedPlantsState;
  }

  /** The key of the selected pollen layer at once, then at every change. */
  get pollenKeyMapLayerChanges(): Observable<string> {
    // Exposed as a plain observable, so callers cannot push keys themselves.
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
    // Written onto the forecast object held in allBreakdown, so reading this getter changes shared
    // data. Moving from day 0 at level 3 to day 2 at level 5 returns 5 with a previous level of 3;
    // a missing previous day counts as 0.
    forecast.prevLevelValue = this.prevDayIndex === -1 ? 0 : (forecasts[this.prevDayIndex]?.levelValue ?? 0);
    return forecast;
  }

  /** The day cards to show: never more than the selected category has days. */
  get shownDayForecasts(): readonly PollenTypeDailyForecast[] {
    const forecasts = this.allBreakdown.get(this.selectedCategoryOrTrees)?.forecasts ?? [];
    return forecasts.slice(0, this.numberOfDays);
  }

  isSelectedTypeSupported(): boolean {
    // Plants kept from an earlier success do not count while the latest result is loading or an
    // error.
    return this.dailyForecast.plants.length > 0 && this.dataResult instanceof SuccessState;
  }

  getAddressDescription(): string {
    return this.selectedPlace?.getAddressDescription() ?? '';
  }

  getDayNameLocalized(date: Date): string {
    const { languageCode } = this.deps.userSettingsRepository.applicationLocale;
    return this.dateTimeUtils.getDayNameLocalized(date, languageCode);
  }

  /** Asks every place-bound repository for its data again. */
  retry(): void {
    this.deps.userSettingsRepository.setAppDataRefresh();
  }

  onDaySelected(index: number): void {
    if (index === this.dayIndex) return;
    // Must be stored before dayIndex is overwritten below.
    this.prevDayIndex = this.dayIndex;
    this.deps.analytics.logEvent(
      namedEvent('click_on_pollen_forecast_day', { day: this.dayNames.get(index) ?? null, dayIndex: index }),
    );
    this.dayIndex = index;
    this.notifyDataChanges();
  }

  onClickCategoryByName(category: PollenCategory): void {
    if (this.selectedCategory !== null && sameCategory(category, this.selectedCategory)) return;
    // Set before the cards are rebuilt, because createOtherAndUserTypesForecast reads the
    // selection.
    this.selectedCategory = category;
    this.updateCategorySelected(category);
    // With personalised plants the split does not depend on the selection, so moving the category
    // to the front of the other card is enough. Without them the first card holds the selected
    // category itself, and both cards must be built again.
    if (this.isPersonalizedPlantsState) this.otherBreakdown = selectedFirst(this.otherBreakdown, category);
    else this.createOtherAndUserTypesForecast();
    this.notifyDataChanges();
  }

  /** Whether the other card offers the category for selection: every category but the selected one. */
  canSelectFromOtherCard(category: BreakdownKey): boolean {
    return !sameCategory(category, this.selectedCategoryOrTrees);
  }

  override dispose(): void {
    // Completes the key stream for its subscribers, which are outside this view model.
    this.pollenKeyMapLayer.complete();
    super.dispose();
  }

  private get selectedCategoryOrTrees(): PollenCategory {
    return this.selectedCategory ?? PollenCategory.trees;
  }

  private onForecastChanged(result: DataResult<PollenConditionsModel[]>): void {
    // The fields are updated before dataResult and listeners are notified once after both, so they
    // do not see a success with the old breakdown.
    this.updateDataFields(result);
    this.dataResult = result;
    this.notifyDataChanges();
  }

  private onPlaceLookupsStarted(): void {
    // With nothing found yet there is nothing to clear, so no needless notification goes out. This
    // matters because both lookups subscribe to the coordinates and each runs this step.
    if (!this.isISOCountrySupported && this.pollenCalendarData.size === 0) return;
    this.isISOCountrySupported = false;
    this.pollenCalendarData = new Map();
    this.notifyDataChanges();
  }

  private updateDataFields(result: DataResult<PollenConditionsModel[]>): void {
    // Loading and errors stop here, which keeps the day, the cards and the names of the last
    // success.
    if (!(result instanceof SuccessState)) return;
    const days: readonly PollenConditionsModel[] = result.data;
    // Read before the cards are built, as they depend on it.
    this.hasFilledQuestionnaire = this.userPollensProfile.isUserFilledDownQuestionnaire;
    this.dayIndex = 0;
    this.prevDayIndex = -1;
    PollenDetailsViewModel._displayWidget = PollenDisplayWidget.PollenDailyForecastWidget;
    if (days.length >= MIN_SHOWN_DAYS) this.numberOfDays = days.length;
    // An empty forecast has no first date and falls back to the current time.
    const baseTime = (days[0]?.date ?? now()).getTime();
    // Days are counted from the first one in steps of 24 hours, so index 2 is 48 hours after the
    // base; the dates of the later entries are not read.
    const names = days.map((_, index) => this.getDayNameLocalized(new Date(baseTime + index * DAY_MS)));
    this.dayNames.clear();
    for (const [index, name] of names.entries()) this.dayNames.set(index, name);
    const { breakdown, unknownTypeKeys } = pollenBreakdown(days, names);
    for (const key of unknownTypeKeys) AppLogger.e(`Error unknown pollen type: ${key}`);
    this.allBreakdown = breakdown;
    // Needs the new allBreakdown, and sets hasPersonalizedPlants, which the choice of the first
    // category below relies on.
    this.createOtherAndUserTypesForecast();
    // Runs until a category has been chosen; after that a new forecast keeps the user's category.
    // With personalised plants the start is trees, otherwise the category in the first card. If
    // that card is empty the selection stays null, and the map layer still shows trees.
    if (this.selectedCategory === null) {
      const first = this.isPersonalizedPlantsState
        ? PollenCategory.trees
        : ([...this.personalizedBreakdown.keys()][0] ?? null);
      this.selectedCategory = first;
      this.updateCategorySelected(first ?? PollenCategory.trees);
    }
  }

  private createOtherAndUserTypesForecast(): void {
    // Until a category is selected the cards are built as if trees were.
    const cards = breakdownCards(this.allBreakdown, {
      isChecked: (plant) => this.userPollensProfile.isUserCheckedByUserQuestionnaire(plant.id),
      hasFilledQuestionnaire: this.hasFilledQuestionnaire,
      selected: this.selectedCategoryOrTrees,
    });
    this.personalizedBreakdown = cards.personalized;
    this.otherBreakdown = cards.other;
    this.hasPersonalizedPlants = cards.hasPersonalizedPlants;
  }

  private updateCategorySelected(category: PollenCategory): void {
    for (const layer of this.verticalCategories) {
      layer.isSelected = sameCategory(layer.category, category);
      // Emits even when the key is unchanged, so subscribers can get the same key twice in a row.
      // A category that matches no layer clears the flags and emits nothing.
      if (layer.isSelected) this.pollenKeyMapLayer.next(layer.key);
    }
  }
}
