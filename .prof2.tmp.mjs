/*
 * Profiles the CPU during a page load and shows which functions took the time in three successive
 * windows: up to the host-config request, from there to the first current-conditions request, and
 * from there to the gauge value appearing. An init script leaves performance marks at those
 * moments, while the DevTools profiler runs from before the navigation until the last mark exists.
 * Samples are then moved onto the page's clock, named through the source maps of the built assets,
 * and summed per window as averages over the counted loads.
 */
import { resolve, join } from 'node:path';
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { findChromium } from './scripts/lib/chromium.mjs';
import { startPreviewWithServices } from './scripts/lib/preview_site.mjs';
import { storeReturningUserBeforeStart } from './scripts/lib/returning_user_state.mjs';
const SITE = resolve('e2e-artifacts/profile/dist');
const maps = {};
// Each script needs its map beside it under the same name plus .map; a missing one throws here,
// before the server starts.
for (const f of readdirSync(join(SITE, 'assets'))) if (f.endsWith('.js')) maps[f] = new SourceMapConsumer(JSON.parse(readFileSync(join(SITE, 'assets', f + '.map'), 'utf8')));
const { baseUrl, stop } = await startPreviewWithServices({ siteDir: SITE, logDir: '/tmp', logPrefix: 'p2-', production: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const windows = process.env.WINDOWS ? JSON.parse(process.env.WINDOWS) : null;
const agg = [{}, {}, {}]; const N = 4; const tot = [0, 0, 0];
// Runs five loads for N = 4: load 0 only warms up and is skipped below, so dividing by N gives a
// true average.
for (let i = 0; i <= N; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeReturningUserBeforeStart(context);
  await context.addInitScript(() => {
    // The argument may be a string, a URL or a Request, hence the fallback from its url property.
    // Only the first current-conditions call is marked.
    const f = window.fetch; window.fetch = function (u, ...r) { if (String(u?.url ?? u).includes('host-config')) performance.mark('hc'); if (String(u?.url ?? u).includes('current-conditions') && !performance.getEntriesByName('data').length) performance.mark('data'); return f.call(this, u, ...r); };
    new MutationObserver((_, o) => { const v = document.querySelector('[data-testid="aqGaugeValue"] .zfa-visually-hidden'); if (v?.textContent) { performance.mark('shown'); o.disconnect(); } }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The interval is in microseconds, so 100 asks for a sample each 0.1 ms; it has to be set before
  // the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('shown').length > 0);
  const nowAtStop = await page.evaluate(() => performance.now()); const { profile } = await cdp.send('Profiler.stop');
  const m = await page.evaluate(() => ({ origin: performance.timeOrigin, hc: performance.getEntriesByName('hc')[0].startTime, data: performance.getEntriesByName('data')[0].startTime, shown: performance.getEntriesByName('shown')[0].startTime }));
  if (i === 0) { await context.close(); continue; }
  console.log('hc', m.hc.toFixed(0), 'data', m.data.toFixed(0), 'shown', m.shown.toFixed(0));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let t = profile.startTime;
  for (let s = 0; s < profile.samples.length; s++) {
    t += profile.timeDeltas[s];
    // Ties the two clocks together at the stop: if the profile ends at 5000 ms when the page reads
    // 1200, page time zero is 3800, and a sample at 4300 lies at 500.
    const rel = t / 1000 - (profile.endTime / 1000 - nowAtStop);
    const node = byId.get(profile.samples[s]); const f = node.callFrame;
    // With marks at 100, 300 and 700, a sample at 100 goes to window 1, one at 699 to window 2,
    // and one at 700 is dropped.
    const w = rel < m.hc ? 0 : rel < m.data ? 1 : rel < m.shown ? 2 : -1;
    if (w < 0) continue;
    let key = f.functionName || '(anon)';
    const file = f.url.replace(/^.*\//, '');
    // The profiler counts lines from 0 and the source map from 1, hence the + 1. Frames without a
    // mapped script keep their plain file name.
    if (maps[file] && f.lineNumber >= 0) { const p = maps[file].originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber }); key += ' ' + (p.source ?? '').replace(/^(\.\.\/)+/, '').replace(/.*node_modules\//, '') + ':' + p.line; } else key += ' ' + file;
    agg[w][key] = (agg[w][key] ?? 0) + profile.timeDeltas[s] / 1000 / N; tot[w] += profile.timeDeltas[s] / 1000 / N;
  }
  await context.close();
}
for (let w = 0; w < 3; w++) { console.log('=== window', w, tot[w].toFixed(1)); for (const [k, v] of Object.entries(agg[w]).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 25))) console.log(v.toFixed(1).padStart(6), k); }
await browser.close(); await stop();
