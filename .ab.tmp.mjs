// node .ab.tmp.mjs dirA dirB [rounds]
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './scripts/lib/chromium.mjs';
import { startPreviewWithServices } from './scripts/lib/preview_site.mjs';
import { storeReturningUserBeforeStart } from './scripts/lib/returning_user_state.mjs';
/**
 * Both directories are required arguments: resolve throws a TypeError on undefined, so a run with
 * one missing ends before any server or browser starts.
 */
const dirs = [process.argv[2], process.argv[3]].map((d) => resolve(d));
const rounds = Number(process.argv[4] ?? 15);
const sites = [];
for (const d of dirs) sites.push(await startPreviewWithServices({ siteDir: d, logDir: '/tmp', logPrefix: 'ab-', production: true }));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const times = [[], []];
/**
 * Loads site k in a new context, so no cache or storage carries over from an earlier load, and
 * returns the page's own time in milliseconds at which the gauge text first existed.
 */
async function once(k) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeReturningUserBeforeStart(context);
  // Installed before the page's scripts run; it disconnects at the first non-empty text, so one
  // load leaves one mark.
  await context.addInitScript(() => { new MutationObserver((_, o) => { const v = document.querySelector('[data-testid="aqGaugeValue"] .zfa-visually-hidden'); if (v?.textContent) { performance.mark('shown'); o.disconnect(); } }).observe(document, { subtree: true, childList: true, characterData: true }); });
  const page = await context.newPage();
  if (k === 1 && process.env.BLOCK_SVG) await page.route(/\/img\/.*\.svg$/, (r) => r.abort());
  await page.goto(sites[k].baseUrl + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('shown').length > 0, undefined, { timeout: 30000 });
  const t = await page.evaluate(() => performance.getEntriesByName('shown')[0].startTime);
  await page.waitForTimeout(2500);
  await context.close();
  return t;
}
const keep = await browser.newContext(); const kp = await keep.newPage(); await kp.goto(sites[0].baseUrl + '/');
// One uncounted load per site, so first-run costs stay out of the samples.
await once(0); await once(1);
// Even rounds run A then B, odd rounds B then A, so slow drift of the machine falls on both sites.
for (let r = 0; r < rounds; r++) for (const k of r % 2 ? [1, 0] : [0, 1]) times[k].push(await once(k));
/**
 * Takes the upper middle value for an even count: of four sorted samples, index 2.
 */
const med = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
console.log('A', med(times[0]).toFixed(0), 'B', med(times[1]).toFixed(0), 'diff B-A', (med(times[1]) - med(times[0])).toFixed(0));
console.log('A', times[0].map((x) => x.toFixed(0)).join(' ')); console.log('B', times[1].map((x) => x.toFixed(0)).join(' '));
await browser.close(); for (const s of sites) await s.stop();
