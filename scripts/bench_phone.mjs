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
import { median, quantile } from './lib/stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SITE = join(ROOT, 'e2e-artifacts', 'bench-phone', 'dist');
const pairs = Math.max(9, Number(process.argv[2] ?? 9));
const PHONE = { latencyMs: 150, downKbitPerS: 8000, upKbitPerS: 2000, cpuSlowdown: 4 };
const TARGET_RATIO = 1.8;

/**
 * Why a request of the start waits for what it waits for, by its address; the first rule that matches names it.
 * @type {readonly (readonly [RegExp, string])[]}
 */
const REASONS = [
  [/^OPTIONS .*\/auth\/v1\/tokens$/, 'CORS preflight: the sign-in service is asked with a JSON body'],
  [/^OPTIONS /, 'CORS preflight: the data API is asked with the bearer ID token and the language headers'],
  [
    /\/auth\/v1\/tokens$/,
    "the ID token the data requests carry: the host renews the kept user's session as it starts, as a platform's sign-in does",
  ],
  [/ \/$/, 'the page'],
  [/\/host-config\.json$/, "named by the page: the host's configuration, preloaded while it parses"],
  [/\/assets\/index-[^/]*\.(js|css)$/, "named by the page: the first screen's script and style"],
  [
    /\.woff2$/,
    "the first screen's font weights, asked once the script has run, so that they leave its download the whole line",
  ],
  [/\/assets\/messages_[a-z]{2}-[^/]*\.js$/, "the language's catalogue, asked when the shell starts"],
  [/\/locale\/[a-z-]+\.json$/, 'the string table, asked in the turn after the script'],
  [/\/json\/pollen_[A-Z]{2}_data\.json$/, 'the pollen calendars, asked in the turn after the script'],
  [/\/health$/, 'connectivity: the data services are asked whether they answer once the graph is built'],
  [/\/remote-config\/values$/, "remote configuration, the host's stand-in, asked once the graph is built"],
  [/\/indexes\/extra-data/, "the index's extra data, asked once the graph is built"],
  [
    /\/ip-location\//,
    'the place: no favourite and no location permission, so it comes from the IP location, asked once the graph, ' +
      'in its order, has made the user-location repository and the launch type has come',
  ],
  [/\/geocode\/json/, "the place's title: needs the place's coordinates"],
  [/\/data\//, "the place's data: need the place's coordinates"],
  [/\.(svg|png)$/, "the first screen's pictures, asked when it renders"],
];

/** @param {string} key "METHOD path" */
function reasonFor(key) {
  return REASONS.find(([pattern]) => pattern.test(key))?.[1] ?? '';
}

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

/**
 * The requests before the gauge, each with the one it waited for (its preflight, or else the last request to end
 * before it started) and the critical path: from the gauge's own request back to the page, link by link.
 * @param {readonly { method: string, url: string, startMs: number, endMs: number }[]} timeline
 * @param {string} origin the page's origin, left out of the printed addresses
 * @param {string} servicesUrl
 */
function criticalPath(timeline, origin, servicesUrl) {
  const label = (/** @type {{ method: string, url: string }} */ request) => {
    const address = new URL(request.url);
    const where = request.url.startsWith(servicesUrl) ? 'services ' : '';
    return `${request.method} ${where}${address.pathname}`;
  };
  const rows = timeline.map((request, index) => {
    const preflight =
      request.method === 'OPTIONS'
        ? -1
        : timeline.findIndex((other) => other.method === 'OPTIONS' && other.url === request.url);
    let waitedFor = preflight;
    if (waitedFor < 0) {
      // What ended last before it started; a preflight holds back only its own request.
      let latestEnd = -Infinity;
      timeline.forEach((other, otherIndex) => {
        const candidate = otherIndex !== index && other.method !== 'OPTIONS' && other.endMs <= request.startMs;
        if (candidate && other.endMs > latestEnd) {
          latestEnd = other.endMs;
          waitedFor = otherIndex;
        }
      });
    }
    return { request, label: label(request), waitedFor, afterPreflight: preflight >= 0, onPath: false };
  });
  const gauge = rows.findLastIndex(
    (row) => row.request.method === 'GET' && row.request.url.includes('/air-quality/v2/current-conditions'),
  );
  for (let at = gauge; at >= 0; at = rows[at]?.waitedFor ?? -1) {
    const row = rows[at];
    if (!row || row.onPath) break;
    row.onPath = true;
  }
  return rows.map((row) => ({
    request: row.label.replace(origin, ''),
    startMs: Math.round(row.request.startMs),
    endMs: Math.round(row.request.endMs),
    waitedFor: row.waitedFor >= 0 ? (rows[row.waitedFor]?.label ?? '') : '',
    // The browser lists a request before its preflight: its own start is the preflight's end.
    gapMs:
      row.waitedFor >= 0 && !row.afterPreflight
        ? Math.round(row.request.startMs - (rows[row.waitedFor]?.request.endMs ?? 0))
        : null,
    onCriticalPath: row.onPath,
    why: reasonFor(row.label),
  }));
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
