import { defer, from } from 'rxjs';
import type { ReportContext } from '#models/reports/report';
import { Report } from '#models/reports/report';
import type { ReportAnswer } from '#models/reports/report_answers';
import type { ReportType } from '#models/reports/report_enums';
import type { ReportQuestionAndAnswer } from '#models/reports/report_question_and_answer';
import type { IAnalyticsRepository } from '#repository/analytics/i_analytics_repository';
import type { IReportsRepository } from '#repository/reports/i_reports_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import { ZfaViewModel } from '../../base/zfa_viewmodel';

/** What a report form uses of the repositories; tests hand in their own. */
export interface ReportRepositories {
  readonly reports: Pick<IReportsRepository, 'requestSubmitReport' | 'englishTranslate'>;
  readonly userLocation: Pick<IUserLocationRepository, 'locationData' | 'fetchDeviceLocationWithNetworkFallback'>;
  readonly analytics: Pick<IAnalyticsRepository, 'logEvent'>;
}

/** A report being filled in and its submission. Page-local. */
export abstract class ReportViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'ReportViewModel';

  protected readonly reportsRepository: Pick<IReportsRepository, 'requestSubmitReport' | 'englishTranslate'>;
  protected readonly userLocationRepository: Pick<
    IUserLocationRepository,
    'locationData' | 'fetchDeviceLocationWithNetworkFallback'
  >;
  protected readonly analytics: Pick<IAnalyticsRepository, 'logEvent'>;
  report: Report;
  /** Set once the report has arrived. */
  isSubmitted = false;

  constructor(reportType: ReportType, repositories: ReportRepositories) {
    super();
    this.reportsRepository = repositories.reports;
    this.userLocationRepository = repositories.userLocation;
    this.analytics = repositories.analytics;
    this.report = Report.empty().copyWith({ reportType });
    const place = this.userLocationRepository.locationData.place;
    if (place) this.report = this.report.copyWith({ eventLocation: place });
    this.notifyDataChanges();
  }

  /** The answer joins its question, replacing an equal answer; a question new to the report is added. */
  addAnswer(answer: ReportAnswer, question: ReportQuestionAndAnswer): void {
    const held = [...this.report.answers].find((candidate) => candidate.id === question.id);
    if (held) {
      held.answers.delete(answer);
      held.answers.add(answer);
    } else {
      question.answers.add(answer);
      this.report.answers.add(question);
    }
    this.notifyDataChanges();
  }

  addFeatureContextualDetails(details: ReportContext): void {
    this.report.featuresContext.set(this.report.reportType.name, details);
  }

  englishTranslate(text: string): Promise<string | null> {
    return this.reportsRepository.englishTranslate(text);
  }

  /** The English text, or the text itself when there is no translation; an empty text is not sent. */
  protected async englishOrSame(text: string | null | undefined): Promise<string> {
    const source = text ?? '';
    if (source.trim() === '') return source;
    return (await this.englishTranslate(source)) ?? source;
  }

  protected logEvent(eventName: string): void {
    this.analytics.logEvent({ eventName });
  }

  /**
   * Sends the report with its place in English and the device position. Resolves once it has arrived;
   * a failed translation or upload rejects and leaves the report as it was, to be sent again.
   */
  async onSubmitButtonPressed(): Promise<void> {
    const place = this.report.eventLocation;
    const country = await this.englishOrSame(place.country);
    const addressDescription = await this.englishOrSame(place.addressDescription);
    if (!this.report.isNotEmpty) return;
    const position = defer(() => from(this.userLocationRepository.fetchDeviceLocationWithNetworkFallback()));
    await this.reportsRepository.requestSubmitReport(
      this.report.copyWith({ eventLocation: place.copyWith(addressDescription, country) }),
      position,
    );
    this.report = Report.empty();
    this.isSubmitted = true;
  }
}
