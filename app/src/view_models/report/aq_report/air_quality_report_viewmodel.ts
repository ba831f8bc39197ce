/*
 * Holds the state of the air-quality report form and sends it. Air-quality conditions fill the
 * header fields, while clicks change the answers and push a request through
 * `formValidationRequests`, whose listener recomputes `isFormValid`. Submitting is allowed only
 * with a valid form: it translates the category, rebuilds the report from the current answers and
 * hands over to the base class, which translates the place and uploads.
 */
import { Subject } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { AirQualityReportContextualDetails } from '#models/reports/report';
import { QualityChangeJudgment } from '#models/reports/report_answers';
import { ReportType } from '#models/reports/report_enums';
import { AirQualityReportQuestionAndAnswerProvider } from '#models/reports/report_question_and_answer';
import {
  BetterObservationUiModel,
  type OtherAirQualityDataSourceUiModel,
  OtherDataSourceItemsList,
  type ReportObservationUiModel,
  WorseObservationUiModel,
} from '#models/reports/report_ui_models';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import {
  AqReportFormValidation,
  type IAqReportFormValidation,
} from '#repository/reports/validator/aq_report_form/aq_report_form_validation';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { type ReportRepositories, ReportViewModel } from '../base/report_viewmodel';

export const AQ_REPORT_SUBMIT_EVENT = 'clicked_aq_report_submit_btn';

/** The part of a text field the form clears. */
export interface ClearableText {
  clear(): void;
}

export interface AirQualityReportRepositories extends ReportRepositories {
  readonly airQuality: Pick<IAirQualityRepository, 'getAirQualitySuccessChanges'>;
  /**
   * Left out, the constructor uses `AqReportFormValidation`.
   */
  readonly formValidation?: IAqReportFormValidation;
}

/** The air-quality report form: what is shown, the answers, whether it can be sent, and the sending. Page-local. */
export class AirQualityReportViewModel extends ReportViewModel {
  static override readonly typeName: string = 'AirQualityReportViewModel';

  laqiCategory = '';
  laqiDisplayName = '';
  aqColor = '';
  dominantPollutantName = '';
  /**
   * 0 until conditions arrive; after that, -1 when the concentration is unknown.
   */
  dominantPollutantValue = 0;
  dominantPollutantUnits = '';
  laqiValueText = '';
  readonly formValidation: IAqReportFormValidation;
  /**
   * A bare signal: the listener ignores the emitted object and reads the form's current fields.
   */
  readonly formValidationRequests = new Subject<object>();
  stickyTitleOpacity = 0;
  /** Better (true), worse (false), or not answered. */
  isBetter: boolean | null = null;
  isOtherDataSourceChecked = false;
  isFormValid = false;
  isScrolling = false;
  scrollFraction = 0;
  /**
   * Despite the name, this holds every observation of the side on show, ticked or not;
   * `isSelected` on each item tells them apart. It is empty until better or worse is chosen.
   */
  selectedObservations = new Map<string, ReportObservationUiModel>();
  /**
   * Both sides are built once and kept for the life of the view model, which is how ticks survive
   * switching between them.
   */
  readonly worseObservations: Map<string, ReportObservationUiModel> =
    WorseObservationUiModel.getBetterObservationsUiModelsMap();
  readonly betterObservations: Map<string, ReportObservationUiModel> =
    BetterObservationUiModel.getBetterObservationsUiModelsMap();
  readonly otherDataSources: OtherAirQualityDataSourceUiModel[] =
    OtherDataSourceItemsList.getAnotherDataSourceItemsList();
  /** A submission is running. */
  isSubmitting = false;
  /** The last submission failed; the form is kept to be sent again. */
  isSubmitFailed = false;

  constructor(repositories: AirQualityReportRepositories) {
    super(ReportType.airQuality, repositories);
    this.formValidation = repositories.formValidation ?? new AqReportFormValidation();
    const airQuality = repositories.airQuality;
    // A Subject does not replay, so this listener must be in place before the first request is
    // made.
    this.listen(this.formValidationRequests, () => {
      this.isFormValid = this.formValidation.isValid(this.otherDataSources, this.selectedObservations, this.isBetter);
      this.notifyDataChanges();
    });
    this.listen(airQuality.getAirQualitySuccessChanges(), (conditions) => {
      this.takeConditions(conditions);
      this.notifyDataChanges();
    });
  }

  get betterWorseObservationsUiModelList(): ReportObservationUiModel[] {
    return [...this.selectedObservations.values()];
  }

  onClickWorseButton(): void {
    this.choose(false, this.worseObservations);
  }

  onClickBetterButton(): void {
    this.choose(true, this.betterObservations);
  }

  onClickBetterWorseItemList(item: ReportObservationUiModel): void {
    item.isSelected = !item.isSelected;
    // The key is normally present already, and setting an existing key keeps its place in a Map,
    // so the list does not reorder when an item is ticked.
    this.selectedObservations.set(item.observation.text, item);
    this.notifyDataChanges();
    this.notifyFormValidationRequirement();
  }

  /** At most one source is ticked; un-ticking one empties its value field. */
  onClickOtherDataSourceItemList(item: OtherAirQualityDataSourceUiModel, valueField: ClearableText): void {
    for (const source of this.otherDataSources) {
      // Sources are matched by name, not by object identity. Exactly the clicked one toggles and
      // decides `isOtherDataSourceChecked`; the others are switched off.
      if (source.dataSource.name !== item.dataSource.name) {
        source.isSelected = false;
        continue;
      }
      source.isSelected = !source.isSelected;
      if (!source.isSelected) valueField.clear();
      this.isOtherDataSourceChecked = source.isSelected;
    }
    this.notifyDataChanges();
    this.notifyFormValidationRequirement();
  }

  notifyFormValidationRequirement(): void {
    this.formValidationRequests.next({});
  }

  /** The header's background follows the first 100 of scrolling. */
  onScrollList(offset: number): void {
    if (this.isDisposed) return;
    // Offsets up to 100 set the fraction, so 50 gives 0.5. Between 100 and 110 only `isScrolling`
    // may change: 40 followed by 105 keeps 0.4. Negative offsets and those from 110 up change
    // nothing.
    if (offset > 0 && offset < 110) {
      const fraction = offset / 100;
      if (fraction <= 1) {
        this.scrollFraction = fraction;
        this.isScrolling = true;
        this.notifyDataChanges();
      } else if (!this.isScrolling) {
        this.isScrolling = true;
        this.notifyDataChanges();
      }
    } else if (offset === 0 && this.isScrolling) {
      // Only an exact 0 ends scrolling; `scrollFraction` keeps its last value.
      this.isScrolling = false;
      this.notifyDataChanges();
    }
  }

  setStickyTitleOpacity(visibleFraction: number): void {
    if (this.isDisposed) return;
    // The more of the title is visible in the page, the fainter the sticky one: 0.25 visible gives
    // 0.75.
    this.stickyTitleOpacity = 1 - visibleFraction;
    this.notifyDataChanges();
  }

  /**
   * Sends the form with the other source's value and the details. `done` runs only once the report has arrived;
   * a failure keeps every answer and sets `isSubmitFailed`, and a new call sends the form again.
   */
  async onClickSubmit(sourceValue: string, details: string, done: () => void): Promise<void> {
    // There is no await between this check and setting the flag, so a second call in the same tick
    // is turned away. The null check also narrows `isBetter` to the boolean that `fillReport`
    // takes.
    if (this.isSubmitting || this.isBetter === null || !this.isFormValid) return;
    this.isSubmitting = true;
    this.isSubmitFailed = false;
    this.notifyDataChanges();
    this.logEvent(AQ_REPORT_SUBMIT_EVENT);
    try {
      // Comes before `fillReport`, so a failure here leaves the report untouched.
      const category = await this.englishOrSame(this.laqiCategory);
      this.fillReport(category, this.isBetter, sourceValue, details);
      await this.onSubmitButtonPressed();
    } catch (error) {
      AppLogger.e(`${this.typeName}: the report was not sent: ${textForm(error)}`);
      this.isSubmitting = false;
      this.isSubmitFailed = true;
      this.notifyDataChanges();
      return;
    }
    this.isSubmitting = false;
    // The upload may outlast the page; a disposed form does not call back.
    if (!this.isDisposed) done();
  }

  private choose(isBetter: boolean, observations: Map<string, ReportObservationUiModel>): void {
    this.isBetter = isBetter;
    // The map is copied but its items are shared, so a tick made through this map also shows in
    // the side's own map.
    this.selectedObservations = new Map(observations);
    this.notifyDataChanges();
    this.notifyFormValidationRequirement();
  }

  /** The context and the answers, built afresh so that sending again never repeats an answer. */
  private fillReport(englishCategory: string, isBetter: boolean, sourceValue: string, details: string): void {
    // `addAnswer` joins an answer to a question already held under the same id. Without clearing,
    // a retry with edited details would send both the old and the new text.
    this.report.answers.clear();
    this.report.featuresContext.clear();
    this.addFeatureContextualDetails(
      new AirQualityReportContextualDetails(
        `${englishCategory} | ${this.laqiValueText} ${this.laqiDisplayName}`,
        this.dominantPollutantName,
        this.dominantPollutantValue,
        this.dominantPollutantUnits,
      ),
    );
    // Questions collect their own answers, so each attempt needs new question objects as well as
    // an emptied report.
    const questions = new AirQualityReportQuestionAndAnswerProvider();
    this.addAnswer(
      isBetter ? QualityChangeJudgment.better : QualityChangeJudgment.worse,
      questions.theAirQualityInThisLocationIs,
    );
    for (const item of this.selectedObservations.values()) {
      if (item.isSelected) this.addAnswer(item.observation, questions.airQualityReportObservations);
    }
    for (const source of this.otherDataSources) {
      if (source.isSelected) this.addAnswer(source.dataSource, questions.iCheckedAnotherAqDataSource);
    }
    this.addAnswer(sourceValue, questions.aqValueShownThere);
    this.addAnswer(details, questions.moreDetailsAboutTheAq);
  }

  private takeConditions(conditions: AirQualityConditionsModel): void {
    this.laqiCategory = conditions.laqiCategory ?? '';
    this.laqiDisplayName = conditions.laqiDisplayName ?? '';
    this.aqColor = conditions.aqColor;
    const dominant = conditions.dominant;
    this.dominantPollutantName = dominant?.name ?? '';
    // `??` replaces only a missing concentration; a measured 0 stays 0.
    this.dominantPollutantValue = dominant?.concentration ?? -1;
    this.dominantPollutantUnits = dominant?.units ?? '';
    const value = conditions.laqi;
    // Null and 0 both become blank, while 57 becomes "57".
    this.laqiValueText = value === null || value === 0 ? '' : String(value);
  }
}
