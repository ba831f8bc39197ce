/*
 * Checks the air-quality report from its questions to the JSON body that is sent. `filledReport`
 * builds a report the way a form would, adding questions to the report and answers to the
 * questions, and the tests then compare the exact output. Others cover the empty report, the state
 * a copy shares with its source, and the independence of two question sets. The clock is frozen
 * throughout, and the platform check is replaced where the output depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '#utils/platform';
import { Coordinates } from '../common/coordinates';
import { ZfaPlace } from '../common/zfa_place';
import { AirQualityReportContextualDetails, Report } from './report';
import {
  BetterAirQualityObservation,
  OtherAirQualityDataSource,
  QualityChangeJudgment,
  WorseAirQualityObservation,
} from './report_answers';
import { ReportType } from './report_enums';
import { AirQualityReportQuestionAndAnswerProvider } from './report_question_and_answer';

// Month 2 is March, and the 250 milliseconds show that the written creation date keeps its
// fraction: 2024-03-02T00:15:30.250 in local time.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 2, 0, 15, 30, 250) }));
// Undoes both the frozen clock and the replaced platform check, so each test starts from the real
// ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the questions along with the report, because the report holds the same question objects.
 */
function filledReport(): { report: Report; questions: AirQualityReportQuestionAndAnswerProvider } {
  const questions = new AirQualityReportQuestionAndAnswerProvider();
  const place = new ZfaPlace(new Coordinates(40.7128, -74.006), {
    name: 'New York',
    addressDescription: 'New York, NY, USA',
    city: 'New York',
    country: 'USA',
  });
  const report = Report.empty().copyWith({
    eventLocation: place,
    reportType: ReportType.airQuality,
    userCoordinates: new Coordinates(40.5, -74.25),
  });
  // Adds the question to the report and the value to the question. Both are sets, so answering a
  // question again neither repeats it nor moves it. The cast lets questions with different answer
  // types go into the one set.
  const answer = <T>(question: { answers: Set<T> }, value: T) => {
    report.answers.add(question as never);
    question.answers.add(value);
  };
  // The order of these calls fixes the order of the written answers. Observations come second here
  // although the provider lists them third.
  answer(questions.theAirQualityInThisLocationIs, QualityChangeJudgment.better);
  answer(questions.airQualityReportObservations, BetterAirQualityObservation.itJustRained);
  answer(questions.airQualityReportObservations, WorseAirQualityObservation.other);
  // Repeats the first observation on purpose; the set ignores it, so the JSON shows 'it has just
  // rained' once.
  answer(questions.airQualityReportObservations, BetterAirQualityObservation.itJustRained);
  answer(questions.iCheckedAnotherAqDataSource, OtherAirQualityDataSource.purpleAir);
  answer(questions.aqValueShownThere, '76');
  // The map key becomes the member name under features_context, here 'air_quality'.
  report.featuresContext.set(
    ReportType.airQuality.name,
    new AirQualityReportContextualDetails('Good air', 'pm25', 12.5, 'ug/m3'),
  );
  return { report, questions };
}

describe('Report JSON', () => {
  it('writes the feedback body with its keys in order', () => {
    // Must come before the report is made, because the platform is read at creation and not when
    // writing.
    vi.spyOn(platform, 'isRunningOnIos').mockReturnValue(false);
    const { report } = filledReport();
    const json = report.toJson();
    // Compares serialised text because `toEqual` ignores the order of keys, which this test is
    // about.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        id: report.id,
        answers: [
          {
            question: { id: 'aq_result_judgment', text: 'Aq result judgment', type: 'single_choice', parent_id: null },
            answer: 'better',
          },
          {
            question: {
              id: 'aq_observations',
              text: 'Aq observations',
              type: 'multiple_choice',
              parent_id: 'aq_result_judgment',
            },
            answer: ['it has just rained', 'other'],
          },
          {
            question: {
              id: 'user_other_data_source',
              text: 'User other data source',
              type: 'single_choice',
              parent_id: null,
            },
            answer: 'PurpleAir',
          },
          {
            question: { id: 'aq_in_other_data_source', text: 'Aq in other data source', type: 'text', parent_id: null },
            answer: '76',
          },
        ],
        metadata: {
          type: 'air_quality',
          platform: 'android',
          user_coordinates: { latitude: 40.5, longitude: -74.25 },
          creation_date: '2024-03-02T00:15:30.250',
          location: {
            address_description: 'New York, NY, USA',
            country: 'USA',
            city: 'New York',
            coordinates: { latitude: 40.7128, longitude: -74.006 },
          },
          features_context: {
            air_quality: {
              summary: 'Good air',
              dominant_pollutant: 'pm25',
              dominant_pollutant_measurement: 12.5,
              dominant_pollutant_measurement_unit: 'ug/m3',
            },
          },
        },
      }),
    );
  });

  // Adding a question does not make the report filled in; it needs an answer. The question is
  // still written, with '' as its answer.
  it('writes a question without answers with the empty text, and such a report is empty', () => {
    const report = Report.empty();
    const { moreDetailsAboutTheAq } = new AirQualityReportQuestionAndAnswerProvider();
    report.answers.add(moreDetailsAboutTheAq);
    expect(report.toJson().answers).toEqual([expect.objectContaining({ answer: '' })]);
    expect(report.isNotEmpty).toBe(false);
    // The report sees this answer without being told, since it holds the question object itself.
    moreDetailsAboutTheAq.answers.add('smells of smoke');
    expect(report.isNotEmpty).toBe(true);
  });

  it('makes an empty report on the device platform with a version-1 id', () => {
    // Covers the other branch of the platform choice, which writes 'ios'.
    vi.spyOn(platform, 'isRunningOnIos').mockReturnValue(true);
    const report = Report.empty();
    // The 1 that opens the third group is the UUID version.
    expect(report.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Coordinates made without arguments are written as nulls inside the object, so
    // user_coordinates itself stays present.
    expect(report.toJson().metadata).toMatchObject({
      type: 'undefined',
      platform: 'ios',
      user_coordinates: { latitude: null, longitude: null },
      features_context: {},
    });
    expect(Report.empty().id).not.toBe(report.id);
  });

  // A copy is not a snapshot: a question added to it appears in the source report too, which is
  // why `report.isNotEmpty` turns true below. The report type belongs to each report separately,
  // so the source keeps its undefined type.
  it('shares answers and context with its copy, keeping id and time', () => {
    const report = Report.empty();
    const copy = report.copyWith({ reportType: ReportType.airQuality });
    const { aqValueShownThere } = new AirQualityReportQuestionAndAnswerProvider();
    copy.answers.add(aqValueShownThere);
    aqValueShownThere.answers.add('80');
    expect(report.isNotEmpty).toBe(true);
    expect([copy.id, copy.creationDate, copy.featuresContext]).toEqual([
      report.id,
      report.creationDate,
      report.featuresContext,
    ]);
    expect(report.reportType).toBe(ReportType.undefined);
  });
});

describe('AirQualityReportQuestionAndAnswerProvider', () => {
  it('makes fresh questions in report order', () => {
    const first = new AirQualityReportQuestionAndAnswerProvider();
    // The observations question has no localization key; the other four do.
    expect(first.questions.map((question) => [question.id, question.localizationKey])).toEqual([
      ['aq_result_judgment', 'the_air_quality_in_this_location_is'],
      ['user_other_data_source', 'i_checked_another_air_quality_data_source'],
      ['aq_observations', null],
      ['aq_in_other_data_source', 'air_quality_value_shown_there_eg_76'],
      ['aq_report_free_text', 'more_details_about_the_air_quality'],
    ]);
    // Answering a question of one provider must leave a new provider's question empty, so that a
    // second report does not start with old answers.
    first.aqValueShownThere.answers.add('1');
    expect(new AirQualityReportQuestionAndAnswerProvider().aqValueShownThere.answers.size).toBe(0);
    expect(String(first.airQualityReportObservations)).toBe(
      'ReportQuestion{id: aq_observations, type: multiple_choice, text: Aq observations, ' +
        'parentQuestionId: aq_result_judgment}',
    );
  });
});
