/*
 * Compares today's air with last week's average and publishes a state, an outcome and whether an
 * average exists. Each change of the conditions, the history or the settings reruns the whole
 * path: the sources are reduced to one state, inputs are built for the product or the local index,
 * and a pure function turns them into BETTER, SAME or WORSE. Inputs that cannot be built raise an
 * error, which is logged and shown as an empty error state. Listeners are told once per run, after
 * all fields are set.
 */
import { combineLatest } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type AqWeeklyAverage, AqWeeklyAverageCompared } from '#models/air_quality/aq_weekly_average';
import { type DataResult, ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import type { IAirQualityHistoryRepository } from '#repository/aq_history/i_aq_history_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { ZfaViewModel } from './base/zfa_viewmodel';

/** What today is compared with: the inputs of `compareWithWeeklyAverage`. */
export interface WeeklyComparisonInputs {
  /**
   * -1 means that there is no average.
   */
  readonly average: number;
  readonly current: number;
  /** Higher values are worse air. */
  readonly ascending: boolean;
  /**
   * The width of the scale, or the number of its categories; it sets only the size of the margin.
   */
  readonly range: number;
}

/** The share of the scale's range within which today counts as the same as last week. */
const sameMarginShare = 0.09;
/**
 * Together with the 9% share this gives a margin of 9 points on the product index.
 */
const productRange = 100;

/** Today against last week's average on the chosen index. */
export class AqWeeklyAverageViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'AqWeeklyAverageViewModel';

  /**
   * Carries the state alone; the outcome of a success is in `compared`.
   */
  dataState: DataResult<unknown> = new LoadingState();
  /**
   * Null whenever `dataState` is not a success.
   */
  compared: AqWeeklyAverageCompared | null = null;
  /**
   * Judged by the product index's average even when the local index is chosen. It changes only
   * when all sources have succeeded, so loading and errors leave the last answer in place.
   */
  hasWeeklyAverage = false;

  constructor(
    airQualityRepository: IAirQualityRepository,
    historyRepository: IAirQualityHistoryRepository,
    private readonly userSettingsRepository: IUserSettingsRepository,
  ) {
    super();
    // Nothing runs until each of the three streams has emitted once. The settings value itself is
    // ignored: its arrival is the trigger, and `isLaqi` is read afresh in `compare`.
    this.listen(
      combineLatest([
        airQualityRepository.getAirQualityChanges(),
        historyRepository.getAirQualityHistoryChanges(),
        userSettingsRepository.getDataChanges(),
      ]),
      ([current, weekly]) => this.onComparisonSourcesChanged(current, weekly),
    );
  }

  private onComparisonSourcesChanged(
    current: DataResult<AirQualityConditionsModel>,
    weekly: DataResult<AqWeeklyAverage>,
  ): void {
    this.dataState = sourceState(current, weekly);
    // Cleared before the checks so that an earlier outcome cannot outlive a loading or error
    // state.
    this.compared = null;
    // The checks on `current` and `weekly` repeat what a success state implies, but they are what
    // lets the compiler accept `.data`.
    if (this.dataState instanceof SuccessState && current instanceof SuccessState && weekly instanceof SuccessState) {
      this.hasWeeklyAverage = (weekly.data.zaqiAverage ?? -1) !== -1;
      this.compared = this.compare(current.data, weekly.data);
      if (this.compared === null) this.dataState = ErrorState.emptyState();
    }
    this.notifyDataChanges();
  }

  /**
   * Returns null only when building the inputs or comparing them threw; a missing product average
   * is not a failure and gives SAME.
   */
  private compare(current: AirQualityConditionsModel, weekly: AqWeeklyAverage): AqWeeklyAverageCompared | null {
    try {
      const inputs = this.userSettingsRepository.isLaqi
        ? localIndexInputs(current, weekly)
        : productIndexInputs(current, weekly);
      return compareWithWeeklyAverage(inputs);
    } catch (error) {
      AppLogger.e(`${AqWeeklyAverageViewModel.typeName}: cannot compare with last week: ${textForm(error)}`);
      return null;
    }
  }
}

/** The comparison's state: errors first, then loading, then a current value that is still missing. */
function sourceState(
  current: DataResult<AirQualityConditionsModel>,
  weekly: DataResult<AqWeeklyAverage>,
): DataResult<unknown> {
  // Errors are tested first, so one failed source shows as an error even while the other is still
  // loading.
  if (current instanceof ErrorState || weekly instanceof ErrorState) return ErrorState.emptyState();
  if (current instanceof LoadingState || weekly instanceof LoadingState) return new LoadingState();
  // Applies on the product index too, although that comparison does not use `laqi`.
  if (current instanceof SuccessState && current.data.laqi === null) return new LoadingState();
  return SuccessState.emptyState();
}

export function productIndexInputs(
  current: AirQualityConditionsModel,
  weekly: AqWeeklyAverage,
): WeeklyComparisonInputs {
  // On this index higher is cleaner, hence `ascending: false`; a null average becomes the -1 that
  // the comparison reads as none.
  return { average: weekly.zaqiAverage ?? -1, current: current.zaqi, ascending: false, range: productRange };
}

/** Throws when the selected index has no scale or a value the comparison needs is missing. */
export function localIndexInputs(current: AirQualityConditionsModel, weekly: AqWeeklyAverage): WeeklyComparisonInputs {
  const scale = current.laqiModel;
  if (!scale) throw new Error(`no metadata for the index ${textForm(current.aqKey)}`);
  const average = weekly.laqiAverage;
  if (average === null) throw new Error('no local-index average for last week');
  // `findIndex` gives -1 for an unknown name, so adding 1 makes positions start at 1 and leaves 0
  // for no match. The fourth of six categories gives 4.
  const position = scale.categories.findIndex((category) => category.name === current.laqiCategory) + 1;
  // A category scale without a matching name falls back to the raw value, as a numerical scale
  // does.
  const value = !scale.numerical && position > 0 ? position : current.laqi;
  if (value === null) throw new Error('no current local-index value');
  // The absolute value is needed because the best end may be the higher or the lower number; 0 and
  // 500 give 500 either way round.
  const range = scale.numerical ? Math.abs(scale.best - scale.worst) : scale.categories.length;
  // Also stops NaN and infinite ranges, with which the margin would make no sense.
  if (!Number.isInteger(range)) throw new Error(`the scale's range ${range} is not whole`);
  return { average, current: value, ascending: scale.ascending, range };
}

/** BETTER or WORSE only beyond 9% of the range from the average; no average (-1) is SAME. */
export function compareWithWeeklyAverage(inputs: WeeklyComparisonInputs): AqWeeklyAverageCompared {
  const { average, current, ascending, range } = inputs;
  // Must come before the arithmetic, or -1 would be compared as if it were a real average.
  if (average === -1) return AqWeeklyAverageCompared.SAME;
  const margin = range * sameMarginShare;
  // Strict comparisons keep a value exactly on the margin at SAME. Ascending with average 90 and
  // range 500 gives a margin of 45, so 40 is below 45 and counts as cleaner.
  const cleaner = ascending ? current < average - margin : current > average + margin;
  const dirtier = ascending ? current > average + margin : current < average - margin;
  if (cleaner) return AqWeeklyAverageCompared.BETTER;
  if (dirtier) return AqWeeklyAverageCompared.WORSE;
  return AqWeeklyAverageCompared.SAME;
}
