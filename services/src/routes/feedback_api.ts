import { readServicesSettings } from '../config';
import { jsonResponse } from '../core/response';
import { type Route, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';

/** The report types the feedback API takes. */
export const REPORT_NAMES = ['air_quality'] as const;

export const FEEDBACK_API_ROOTS = ['/feedback', '/feedback-dev'] as const;

/** What the feedback API received, newest last. */
export class FeedbackInbox {
  static readonly typeName = 'FeedbackInbox';
  private readonly received: { readonly reportName: string; readonly report: Record<string, unknown> }[] = [];

  add(reportName: string, report: Record<string, unknown>): void {
    this.received.push({ reportName, report });
  }

  all(): readonly { readonly reportName: string; readonly report: Record<string, unknown> }[] {
    return [...this.received];
  }
}

export function createFeedbackApiRoutes(inbox: FeedbackInbox, roots: readonly string[] = FEEDBACK_API_ROOTS): Route[] {
  return roots.map(
    (root): Route => ({
      method: 'POST',
      path: `${root}/user-feedback/v1/reports/:reportName/actions/submit`,
      serviceKey: serviceKey('ZefiraApi', 'key'),
      handler: (request) => {
        const reportName = request.params.reportName ?? '';
        if (!(REPORT_NAMES as readonly string[]).includes(reportName)) {
          throw new ServiceError(400, 'Unknown report type');
        }
        const report = readReport(request.json(), reportName);
        inbox.add(reportName, report);
        return jsonResponse({ id: report.id, status: 'received' }, 201);
      },
    }),
  );
}

/** A body reads as a report when it has an id, a list of answered questions and metadata of its type. */
function readReport(json: unknown, reportName: string): Record<string, unknown> {
  const fail = (what: string): never => {
    throw new ServiceError(400, `The body is not a report: ${what}`);
  };
  if (!isObject(json)) return fail('not a JSON object');
  if (typeof json.id !== 'string' || json.id === '') fail('no "id"');
  if (!Array.isArray(json.answers)) fail('no "answers" list');
  for (const entry of json.answers as unknown[]) {
    if (!isObject(entry) || !isObject(entry.question) || typeof entry.question.id !== 'string')
      fail('an answer without a question');
    const answer = (entry as Record<string, unknown>).answer;
    const isTextList = Array.isArray(answer) && answer.every((item) => typeof item === 'string');
    if (typeof answer !== 'string' && !isTextList) fail('an answer that is neither text nor a list of texts');
  }
  if (!isObject(json.metadata)) return fail('no "metadata"');
  if (json.metadata.type !== reportName) fail('a "metadata.type" other than the address names');
  if (json.metadata.platform !== 'android' && json.metadata.platform !== 'ios') fail('no "metadata.platform"');
  return json;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where a browser test reads what the feedback API received. */
export const RECEIVED_REPORTS_PATH = '/feedback/test/received-reports';

/** The received reports, newest last; the route exists only on a test server. */
export function createFeedbackInboxRoutes(inbox: FeedbackInbox, isTestServer: boolean): Route[] {
  if (!isTestServer) return [];
  return [{ method: 'GET', path: RECEIVED_REPORTS_PATH, handler: () => jsonResponse({ reports: inbox.all() }) }];
}

export const feedbackInbox = new FeedbackInbox();
export const feedbackApiRoutes: readonly Route[] = [
  ...createFeedbackApiRoutes(feedbackInbox),
  ...createFeedbackInboxRoutes(feedbackInbox, readServicesSettings(process.env).testMode),
];
