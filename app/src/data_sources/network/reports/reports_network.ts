import type { Observable } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';
import type { IApiKeys } from '#data_sources/api_keys/i_api_keys';
import type { Report } from '#models/reports/report';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { textForm } from '#utils/text_form';
import { AnalyticsEvent } from '../analytics/analytics_event';
import type { IAnalyticsNetwork } from '../analytics/analytics_network';
import { networkBaseUrls } from '../config/network_base_urls';
import { type HttpResponse, isHttpError } from '../http/http_client';
import type { ApiService } from '../rest/api_service';
import { BaseApiService } from '../rest/base_api_service';
import type { IReportsService } from './i_reports_service';
import { uploadOutcome } from './upload_outcome';

export const FEEDBACK_API_VERSION = 'v1';

/** The answer of the feedback API to a report under an id it holds with other answers. */
const CONFLICT_STATUS = 409;

/** Sends air-quality reports to the maker's feedback API. */
export class ReportsNetwork implements IReportsService {
  /** By the id a report was made with: the new id its changed version went under, and that version. */
  private readonly corrections = new Map<string, { readonly id: string; readonly body: string }>();

  constructor(
    private readonly apiService: ApiService,
    private readonly analytics: Pick<IAnalyticsNetwork, 'logEvent'>,
    private readonly apiKeys: IApiKeys,
  ) {}

  postReport(report: Report): Observable<ZfaCompletable> {
    const reportName = report.reportType.name;
    const urls = networkBaseUrls();
    let host = urls.feedbackApiDevelopment;
    if (runningEnvironmentHolder.value !== Environment.development) {
      this.analytics.logEvent(new AnalyticsEvent('clicked_aq_report_submit_btn'));
      host = urls.feedbackApiProduction;
    }
    const upload = Promise.resolve()
      .then(() => this.upload(host, reportName, report))
      .then((response) => AppLogger.d(`Report uploaded. Response: ${textForm(response.data)}`));
    return uploadOutcome(upload);
  }

  /**
   * The report under its id. When an earlier upload of it arrived (its answer was lost) and the user changed it
   * since, the API refuses the id: the changed report then goes under a new id, the same for each upload of it.
   */
  private async upload(host: string, reportName: string, report: Report): Promise<HttpResponse> {
    const json = report.toJson();
    const body = JSON.stringify(json);
    const send = (id: string) =>
      this.apiService.postReport(
        host,
        FEEDBACK_API_VERSION,
        reportName,
        BaseApiService.zefiraApiKeyOf(this.apiKeys),
        id === report.id ? body : JSON.stringify({ ...json, id }),
      );
    const corrected = this.corrections.get(report.id);
    if (corrected?.body === body) return send(corrected.id);
    try {
      return await send(report.id);
    } catch (error) {
      if (!isHttpError(error) || error.response?.status !== CONFLICT_STATUS) throw error;
      const correction = { id: uuidV1(), body };
      this.corrections.set(report.id, correction);
      AppLogger.d(`The report ${report.id} arrived before with other answers: sent again as ${correction.id}`);
      return send(correction.id);
    }
  }
}
