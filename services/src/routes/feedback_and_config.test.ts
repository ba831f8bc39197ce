// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import {
  createFeedbackApiRoutes,
  createFeedbackInboxRoutes,
  FEEDBACK_INBOX_BYTES,
  FeedbackInbox,
  MAX_REPORT_BYTES,
  RECEIVED_REPORTS_PATH,
} from './feedback_api';
import { createRemoteConfigRoutes, DEFAULT_REMOTE_CONFIG_VALUES, RemoteConfigValues } from './remote_config_values';
import { translationRoutes } from './translation';

const KEY = 'feedback-test-key';
/**
 * Shared by both servers and all tests, and never emptied. The first test compares its whole
 * content and so must run before any other test stores a report; later ones compare counts or the
 * last entry.
 */
const inbox = new FeedbackInbox();
const values = new RemoteConfigValues();
let services: RunningServices;
/**
 * Started with the test flags false, to show which routes are then closed.
 */
let locked: RunningServices;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be addressed through the url of the
  // running services.
  const common = { keys: ServiceKeys.fromJson({ ZefiraApi: KEY }), port: 0, log: () => {} };
  services = await startServices({
    ...common,
    routes: [
      ...createFeedbackApiRoutes(inbox),
      ...createFeedbackInboxRoutes(inbox, true),
      ...translationRoutes,
      ...createRemoteConfigRoutes(values, true),
    ],
  });
  // It holds the same inbox as the open server, so a 404 for the received reports comes from the
  // absent route and not from an empty inbox.
  locked = await startServices({
    ...common,
    routes: [...createRemoteConfigRoutes(new RemoteConfigValues(), false), ...createFeedbackInboxRoutes(inbox, false)],
  });
});
afterAll(() => Promise.all([services.close(), locked.close()]));

/**
 * Passes every check of readReport. Tests derive variants by spreading it and must not change it
 * in place, since later tests compare against it.
 */
const report = {
  id: 'a6c1e4b0-0000-11ef-8000-000000000000',
  answers: [
    {
      question: { id: 'aq_result_judgment', text: 'Aq result judgment', type: 'single_choice', parent_id: null },
      answer: 'worse',
    },
    {
      question: {
        id: 'aq_observations',
        text: 'Aq observations',
        type: 'multiple_choice',
        parent_id: 'aq_result_judgment',
      },
      answer: ['i see haze'],
    },
  ],
  metadata: {
    type: 'air_quality',
    platform: 'android',
    user_coordinates: {},
    creation_date: '2026-03-04T05:06:07.000',
    location: {},
  },
};

/**
 * A string body goes out as it stands, so "{" reaches the server as broken JSON; stringifying it
 * would make it a valid JSON text.
 */
function submit(path: string, body: unknown): Promise<Response> {
  return fetch(`${services.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('feedback API', () => {
  it('accepts a report under either environment root, stores one sent again once, and refuses another under its id', async () => {
    const answers = [];
    // Keeps the id but changes the first answer and drops the second, so its JSON differs from the
    // stored one and the inbox reports a conflict.
    const corrected = { ...report, answers: [{ ...report.answers[0], answer: 'better' }] };
    // Sent one after another because each outcome depends on the inbox before it: stored,
    // repeated, conflict, stored. The second goes through the other root and still counts as
    // repeated, since the inbox key is made of type and id only.
    for (const [root, body] of [
      ['/feedback', report],
      ['/feedback-dev', report],
      ['/feedback', corrected],
      ['/feedback', { ...report, id: 'another-report' }],
    ] as const) {
      const response = await submit(
        `${root}/user-feedback/v1/reports/air_quality/actions/submit?key=${KEY}&lang=en`,
        body,
      );
      answers.push([response.status, await response.json()]);
    }
    const first = [201, { id: report.id, status: 'received' }];
    expect(answers).toEqual([
      first,
      first,
      [409, { error: { code: 409, message: expect.any(String), status: 'ALREADY_EXISTS' } }],
      [201, { id: 'another-report', status: 'received' }],
    ]);
    // Two entries for four requests: neither the repeat nor the refused correction left anything
    // behind.
    expect(inbox.all().map((entry) => entry.report)).toEqual([report, { ...report, id: 'another-report' }]);
  });

  it('refuses a report larger than 64 KiB with a JSON 413 and keeps nothing', async () => {
    const path = `/feedback/user-feedback/v1/reports/air_quality/actions/submit?key=${KEY}`;
    const withText = (id: string, text: string) => ({
      ...report,
      id,
      answers: [...report.answers, { question: { id: 'aq_more_details' }, answer: text }],
    });
    const before = inbox.all().length;
    // The text alone fills 65,536 bytes, the whole allowance, so the JSON around it takes the body
    // over the limit. The 60 KiB text below leaves 4,096 bytes for that JSON and is accepted.
    const large = await submit(path, withText('large-report', 'x'.repeat(64 * 1024)));
    expect([large.status, await large.json()]).toEqual([
      413,
      { error: { code: 413, message: expect.any(String), status: 'PAYLOAD_TOO_LARGE' } },
    ]);
    expect(inbox.all().length).toBe(before);
    expect((await submit(path, withText('long-report', 'x'.repeat(60 * 1024)))).status).toBe(201);
  });

  // Both rows allow two reports but not three, so one expected sequence fits both. In the second,
  // 2.5 times the size of one report has room for two, while a third exceeds it.
  it.each([
    ['count', (_size: number) => ({ capacity: 2 })],
    ['bytes', (size: number) => ({ bytes: Math.floor(2.5 * size) })],
  ])('keeps an inbox bounded in %s, dropping and logging the oldest report', (_bound, bound) => {
    // The ids used are equally long, so every report has the same byte size and measuring r1 is
    // enough.
    const sized = (id: string) => ({ ...report, id, answers: [{ question: { id: 'q' }, answer: 'x'.repeat(1000) }] });
    const log: string[] = [];
    const size = Buffer.byteLength(JSON.stringify(sized('r1')));
    const bounded = new FeedbackInbox({ ...bound(size), log: (line) => log.push(line) });
    // r3 pushes out r1, so the final r1 is new again and is stored rather than repeated; it in
    // turn pushes out r2, leaving r3 and r1.
    const outcomes = ['r1', 'r2', 'r2', 'r3', 'r1'].map((id) => bounded.add('air_quality', sized(id)));
    expect(outcomes).toEqual(['stored', 'stored', 'repeated', 'stored', 'stored']);
    expect(bounded.all().map((entry) => entry.report.id)).toEqual(['r3', 'r1']);
    expect(log).toEqual([expect.stringContaining('air_quality r1'), expect.stringContaining('air_quality r2')]);
  });

  it('lists a full inbox of the largest reports within its byte bound', async () => {
    const bounded = new FeedbackInbox({ log: () => {} });
    // The 1000 bytes held back leave room for the id, question and metadata, keeping the whole
    // report under the upload limit.
    const largest = { ...report, answers: [{ question: { id: 'q' }, answer: 'x'.repeat(MAX_REPORT_BYTES - 1000) }] };
    // At roughly 64 KB each, about 129 reports fill the 8 MiB budget, so the byte bound does the
    // dropping here and the count of 1000 is not exceeded.
    for (let index = 0; index < 1000; index += 1) bounded.add('air_quality', { ...largest, id: `r${index}` });
    const listed = JSON.stringify(bounded.all());
    // The budget counts only each report's own JSON. The listing also wraps every entry in its
    // reportName and report keys, for which 100 characters per report is ample.
    expect(listed.length).toBeLessThanOrEqual(FEEDBACK_INBOX_BYTES + 1000 * 100);
    expect(bounded.all().at(-1)?.report.id).toBe('r999');
  });

  // Each row spoils one thing; the two key rows send a valid report, so only the key can cause
  // their 401.
  it.each([
    ['no key', '/feedback/user-feedback/v1/reports/air_quality/actions/submit', report, 401],
    ['a wrong key', '/feedback/user-feedback/v1/reports/air_quality/actions/submit?key=nope', report, 401],
    ['an unknown report type', `/feedback/user-feedback/v1/reports/noise/actions/submit?key=${KEY}`, report, 400],
    ['a body that is not JSON', `/feedback/user-feedback/v1/reports/air_quality/actions/submit?key=${KEY}`, '{', 400],
    [
      'a body without answers',
      `/feedback/user-feedback/v1/reports/air_quality/actions/submit?key=${KEY}`,
      { ...report, answers: 1 },
      400,
    ],
    [
      'an answer that is a number',
      `/feedback/user-feedback/v1/reports/air_quality/actions/submit?key=${KEY}`,
      { ...report, answers: [{ question: { id: 'x' }, answer: 3 }] },
      400,
    ],
    [
      'metadata of another type',
      `/feedback/user-feedback/v1/reports/air_quality/actions/submit?key=${KEY}`,
      { ...report, metadata: { ...report.metadata, type: 'undefined' } },
      400,
    ],
  ])('refuses %s with a JSON error and keeps nothing', async (_case, path, body, status) => {
    // Earlier tests left reports in the shared inbox, so the count is compared with itself and not
    // with zero.
    const before = inbox.all().length;
    const response = await submit(path, body);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error: { code: status } });
    expect(inbox.all().length).toBe(before);
  });
});

describe('translation stand-in', () => {
  it('answers every text unchanged, in the service form', async () => {
    // The ampersand must come back unescaped, and the empty text must keep its place in the list.
    const response = await submit('/translation/language/translate/v2', {
      q: ['Rauch & Asche', ''],
      target: 'en',
      source: 'de',
    });
    expect(await response.json()).toEqual({
      data: {
        translations: [
          { translatedText: 'Rauch & Asche', detectedSourceLanguage: 'de' },
          { translatedText: '', detectedSourceLanguage: 'de' },
        ],
      },
    });
  });

  // In turn: no text, no target, a target with a semicolon, and a text of 5001 characters. The
  // inner brackets are the argument list of one run.
  it.each([[{ target: 'en' }], [{ q: 'x' }], [{ q: 'x', target: 'en;drop' }], [{ q: 'x'.repeat(5001), target: 'en' }]])(
    'refuses %j with a JSON 400',
    async (body) => {
      expect((await submit('/translation/language/translate/v2', body)).status).toBe(400);
    },
  );
});

interface ValuesAnswer {
  readonly values: Readonly<Record<string, string>>;
}

async function valuesAt(url: string): Promise<ValuesAnswer['values']> {
  return ((await (await fetch(url)).json()) as ValuesAnswer).values;
}

describe('remote configuration values', () => {
  it('serves the defaults, takes changes and removals from a test, and resets', async () => {
    const url = `${services.url}/remote-config/values`;
    // Holds only while nothing has changed the shared values before; the DELETE at the end puts
    // them back for later tests.
    expect(await valuesAt(url)).toEqual(DEFAULT_REMOTE_CONFIG_VALUES);
    // A text sets a value and null removes one, so a single request covers both.
    const changed = await fetch(url, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ values: { shutdown_app: 'true', should_enable_rate_us_popup: null } }),
    });
    const { values: served } = (await changed.json()) as ValuesAnswer;
    expect(served.shutdown_app).toBe('true');
    // Tests for the key itself, because a removed value must be absent from the answer and not
    // merely empty.
    expect('should_enable_rate_us_popup' in served).toBe(false);
    await fetch(url, { method: 'DELETE' });
    expect(await valuesAt(url)).toEqual(DEFAULT_REMOTE_CONFIG_VALUES);
  });

  it('refuses malformed changes, and any change on a server not started for tests', async () => {
    const url = `${services.url}/remote-config/values`;
    const bad = await fetch(url, { method: 'PATCH', body: JSON.stringify({ values: { a: 1 } }) });
    expect(bad.status).toBe(400);
    // The body is a well-formed change with nothing in it, so the refusal must come from the
    // server's mode and not from the content.
    const lockedChange = await fetch(`${locked.url}/remote-config/values`, { method: 'PATCH', body: '{"values":{}}' });
    expect([405, 404]).toContain(lockedChange.status);
  });
});

describe('received reports', () => {
  it('shows a test what it received, and only on a test server', async () => {
    // Needs an id of its own: a report already kept would also answer 201, but as a repeat it
    // would not become the last entry.
    const latest = { ...report, id: 'the-latest-report' };
    const response = await submit(`/feedback/user-feedback/v1/reports/air_quality/actions/submit?key=${KEY}`, latest);
    expect(response.status).toBe(201);
    const received = (await (await fetch(`${services.url}${RECEIVED_REPORTS_PATH}`)).json()) as { reports: unknown[] };
    expect(received.reports.at(-1)).toEqual({ reportName: 'air_quality', report: latest });
    expect((await fetch(`${locked.url}${RECEIVED_REPORTS_PATH}`)).status).toBe(404);
  });
});
