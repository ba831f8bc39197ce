/*
 * Measures where the main thread spends its time until the gauge value appears, as self time per
 * trace event name averaged over five loads. Each load gets a new context and its own trace, which
 * ends once the page has marked the value as shown. The trace events are then replayed in time
 * order with a stack, so that a nested event's time is taken from its parent and not counted
 * twice.
 */
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './scripts/lib/chromium.mjs';
import { startPreviewWithServices } from './scripts/lib/preview_site.mjs';
import { storeReturningUserBeforeStart } from './scripts/lib/returning_user_state.mjs';
const SITE = resolve(process.env.SITE ?? 'dist');
const { baseUrl, stop } = await startPreviewWithServices({ siteDir: SITE, logDir: '/tmp', logPrefix: 'tr-', production: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const agg = {}; const N = 5;
// Six loads for N = 5; load 0 is traced like the others but left out of the averages and the
// output.
for (let i = 0; i < N + 1; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeReturningUserBeforeStart(context);
  await context.addInitScript(() => {
    // Two signals for two readers: the performance mark is what waitForFunction polls, and the
    // time stamp puts the same moment into the trace.
    new MutationObserver((_, o) => { const v = document.querySelector('[data-testid="aqGaugeValue"] .zfa-visually-hidden'); if (v?.textContent) { performance.mark('shown'); console.timeStamp('SHOWN'); o.disconnect(); } }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Listens before tracing ends. The events come in several batches, and the list is complete only
  // once this has resolved.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('shown').length > 0);
  await cdp.send('Tracing.end'); await done;
  const shownEv = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'SHOWN');
  const nav = events.find((e) => e.name === 'navigationStart') ?? events.find((e) => e.name === 'TracingStartedInBrowser');
  // The stamp was issued by page script, so its thread id is that of the main thread, and its time
  // closes the measured span.
  const main = shownEv.tid; const end = shownEv.ts;
  // Events of phase X carry a duration; the earliest one on this thread serves as time zero.
  const start = events.filter((e) => e.tid === main && e.ph === 'X').reduce((m, e) => Math.min(m, e.ts), Infinity);
  // self time per top-level-ish event type on the main thread
  const xs = events.filter((e) => e.tid === main && e.ph === 'X' && e.ts < end && e.dur).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // The stack holds the events still open at the current one. A 10 ms task with a 3 ms layout
  // inside ends as 7 ms for the task and 3 ms for the layout.
  const stack = []; const self = {};
  for (const e of xs) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self[parent.name] = (self[parent.name] ?? 0) - Math.min(e.dur, parent.ts + parent.dur - e.ts);
    // An event still running when the value appears counts only up to that moment.
    self[e.name] = (self[e.name] ?? 0) + Math.min(e.dur, end - e.ts);
    stack.push(e);
  }
  // Trace times are in microseconds, so this turns them into milliseconds and each load's share of
  // the average.
  if (i > 0) for (const [k, v] of Object.entries(self)) agg[k] = (agg[k] ?? 0) + v / 1000 / N;
  if (i > 0) console.log('shown at', Math.round((end - start) / 1000), 'ms after first main-thread event');
  await context.close();
}
for (const [k, v] of Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(7), k);
await browser.close(); await stop();
