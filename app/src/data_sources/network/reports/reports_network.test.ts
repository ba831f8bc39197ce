// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Report } from '#models/reports/report';
import { ReportType } from '#models/reports/report_enums';
import { AirQualityReportQuestionAndAnswerProvider } from '#models/reports/report_question_and_answer';
import { Environment } from '#utils/environment';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { authStandIn } from '../../../../../host/platform/testing_stand_ins';
import {
  FIXTURE_DATA_KEY,
  FIXTURE_ID_TOKEN_SECRET,
  userServicesFixtureForFile,
} from '../../../../../services/src/routes/user_services_fixture';
import type { AnalyticsEvent } from '../analytics/analytics_event';
import { memoryStorage, type NetworkTestKit, networkTestKit } from '../testing/network_test_kit';
import { ReportsNetwork } from './reports_network';

/**
 * The server and its inbox are shared by the tests of this file, so they compare the inbox with
 * its size beforehand or look at its last entry.
 */
const services = userServicesFixtureForFile();
let kit: NetworkTestKit | undefined;
afterEach(() => kit?.dispose());

/**
 * The type is set because the service refuses an empty report as it stands with 400, as a case
 * below shows.
 */
const airQualityReport = () => Report.empty().copyWith({ reportType: ReportType.airQuality });

/**
 * Each call builds a new `ReportsNetwork`, so no remembered correction passes from one test to the
 * next. Logged analytics events are collected in `events`, and the request list is emptied so that
 * its first entry is the test's own.
 */
function setUp(environment: Environment, dataKey = FIXTURE_DATA_KEY) {
  const auth = authStandIn(memoryStorage(), FIXTURE_ID_TOKEN_SECRET);
  kit = networkTestKit(services.url, auth, { dataKey, environment });
  const events: AnalyticsEvent[] = [];
  const network = new ReportsNetwork(kit.api, { logEvent: (event) => void events.push(event) }, kit.apiKeys);
  services.requests.length = 0;
  return { network, events, kit };
}

describe('ReportsNetwork', () => {
  // Development uses its own feedback root and logs no analytics event; production logs the submit
  // click once.
  it.each([
    [Environment.production, '/feedback/', ['clicked_aq_report_submit_btn']],
    [Environment.development, '/feedback-dev/', []],
  ])('in %s posts the report to the feedback host of the environment', async (environment, root, events) => {
    const { network, events: logged } = setUp(environment);
    const report = airQualityReport();
    const outcome = network.postReport(report);
    expect(await firstValueFrom(outcome)).toBeInstanceOf(ZfaCompletable);
    const [request] = services.requests;
    expect(request?.method).toBe('POST');
    const url = new URL(request?.url ?? '', services.url);
    expect(url.pathname).toBe(`${root}user-feedback/v1/reports/air_quality/actions/submit`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: FIXTURE_DATA_KEY, lang: 'en' });
    // The round trip through JSON gives the report the form it has on the wire, for instance
    // without undefined fields, so it can be compared with the parsed body.
    const sentJson = JSON.parse(JSON.stringify(report.toJson()));
    expect(JSON.parse(request?.body ?? '')).toEqual(sentJson);
    expect(request?.headers['content-type']).toContain('application/json');
    expect(services.inbox.all().at(-1)?.report).toEqual(sentJson);
    expect(logged.map((event) => event.eventName)).toEqual(events);
  });

  // The set-ups are functions so that they run inside their test and not while the table is built.
  // None of the statuses is 409, so the network passes the error on without a second attempt under
  // a new id.
  it.each([
    ['a refused service key', () => setUp(Environment.production, 'API_KEY'), airQualityReport(), 401],
    ['a report type the service does not take', () => setUp(Environment.production), Report.empty(), 400],
    [
      'an unavailable service',
      () => {
        const set = setUp(Environment.production);
        set.kit.failRequests('status=503');
        return set;
      },
      airQualityReport(),
      503,
    ],
  ])('lets the caller see %s as a failure', async (_case, prepare, sent, status) => {
    const { network } = prepare();
    const before = services.inbox.all().length;
    const error = await firstValueFrom(network.postReport(sent)).catch((e: unknown) => e);
    expect((error as { response?: { status: number } }).response?.status).toBe(status);
    // A failed upload must leave nothing in the inbox.
    expect(services.inbox.all().length).toBe(before);
  });

  it('uploads also when nobody listens to the outcome', async () => {
    const { network } = setUp(Environment.production);
    const before = services.inbox.all().length;
    network.postReport(airQualityReport());
    // With the returned stream dropped there is nothing to wait for, so the inbox is polled until
    // the report shows up.
    await expect.poll(() => services.inbox.all().length).toBe(before + 1);
  });

  it('gets a changed report to the server when its first upload arrived but the answer was lost', async () => {
    const { network } = setUp(Environment.production);
    const report = airQualityReport();
    // Changes the one shared report in place: its id stays and its answers are replaced. That is
    // the situation in which the service sees a known id with other content.
    const withDetails = (text: string) => {
      const details = new AirQualityReportQuestionAndAnswerProvider().moreDetailsAboutTheAq;
      details.answers.add(text);
      report.answers.clear();
      report.answers.add(details);
      return report;
    };
    const before = services.inbox.all().length;
    // Sending the first version directly, past `ReportsNetwork`, leaves the network unaware that
    // it arrived, just as if the answer had been lost.
    const arrived = await fetch(
      `${services.url}/feedback/user-feedback/v1/reports/air_quality/actions/submit?key=${FIXTURE_DATA_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(withDetails('Smoke').toJson()),
      },
    );
    expect(arrived.status).toBe(201);

    const corrected = withDetails('Smoke from the east');
    // The first post is refused under the report's own id and goes out again under a new one. The
    // second post has the same body, so it uses the remembered new id at once.
    expect(await firstValueFrom(network.postReport(corrected))).toBeInstanceOf(ZfaCompletable);
    expect(await firstValueFrom(network.postReport(corrected))).toBeInstanceOf(ZfaCompletable);
    const stored = services.inbox
      .all()
      .slice(before)
      .map(({ report: kept }) => kept as { id: string; answers: { answer: string }[] });
    // Three accepted uploads leave two entries: the original, and one corrected version, because
    // its repeat came under the same new id.
    expect(stored.map((kept) => kept.answers[0]?.answer)).toEqual(['Smoke', 'Smoke from the east']);
    expect(stored[0]?.id).toBe(report.id);
    expect(stored[1]?.id).not.toBe(report.id);
  });
});
