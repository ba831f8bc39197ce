import type { Observable } from 'rxjs';
import type { IApiKeys } from '#data_sources/api_keys/i_api_keys';
import type { Report } from '#models/reports/report';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { textForm } from '#utils/text_form';
import { AnalyticsEvent } from '../analytics/analytics_event';
import type { IAnalyticsNetwork } from '../analytics/analytics_network';
import { networkBaseUrls } from '../config/network_base_urls';
import type { ApiService } from '../rest/api_service';
import { BaseApiService } from '../rest/base_api_service';
import type { IReportsService } from './i_reports_service';
import { uploadOutcome } from './upload_outcome';

export const FEEDBACK_API_VERSION = 'v1';

/** Sends air-quality reports to the maker's feedback API. */
export class ReportsNetwork implements IReportsService {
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
      .then(() => JSON.stringify(report.toJson()))
      .then((body) =>
        this.apiService.postReport(
          host,
          FEEDBACK_API_VERSION,
          reportName,
          BaseApiService.zefiraApiKeyOf(this.apiKeys),
          body,
        ),
      )
      .then((response) => AppLogger.d(`Report uploaded. Response: ${textForm(response.data)}`));
    return uploadOutcome(upload);
  }
}
