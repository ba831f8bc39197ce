/*
 * Prints a timeline of one page load up to the gauge value appearing: the longer main-thread tasks
 * with what ran inside them, the requests sent, and the moment of showing. Three loads are made
 * and traced in the same way, but the first two only warm up the browser and server. For the
 * third, tasks, requests and the final stamp become rows of a time and a text, which are sorted
 * together and printed.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './scripts/lib/chromium.mjs';
import { startPreviewWithServices } from './scripts/lib/preview_site.mjs';
import { storeReturningUserBeforeStart } from './scripts/lib/returning_user_state.mjs';
const SITE = resolve(process.env.SITE ?? 'dist');
const { baseUrl, stop } = await startPreviewWithServices({ siteDir: SITE, logDir: '/tmp', logPrefix: 'tr-', production: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeReturningUserBeforeStart(context);
  await context.addInitScript(() => {
    new MutationObserver((_, o) => { const v = document.querySelector('[data-testid="aqGaugeValue"] .zfa-visually-hidden'); if (v?.textContent) { performance.mark('shown'); console.timeStamp('SHOWN'); o.disconnect(); } }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,v8.execute,v8,blink.user_timing,loading,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('shown').length > 0);
  await cdp.send('Tracing.end'); await done;
  if (i < 2) { await context.close(); continue; }

  const shownEv = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'SHOWN');
  const main = shownEv.tid; const end = shownEv.ts;
  // Sent requests are points in time without a duration, so they are gathered apart from the tasks
  // and merged as rows later.
  const send = events.filter((e) => e.name === 'ResourceSendRequest' && e.tid === main).map((e) => ({ ts: e.ts, url: e.args.data.url }));
  // Keeps tasks over 1.5 ms that begin before the value shows, and drops one that lies within a
  // longer task of these names: with one from 10 to 30 ms around another from 11 to 29, only the
  // outer stays.
  const tasks = events.filter((e) => e.tid === main && e.ph === 'X' && ['RunTask','ThreadControllerImpl::RunTask','ThreadPool_RunTask'].includes(e.name) && e.ts < end && e.dur > 1500 && !events.some((p) => p !== e && p.tid === main && p.ph === 'X' && ['RunTask','ThreadControllerImpl::RunTask','ThreadPool_RunTask'].includes(p.name) && p.ts <= e.ts && p.ts + p.dur >= e.ts + e.dur && p.dur > e.dur));
  const t0 = events.filter((e) => e.tid === main && e.ph === 'X').reduce((m, e) => Math.min(m, e.ts), Infinity);
  // Events longer than 0.7 ms that start within the task, at any depth of nesting.
  const inside = (t) => events.filter((e) => e.tid === main && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + t.dur && e !== t && e.dur > 700);
  const rows = [];
  for (const t of tasks) {
    // These are whole durations, not self times: a call of 8 ms with a 3 ms layout inside shows
    // both 8 and 3, so the figures can add up to more than the task.
    const kids = {}; for (const k of inside(t)) if (['Layout','UpdateLayoutTree','v8.evaluateModule','FunctionCall','EvaluateScript','v8.compile','V8.ParseProgram','v8.parseOnBackground','ParseHTML','Paint','v8.compileModule'].includes(k.name)) kids[k.name] = (kids[k.name] ?? 0) + k.dur / 1000;
    // With DETAIL set, a task without a script call over 0.7 ms is explained by its other events,
    // down to 0.2 ms.
    const fc = inside(t).find((k) => k.name === 'FunctionCall'); if (process.env.DETAIL && !fc) { const names = {}; for (const k of events.filter((e) => e.tid === main && e.ts >= t.ts && e.ts < t.ts + t.dur && e !== t && e.dur > 200)) names[k.name] = (names[k.name] ?? 0) + k.dur / 1000; kids.detail = 0; t.detail = JSON.stringify(Object.fromEntries(Object.entries(names).map(([a, b]) => [a, +b.toFixed(1)]))); }
    // A task starting 12.4 ms after time zero and lasting 3.2 ms prints as 12 and +3.2. The raw
    // time stays in front for sorting.
    rows.push([t.ts, `${((t.ts - t0) / 1000).toFixed(0).padStart(5)} +${(t.dur / 1000).toFixed(1).padStart(5)}  ${Object.entries(kids).map(([k, v]) => k + ' ' + v.toFixed(1)).join(', ')} ${fc?.args?.data?.functionName ?? ''}:${fc?.args?.data?.lineNumber ?? ''} ${t.detail ?? ''}`]);
  }
  // Drops the scheme and host and cuts the rest to 60 characters, which keeps a row short.
  for (const s of send) rows.push([s.ts, `${((s.ts - t0) / 1000).toFixed(0).padStart(5)}  SEND ${s.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 60)}`]);
  rows.push([end, `${((end - t0) / 1000).toFixed(0).padStart(5)}  SHOWN`]);
  rows.sort((a, b) => a[0] - b[0]).forEach((r) => console.log(r[1]));
  await context.close();
}
await browser.close(); await stop();
