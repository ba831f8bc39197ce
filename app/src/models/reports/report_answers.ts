import { TextOperations } from '#utils/text_operations';

/** An answer record; its text is what the report sends. */
export interface ReportAnswerRecord {
  readonly answerText: string;
}

/** A typed text, or one of the answer records (compared by identity). */
export type ReportAnswer = string | ReportAnswerRecord;

export function reportAnswerText(answer: ReportAnswer): string {
  return typeof answer === 'string' ? answer : answer.answerText;
}

/** Whether the air is better or worse than shown. */
export class QualityChangeJudgment implements ReportAnswerRecord {
  static readonly better = new QualityChangeJudgment('better');
  static readonly worse = new QualityChangeJudgment('worse');

  private constructor(readonly text: string) {}

  get answerText(): string {
    return this.text;
  }
}

/** An observation: its key with blanks for underscores. */
export class ReportObservation implements ReportAnswerRecord {
  readonly text: string;

  protected constructor(readonly key: string) {
    this.text = TextOperations.removeUnderscores(key);
  }

  get answerText(): string {
    return this.text;
  }
}

export class BetterAirQualityObservation extends ReportObservation {
  static readonly itJustRained = new BetterAirQualityObservation('it_has_just_rained');
  static readonly theSkyIsClear = new BetterAirQualityObservation('clear_visibility');
}

export class WorseAirQualityObservation extends ReportObservation {
  static readonly iSmellIndustrialOdors = new WorseAirQualityObservation('i_smell_industrial_odors');
  static readonly iSmellWildfireSmoke = new WorseAirQualityObservation('i_smell_wildfire_smoke');
  static readonly iSeeDust = new WorseAirQualityObservation('i_see_dust');
  static readonly iSeeHaze = new WorseAirQualityObservation('i_see_haze');
  static readonly iSeeWildfireSmoke = new WorseAirQualityObservation('i_see_wildfire_smoke');
  static readonly other = new WorseAirQualityObservation('other');
}

/** Another air-quality source the user looked at. */
export class OtherAirQualityDataSource implements ReportAnswerRecord {
  /** A message key. */
  static readonly airNowOrSimilar = new OtherAirQualityDataSource('air_quality_authority_like_air_now');
  static readonly purpleAir = new OtherAirQualityDataSource('PurpleAir');
  static readonly airVisualOrIqAir = new OtherAirQualityDataSource('AirVisual / IQ Air');
  static readonly other = new OtherAirQualityDataSource('other');

  private constructor(readonly name: string) {}

  get answerText(): string {
    return this.name;
  }
}
