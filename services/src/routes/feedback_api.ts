import { readServicesSettings } from '../config';
import { jsonResponse } from '../core/response';
import { type Route, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';

/** The report types the feedback API takes. */
export const REPORT_NAMES = ['air_quality'] as const;

export const FEEDBACK_API_ROOTS = ['/feedback', '/feedback-dev'] as const;

export interface ReceivedReport {
  readonly reportName: string;
  readonly report: Record<string, unknown> & { readonly id: string };
}

/** How many reports the inbox keeps by default. */
export const FEEDBACK_INBOX_CAPACITY = 1000;
/** How many bytes of reports (their JSON) the inbox keeps by default. */
export const FEEDBACK_INBOX_BYTES = 8 * 1024 * 1024;
/** The largest report body the feedback API takes. */
export const MAX_REPORT_BYTES = 64 * 1024;

export interface FeedbackInboxOptions {
  /** How many reports it keeps. */
  readonly capacity?: number;
  /** How many bytes of reports it keeps. */
  readonly bytes?: number;
  readonly log?: (line: string) => void;
}

/** What became of a report handed to the inbox. */
export type InboxOutcome = 'stored' | 'repeated' | 'conflict';

interface HeldReport {
  readonly received: ReceivedReport;
  /** The report's JSON, whose length counts towards the byte budget. */
  readonly text: string;
}

/**
 * What the feedback API received, newest last: each report once per type and id, at most `capacity` of them and
 * `bytes` of their JSON, the oldest dropped (and logged) to make room.
 */
export class FeedbackInbox {
  static readonly typeName = 'FeedbackInbox';
  /** By type and id; a Map keeps the order of arrival. */
  private readonly received = new Map<string, HeldReport>();
  private readonly capacity: number;
  private readonly byteBudget: number;
  private readonly log: (line: string) => void;
  private bytes = 0;

  constructor(options: FeedbackInboxOptions = {}) {
    this.capacity = options.capacity ?? FEEDBACK_INBOX_CAPACITY;
    this.byteBudget = options.bytes ?? FEEDBACK_INBOX_BYTES;
    this.log = options.log ?? ((line) => console.warn(line));
  }

  /**
   * Stores the report unless one of its type and id is kept already: "repeated" when that one is the same
   * report, "conflict" when it differs.
   */
  add(reportName: string, report: ReceivedReport['report']): InboxOutcome {
    const key = JSON.stringify([reportName, report.id]);
    const text = JSON.stringify(report);
    const held = this.received.get(key);
    if (held) return held.text === text ? 'repeated' : 'conflict';
    this.received.set(key, { received: { reportName, report }, text });
    this.bytes += Buffer.byteLength(text);
    for (const [oldestKey, oldest] of this.received) {
      if (this.received.size <= this.capacity && this.bytes <= this.byteBudget) break;
      if (oldestKey === key) break;
      this.received.delete(oldestKey);
      this.bytes -= Buffer.byteLength(oldest.text);
      const { reportName: name, report: dropped } = oldest.received;
      this.log(
        `Feedback inbox full (${this.capacity} reports, ${this.byteBudget} bytes): dropped the oldest report, ${name} ${dropped.id}`,
      );
    }
    return 'stored';
  }

  all(): readonly ReceivedReport[] {
    return [...this.received.values()].map((held) => held.received);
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
        if (request.body.length > MAX_REPORT_BYTES) {
          throw new ServiceError(413, `A report may hold ${MAX_REPORT_BYTES} bytes at most`);
        }
        const report = readReport(request.json(), reportName);
        // A report sent again (its answer was lost) is not stored twice and answers as the first upload did;
        // another report under a kept id is refused, never taken for that one.
        if (inbox.add(reportName, report) === 'conflict') {
          throw new ServiceError(409, 'Another report was received under this id; send this one under a new id');
        }
        return jsonResponse({ id: report.id, status: 'received' }, 201);
      },
    }),
  );
}

/** A body reads as a report when it has an id, a list of answered questions and metadata of its type. */
function readReport(json: unknown, reportName: string): ReceivedReport['report'] {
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
  return json as ReceivedReport['report'];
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
