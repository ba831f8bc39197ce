/*
 * Checks the host that answers the application's method calls, through what it logs to the
 * console, through direct calls on its channel, and through the requests the page makes. The log
 * tests share one pattern: hostLog starts collecting before open, because past console messages
 * are not delivered to a late listener, and waitForLine then searches the growing array. The
 * settings test uses ask instead, and compares answers from before and after a reload.
 */
import assert from 'node:assert/strict';
import type { ConsoleMessage, Page } from 'playwright-core';
import { test } from './harness';
import { storeReturningUser } from './returning_user';
import { until } from './settled';

const CHANNEL = 'main.zefira/native_channel';
const PLACE = JSON.stringify({
  name: 'Paris',
  city: 'Paris',
  country: 'France',
  coordinates: { latitude: 48.8566, longitude: 2.3522 },
});

/** The host's own log lines, as it writes them to the console. */
function hostLog(page: Page): string[] {
  // The array is handed out empty and filled as messages arrive, so a caller keeps this one
  // reference and reads it again later. The prefix is cut off, and messages without it are
  // dropped.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (text.startsWith('[host] ')) lines.push(text.slice('[host] '.length));
  });
  return lines;
}

/** The first line from `from` on that starts with `start`, once the host has logged it. */
async function waitForLine(lines: string[], start: string, from = 0): Promise<string> {
  // Slices anew on each call, so lines that arrive during the wait are seen too. With an index in
  // from, a caller skips earlier lines that start the same way.
  const found = () => lines.slice(from).find((line) => line.startsWith(start));
  await until(() => found() !== undefined, `the host logging ${JSON.stringify(start)}`, 10_000);
  // Lines are only ever added, so what was found during the wait is found again; the cast only
  // takes undefined out of the type.
  return found() as string;
}

/**
 * Covers the document's own visibilityState with a fixed value and fires the event by hand. The
 * property must stay configurable, or the next call with another state would throw.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A text, so that the test's compiler adds no helpers the page lacks.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: ${JSON.stringify(state)} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/**
 * Calls a host method from inside the page and gives its answer. The callback runs in the browser
 * and cannot see this module's constants, so channel, method and argument travel together as the
 * single argument that evaluate accepts.
 */
async function ask(page: Page, method: string, args?: unknown): Promise<unknown> {
  return page.evaluate(
    ([channel, name, value]) => {
      const host = (
        window as unknown as {
          __zefiraHost: { channels: { get(n: string): { invokeMethod(m: string, a?: unknown): Promise<unknown> } } };
        }
      ).__zefiraHost;
      return host.channels.get(channel as string).invokeMethod(name as string, value);
    },
    [CHANNEL, method, args] as const,
  );
}

test('the application reads the launch type and place that the page query names', async ({ page, open }) => {
  await page.goto('about:blank');
  const lines = hostLog(page);
  // The place is JSON with quotes, braces and commas, so it is percent-encoded to stay one query
  // value.
  await open(`/?launch=deep_link&place=${encodeURIComponent(PLACE)}`);
  await waitForLine(lines, 'host ← get_activity_launch_type: "DEEP_LINK"');
  // The search for the place line starts at this index, so the place counts only when it is asked
  // for after the launch type.
  const asked = lines.indexOf('host ← get_activity_launch_type: "DEEP_LINK"');
  const placeLine = await waitForLine(lines, 'host ← get_launching_action_place: ', asked);
  // The log writes the answer as JSON, and the answer is itself a JSON text. The first parse gives
  // that text, the second the place object.
  const place = JSON.parse(JSON.parse(placeLine.slice('host ← get_launching_action_place: '.length)));
  assert.deepEqual([place.name, place.coordinates], ['Paris', { latitude: 48.8566, longitude: 2.3522 }]);
});

test('a launch query that does not read starts the default launch', async ({ page, open, consoleErrors }) => {
  await page.goto('about:blank');
  const lines = hostLog(page);
  // The launch value decodes to a script tag, which names no launch type, and "999,999" is not
  // valid JSON.
  await open('/?launch=%3Cscript%3E&place=999,999');
  await waitForLine(lines, 'host ← get_activity_launch_type: "DEFAULT"');
  await waitForLine(lines, 'host ← get_launching_action_place: "0"');
  await page.locator('#root[data-start-up="complete"]').waitFor({ timeout: 10_000 });
  assert.deepEqual(consoleErrors(), []);
});

test('hiding and showing the page tells the application of the foreground once', async ({ page, open }) => {
  const lines = hostLog(page);
  await open('/');
  await waitForLine(lines, 'host ← application_ui_ready: "1"');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await setVisibility(page, 'visible');
  await waitForLine(lines, 'application ← application_entered_foreground: 1');
  // Hidden once more: the application hears of it after whatever the repeated "visible" made it send.
  const before = lines.length;
  await setVisibility(page, 'hidden');
  // Without the index, the background line from the first hiding would match at once and the wait
  // would prove nothing.
  await waitForLine(lines, 'application ← application_entered_background', before);
  // Four visibility events give three lines: the second "visible" in a row must add none.
  assert.deepEqual(
    lines.filter((line) => line.startsWith('application ← application_entered')),
    [
      'application ← application_entered_background: 1',
      'application ← application_entered_foreground: 1',
      'application ← application_entered_background: 1',
    ],
  );
});

test("the host's settings survive a reload", async ({ page, open }) => {
  // A first start switches the alerts off; a returning user's start leaves them as the host keeps them.
  await storeReturningUser(page);
  await open('/');
  await page.locator('#root[data-start-up="complete"]').waitFor();
  assert.equal(await ask(page, 'set_degrees_units', 'fahrenheit'), '1');
  assert.equal(await ask(page, 'set_zaqi_alerts_enabled', { isOn: true }), '1');
  await page.reload({ waitUntil: 'load' });
  await page.locator('#root[data-start-up="complete"]').waitFor();
  // The reload threw away the page's memory, so these answers can only come from what was stored.
  // The alerts were set with a boolean and are read back through another method as a word.
  assert.equal(await ask(page, 'get_degrees_units'), 'fahrenheit');
  assert.equal(await ask(page, 'is_alert_notifications_enabled'), 'is_on');
  assert.equal(await ask(page, 'is_pollen_daily_notifications_enabled'), 'is_off');
});

test("the page asks for the host's configuration once, while it parses", async ({ page, open }) => {
  let asked = 0;
  // Listening starts before open, so a request made early in the load is counted as well.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/host-config.json') asked += 1;
  });
  await open('/');
  await page.locator('#root[data-start-up="complete"]').waitFor();
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/host-config.json')
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  assert.equal(asked, 1);
  // A single entry started by a link element means that the markup asked for the file and no
  // script loaded it a second time.
  assert.deepEqual(initiators, ['link']);
});
