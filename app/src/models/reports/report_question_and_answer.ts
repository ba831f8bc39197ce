/*
 * Defines the questions of a report, the answers they collect and the JSON they are written as. A
 * private table of ids fixes the wording, input kind, parent and localization key of the
 * air-quality questions. The provider turns each table entry into a new question object with an
 * empty answer set, which a form then fills. On writing, the input kind decides whether the answer
 * is a list or a single text.
 */
import { LanguageCode } from '#resources/localizations/localizations';
import { LocalizedTexts } from '#resources/strings';
import type { JsonObject } from '../common/json_reader';
import type {
  OtherAirQualityDataSource,
  QualityChangeJudgment,
  ReportAnswer,
  ReportObservation,
} from './report_answers';
import { reportAnswerText } from './report_answers';
import { ReportQuestionInput } from './report_enums';

export interface ReportQuestionFields {
  readonly id: string;
  /** The question in English; without it, the English text of `localizationKey`. */
  readonly text?: string | null;
  readonly type: ReportQuestionInput;
  readonly parentQuestionId?: string | null;
  /**
   * Kept on the question as well as being the fallback source for its text.
   */
  readonly localizationKey?: string | null;
}

/** One question of a report with its answers, in the order they were given and without repeats. */
export class ReportQuestionAndAnswer<T extends ReportAnswer = ReportAnswer> {
  readonly id: string;
  readonly text: string;
  readonly type: ReportQuestionInput;
  readonly parentQuestionId: string | null;
  readonly localizationKey: string | null;
  /**
   * Answer records compare by identity and typed texts by value. Replacing an answer needs the old
   * one removed first: after adding '7' and then '76', a text question writes '7'.
   */
  readonly answers = new Set<T>();

  constructor(fields: ReportQuestionFields) {
    this.id = fields.id;
    this.localizationKey = fields.localizationKey ?? null;
    // A given text wins, even an empty one; the key is looked up only for null or undefined. With
    // neither, the text is ''.
    this.text =
      fields.text ?? (this.localizationKey ? LocalizedTexts.localize(this.localizationKey, LanguageCode.english) : '');
    this.type = fields.type;
    this.parentQuestionId = fields.parentQuestionId ?? null;
  }

  toJson(): JsonObject {
    const texts = [...this.answers].map(reportAnswerText);
    // Stands for "no answer" with each input kind, so an unanswered multiple-choice question
    // writes '' and not an empty list.
    let answer: string | string[] = '';
    // Multiple choice writes a list even for one answer, as in ['other']; the other kinds write
    // the first answer alone.
    if (texts.length > 0) answer = this.type === ReportQuestionInput.multipleChoice ? texts : (texts[0] ?? '');
    return {
      question: { id: this.id, text: this.text, type: this.type.name, parent_id: this.parentQuestionId },
      answer,
    };
  }

  toString(): string {
    return (
      `ReportQuestion{id: ${this.id}, type: ${this.type.name}, text: ${this.text}, ` +
      `parentQuestionId: ${this.parentQuestionId}}`
    );
  }
}

/**
 * The entries are shared constants and hold no answers, so they can serve any number of providers.
 */
class _AirQualityReportQuestionId {
  static readonly theAirQualityInThisLocationIs = new _AirQualityReportQuestionId(
    'aq_result_judgment',
    ReportQuestionInput.singleChoice,
    null,
    'the_air_quality_in_this_location_is',
  );
  static readonly iCheckedAnotherAqDataSource = new _AirQualityReportQuestionId(
    'user_other_data_source',
    ReportQuestionInput.singleChoice,
    null,
    'i_checked_another_air_quality_data_source',
  );
  /**
   * Names the judgment entry as its parent, so that entry must be declared above: static fields
   * are set from top to bottom, and an earlier reference would read undefined.
   */
  static readonly airQualityReportObservations = new _AirQualityReportQuestionId(
    'aq_observations',
    ReportQuestionInput.multipleChoice,
    _AirQualityReportQuestionId.theAirQualityInThisLocationIs,
    null,
  );
  static readonly aqValueShownThere = new _AirQualityReportQuestionId(
    'aq_in_other_data_source',
    ReportQuestionInput.text,
    null,
    'air_quality_value_shown_there_eg_76',
  );
  static readonly moreDetailsAboutTheAq = new _AirQualityReportQuestionId(
    'aq_report_free_text',
    ReportQuestionInput.text,
    null,
    'more_details_about_the_air_quality',
  );

  private constructor(
    readonly id: string,
    readonly input: ReportQuestionInput,
    readonly parent: _AirQualityReportQuestionId | null,
    readonly localizationKey: string | null,
  ) {}

  /** "aq_result_judgment" reads "Aq result judgment". */
  get text(): string {
    // Underscores go first and the capital second: 'aq_observations' becomes 'aq observations',
    // then 'Aq observations'.
    return LocalizedTexts.capitalize(LocalizedTexts.removeUnderscores(this.id));
  }
}

/** A question of the air-quality report. */
export class AirQualityReportQuestionAndAnswer<T extends ReportAnswer> extends ReportQuestionAndAnswer<T> {
  /**
   * Private, so questions of this class are made through `_internal` from a table entry.
   */
  private constructor(fields: ReportQuestionFields) {
    super(fields);
  }

  /**
   * The answer type cannot be inferred from the entry, so the caller has to name the one that fits
   * the question.
   */
  static _internal<T extends ReportAnswer>(
    questionId: _AirQualityReportQuestionId,
  ): AirQualityReportQuestionAndAnswer<T> {
    // The text is passed explicitly, so the base constructor does not look up the localization key
    // for these questions. The parent is reduced to its id, or null at the top level.
    return new AirQualityReportQuestionAndAnswer<T>({
      text: questionId.text,
      type: questionId.input,
      id: questionId.id,
      localizationKey: questionId.localizationKey,
      parentQuestionId: questionId.parent?.id ?? null,
    });
  }
}

/** A fresh set of the air-quality report's five questions. */
export class AirQualityReportQuestionAndAnswerProvider {
  /**
   * Instance fields, so each provider owns its questions, and their answers last as long as that
   * provider is reused.
   */
  readonly theAirQualityInThisLocationIs = AirQualityReportQuestionAndAnswer._internal<QualityChangeJudgment>(
    _AirQualityReportQuestionId.theAirQualityInThisLocationIs,
  );
  readonly iCheckedAnotherAqDataSource = AirQualityReportQuestionAndAnswer._internal<OtherAirQualityDataSource>(
    _AirQualityReportQuestionId.iCheckedAnotherAqDataSource,
  );
  readonly airQualityReportObservations = AirQualityReportQuestionAndAnswer._internal<ReportObservation>(
    _AirQualityReportQuestionId.airQualityReportObservations,
  );
  readonly aqValueShownThere = AirQualityReportQuestionAndAnswer._internal<string>(
    _AirQualityReportQuestionId.aqValueShownThere,
  );
  readonly moreDetailsAboutTheAq = AirQualityReportQuestionAndAnswer._internal<string>(
    _AirQualityReportQuestionId.moreDetailsAboutTheAq,
  );

  /** The questions in report order. */
  get questions(): ReportQuestionAndAnswer[] {
    // A new array on each read, holding the same question objects. This order is for listing; the
    // written report follows the order in which questions were added to it.
    return [
      this.theAirQualityInThisLocationIs,
      this.iCheckedAnotherAqDataSource,
      this.airQualityReportObservations,
      this.aqValueShownThere,
      this.moreDetailsAboutTheAq,
    ];
  }
}
