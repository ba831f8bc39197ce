/*
 * Models the air-quality report and turns it into the JSON body of the feedback request. A report
 * starts from `Report.empty()`, gets its place, type and coordinates through `copyWith`, and
 * collects answers and context by direct changes to its set and map. Those two collections are
 * shared between a report and its copies, whereas the other fields are fixed at construction.
 * `toJson` asks each question, context record and place for its own part.
 */
import { v1 as uuidV1 } from 'uuid';
import { formatLocalIsoDateTime } from '#utils/iso_date_time';
import type { Jsonable } from '#utils/jsonable';
import { Coordinates } from '../common/coordinates';
import type { AppPlatform } from '../common/enums/app_platform';
import type { JsonObject } from '../common/json_reader';
import { ZfaPlace } from '../common/zfa_place';
import { ReportType, reportPlatform } from './report_enums';
import type { ReportQuestionAndAnswer } from './report_question_and_answer';

/** A record a report carries as context. */
export interface ReportContext extends Jsonable {
  /**
   * Narrowed to an object, so that each record can sit under its key in features_context.
   */
  toJson(): JsonObject;
}

/** What the application showed when the air-quality report was made. */
export class AirQualityReportContextualDetails implements ReportContext {
  constructor(
    readonly summary: string,
    readonly dominantPollutant: string,
    readonly dominantPollutantMeasurement: number,
    readonly dominantPollutantMeasurementUnit: string,
  ) {}

  toJson(): JsonObject {
    return {
      summary: this.summary,
      dominant_pollutant: this.dominantPollutant,
      dominant_pollutant_measurement: this.dominantPollutantMeasurement,
      dominant_pollutant_measurement_unit: this.dominantPollutantMeasurementUnit,
    };
  }
}

/** The air-quality report: the body of the feedback request. */
export class Report {
  /**
   * Private, so reports come from `empty` or `copyWith`, and a copy cannot be given another id or
   * time from outside.
   */
  private constructor(
    readonly id: string,
    readonly creationDate: Date,
    readonly platform: AppPlatform,
    readonly reportType: ReportType,
    readonly eventLocation: ZfaPlace,
    readonly userCoordinates: Coordinates,
    /** Context records under the report type's name. */
    readonly featuresContext: Map<string, ReportContext>,
    /** The questions in the order they got their first answer. */
    readonly answers: Set<ReportQuestionAndAnswer>,
  ) {}

  static empty(): Report {
    return new Report(
      uuidV1(),
      new Date(),
      reportPlatform(),
      ReportType.undefined,
      new ZfaPlace(new Coordinates()),
      new Coordinates(),
      new Map(),
      new Set(),
    );
  }

  /** Same id, time and platform; shares the answers and the context with this report. */
  copyWith(
    changes: {
      /**
       * Leaving a member out, or passing undefined, keeps the current value; there is no way to
       * clear one here.
       */
      readonly eventLocation?: ZfaPlace;
      readonly reportType?: ReportType;
      readonly userCoordinates?: Coordinates;
    } = {},
  ): Report {
    // The set and the map are passed on by reference. Answers given before or after the copy
    // therefore show in both reports.
    return new Report(
      this.id,
      this.creationDate,
      this.platform,
      changes.reportType ?? this.reportType,
      changes.eventLocation ?? this.eventLocation,
      changes.userCoordinates ?? this.userCoordinates,
      this.featuresContext,
      this.answers,
    );
  }

  get isNotEmpty(): boolean {
    // A question may be in the set with no answers, so the size of the set alone would not tell.
    return [...this.answers].some((question) => question.answers.size > 0);
  }

  /**
   * Answers follow the order in which questions entered the set. Unanswered questions in it are
   * written too. The context map is turned into a plain object because `JSON.stringify` writes a
   * Map as {}.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      answers: [...this.answers].map((question) => question.toJson()),
      metadata: {
        type: this.reportType.name,
        platform: this.platform,
        user_coordinates: this.userCoordinates.toJson(),
        creation_date: formatLocalIsoDateTime(this.creationDate),
        location: this.eventLocation.toReportJson(),
        features_context: Object.fromEntries([...this.featuresContext].map(([key, record]) => [key, record.toJson()])),
      },
    };
  }
}
