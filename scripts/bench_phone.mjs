// The home gauge on a phone's network: each request delayed by 150 ms, 8 Mbit/s down, 2 Mbit/s up and a 4×
// slower CPU (DevTools' emulation), for the app and the bare page in alternating cold starts; beside the times,
// the requests of one app start until its gauge shows, each with what it waited for and why it had to; and the
// same pairs with the CPU at full speed, where the round trips alone set the ratio.
// Run: node scripts/bench_phone.mjs [pairs]
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { BENCH_RESULTS, runOnFreshBuild } from './lib/bench_run.mjs';
import { appContext, BASELINE_HTML, openUntilShown, pairedRatio, VIEWPORT } from './lib/home_pages.mjs';
import { signedInReturningUser } from './lib/returning_user_state.mjs';
import { criticalPath } from './lib/start_path.mjs';
import { median, quantile } from './lib/stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SITE = join(ROOT, 'e2e-artifacts', 'bench-phone', 'dist');
const pairs = Math.max(9, Number(process.argv[2] ?? 9));
const PHONE = { latencyMs: 150, downKbitPerS: 8000, upKbitPerS: 2000, cpuSlowdown: 4 };
const TARGET_RATIO = 1.8;

/**
 * Emulates the phone on the page's DevTools session and records its requests: preflights included.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {number} cpuSlowdown
 */
async function phonePage(context, page, cpuSlowdown) {
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: (PHONE.downKbitPerS * 1000) / 8,
    uploadThroughput: (PHONE.upKbitPerS * 1000) / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  /** @type {Map<string, { url: string, method: string, wallMs: number, timestamp: number, endTimestamp?: number }>} */
  const requests = new Map();
  session.on('Network.requestWillBeSent', (event) => {
    // A redirect reuses the id: the last hop counts.
    requests.set(`${event.requestId}`, {
      url: event.request.url,
      method: event.request.method,
      wallMs: event.wallTime * 1000,
      timestamp: event.timestamp,
    });
  });
  const ended = (/** @type {{ requestId: string, timestamp: number }} */ event) => {
    const request = requests.get(event.requestId);
    if (request) request.endTimestamp = event.timestamp;
  };
  session.on('Network.loadingFinished', ended);
  session.on('Network.loadingFailed', ended);
  return { requests };
}

/**
 * One cold start on the phone profile in a fresh context: the time to the "shown" mark, and for the app the
 * requests until then, in the page's time.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {boolean} isApp
 * @param {{ uid: string, session: string }} [signedIn] the returning user the host keeps signed in
 * @param {number} [cpuSlowdown] the phone's by default; 1 leaves the network alone on the path
 */
async function phoneColdStart(browser, url, isApp, signedIn, cpuSlowdown = PHONE.cpuSlowdown) {
  const context = isApp ? await appContext(browser, { signedIn }) : await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const { requests } = await phonePage(context, page, cpuSlowdown);
    const shownMs = await openUntilShown(page, url);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const timeline = [...requests.values()]
      .filter((request) => request.endTimestamp !== undefined)
      .map((request) => {
        const startMs = request.wallMs - timeOrigin;
        return {
          method: request.method,
          url: request.url,
          startMs,
          endMs: startMs + ((request.endTimestamp ?? request.timestamp) - request.timestamp) * 1000,
        };
      })
      .filter((request) => request.endMs <= shownMs)
      .sort((a, b) => a.startMs - b.startMs);
    return { shownMs, timeline };
  } finally {
    await context.close();
  }
}

/** @param {readonly number[]} values */
function summary(values) {
  return { median: median(values), q1: quantile(values, 0.25), q3: quantile(values, 0.75), samples: values };
}

async function main() {
  const extraPages = { 'baseline.html': BASELINE_HTML };
  await runOnFreshBuild(
    { siteDir: SITE, logPrefix: 'phone-', extraPages },
    async ({ browser, baseUrl, servicesUrl }) => {
      const appUrl = `${baseUrl}/`;
      const baselineUrl = `${baseUrl}/baseline.html`;
      const signedIn = await signedInReturningUser(servicesUrl);
      // One warm-up of each, so that both servers have answered once.
      await phoneColdStart(browser, baselineUrl, false);
      await phoneColdStart(browser, appUrl, true, signedIn);
      /** @param {number} cpuSlowdown */
      const pairedStarts = async (cpuSlowdown) => {
        const app = [];
        const baseline = [];
        for (let index = 0; index < pairs; index += 1) {
          baseline.push(await phoneColdStart(browser, baselineUrl, false, undefined, cpuSlowdown));
          app.push(await phoneColdStart(browser, appUrl, true, signedIn, cpuSlowdown));
        }
        const appMs = app.map((sample) => sample.shownMs);
        const baselineMs = baseline.map((sample) => sample.shownMs);
        return { app, appMs, baselineMs, ratio: pairedRatio(appMs, baselineMs, median) };
      };
      const { app, appMs, baselineMs, ratio } = await pairedStarts(PHONE.cpuSlowdown);
      // The same network with the CPU at full speed: what the start's round trips alone cost over the bare page's.
      const fullSpeed = await pairedStarts(1);
      // The table of the app start whose time is the median's.
      const middle = [...app].sort((a, b) => a.shownMs - b.shownMs)[Math.floor(app.length / 2)] ?? app[0];
      const path = criticalPath(middle?.timeline ?? [], baseUrl, servicesUrl);
      const figures = {
        profile: PHONE,
        pairs,
        gaugeMs: summary(appMs),
        baselineMs: summary(baselineMs),
        ratio,
        target: { ratio: TARGET_RATIO, met: ratio <= TARGET_RATIO },
        fullSpeedCpu: {
          gaugeMs: summary(fullSpeed.appMs),
          baselineMs: summary(fullSpeed.baselineMs),
          ratio: fullSpeed.ratio,
        },
        criticalPathOfMedianStart: { shownMs: middle?.shownMs, requests: path },
        notes:
          "DevTools' emulation delays each request but not the CORS preflights, which it lets through at once; on a " +
          'real network each preflight costs one more round trip before its request.',
      };
      console.log(
        `Phone profile: ${PHONE.latencyMs} ms a request, ${PHONE.downKbitPerS / 1000} Mbit/s down, ` +
          `${PHONE.upKbitPerS / 1000} Mbit/s up, ${PHONE.cpuSlowdown}× slower CPU; ${pairs} pairs of cold starts, ` +
          'the bare page first in each',
      );
      console.table({
        'gauge shows its value (median)': {
          value: `${Math.round(figures.gaugeMs.median)} ms`,
          note: `IQR ${Math.round(figures.gaugeMs.q1)}–${Math.round(figures.gaugeMs.q3)} ms`,
        },
        'bare page (median)': {
          value: `${Math.round(figures.baselineMs.median)} ms`,
          note: `IQR ${Math.round(figures.baselineMs.q1)}–${Math.round(figures.baselineMs.q3)} ms`,
        },
        'ratio (median of the pairs)': {
          value: ratio.toFixed(2),
          note: `target ≤ ${TARGET_RATIO}: ${figures.target.met ? 'met' : 'missed'}`,
        },
        'ratio, same network, CPU at full speed': {
          value: fullSpeed.ratio.toFixed(2),
          note:
            `the round trips alone: gauge ${Math.round(figures.fullSpeedCpu.gaugeMs.median)} ms, ` +
            `bare page ${Math.round(figures.fullSpeedCpu.baselineMs.median)} ms (medians)`,
        },
      });
      console.log(
        `Requests until the gauge showed, in the start of median time (${Math.round(middle?.shownMs ?? 0)} ms); ` +
          '"path" marks the chain from the page to the gauge\'s own request:',
      );
      console.table(
        path.map((row) => ({
          path: row.onCriticalPath ? '●' : '',
          request: row.request.length > 64 ? `${row.request.slice(0, 63)}…` : row.request,
          start: row.startMs,
          end: row.endMs,
          'waited for': row.waitedFor.length > 48 ? `${row.waitedFor.slice(0, 47)}…` : row.waitedFor,
          'then (ms)': row.gapMs,
          why: row.why,
        })),
      );
      console.log(figures.notes);
      await writeFile(join(BENCH_RESULTS, 'bench_phone.json'), `${JSON.stringify(figures, null, 2)}\n`);
      console.log(`figures written to ${join(BENCH_RESULTS, 'bench_phone.json')}`);
      if (!figures.target.met) process.exitCode = 1;
    },
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
