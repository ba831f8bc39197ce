// Time to the home gauge's value against a bare page that fetches the same answer, the JavaScript and CSS
// loaded until then and the requests to the services, over several cold starts in headless chromium; beside
// them the warm start (a second visit), the share of the JavaScript that ran before the gauge, and the time of a
// tab switch and of a chart tap on a slowed CPU.
// Run: node scripts/bench_home.mjs [runs]
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';
import { appContext, BASELINE_HTML, openUntilShown, pairedRatio, VIEWPORT } from './lib/home_pages.mjs';
import { INTERACTION_METHOD, throttleCpu, timeClick } from './lib/interaction_timing.mjs';
import { coverageUntilPaused } from './lib/js_coverage.mjs';
import { buildSite, startPreviewWithServices } from './lib/preview_site.mjs';
import { signedInReturningUser } from './lib/returning_user_state.mjs';
import { median, quantile } from './lib/stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench-results');
const SITE = join(ROOT, 'e2e-artifacts', 'bench-home', 'dist');
const runs = Math.max(7, Number(process.argv[2] ?? 7));
const TARGETS = { ratio: 4.5, gzipJsKb: 120, requestsPerEndpoint: 1, interactionMs: 100 };
/** The CPU slowdown of the interaction runs. */
const CPU_SLOWDOWN = 4;
/** What is on screen once a tab has its content. */
const TAB_SHOWN = {
  airQuality: '[data-testid="airQualityTab"] [data-testid="aqForecastChart"]',
  home: '[data-testid="aqGaugeValue"]',
};
/** The chart's hours tapped in turn, each other than the one selected before. */
const TAPPED_HOURS = [3, 1, 4, 2, 5];
/**
 * The returning user the host keeps signed in, made once the services run.
 * @type {{ uid: string, session: string } | undefined}
 */
let signedIn;

const PLACE_BOUND = [
  '/data/air-quality/v2/current-conditions',
  '/data/air-quality/v2/forecast/hourly',
  '/data/air-quality/v2/historical/hourly',
  '/data/weather/v1/current-conditions',
  '/data/pollen/v2/forecast/daily',
];

/** @param {readonly number[]} values */
function spread(values) {
  return { min: Math.min(...values), max: Math.max(...values), iqr: quantile(values, 0.75) - quantile(values, 0.25) };
}

/**
 * Waits until the app's start has ended, well or not.
 * @param {import('playwright-core').Page} page
 */
function startEnded(page) {
  return page.waitForFunction(
    () => performance.getEntriesByType('mark').some((mark) => mark.name.startsWith('zefira:start-up-')),
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * One cold start in a fresh context: the time to the "shown" mark and what was loaded until then.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} servicesUrl
 * @param {boolean} isApp
 * @param {string} [locale] the browser's language, e.g. "de-DE"
 */
async function coldStart(browser, url, servicesUrl, isApp, locale) {
  const context = isApp
    ? await appContext(browser, { locale, signedIn })
    : await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await openUntilShown(page, url);
    // Let the rest of the start ask what it asks, for the per-endpoint count.
    await page.waitForTimeout(isApp ? 3000 : 0);
    return await page.evaluate(
      ({ services, placeBound }) => {
        const shown = performance.getEntriesByName('shown')[0]?.startTime ?? Number.NaN;
        const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
        const before = resources.filter((entry) => entry.responseEnd <= shown);
        /** @type {Record<string, number>} */
        const endpoints = {};
        /** @type {Record<string, number>} */
        const endpointsBefore = {};
        // A place-bound request by its whole address: the history asks for seven different days in one fetch.
        /** @type {Record<string, number>} */
        const placeBoundUrls = {};
        for (const entry of resources) {
          if (!entry.name.startsWith(services)) continue;
          const path = new URL(entry.name).pathname;
          endpoints[path] = (endpoints[path] ?? 0) + 1;
          if (entry.responseEnd <= shown) endpointsBefore[path] = (endpointsBefore[path] ?? 0) + 1;
          if (placeBound.some((bound) => path.endsWith(bound))) {
            placeBoundUrls[entry.name] = (placeBoundUrls[entry.name] ?? 0) + 1;
          }
        }
        return {
          ms: shown,
          assets: before.map((entry) => entry.name).filter((name) => /\.(js|css)(\?|$)/.test(name)),
          serviceRequests: before.filter((entry) => entry.name.startsWith(services)).length,
          endpoints,
          endpointsBefore,
          placeBoundUrls,
        };
      },
      { services: servicesUrl, placeBound: PLACE_BOUND },
    );
  } finally {
    await context.close();
  }
}

/**
 * A context that has opened the app once, so that its cache and storage hold what a first visit leaves.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function visitedContext(browser, url) {
  const context = await appContext(browser, { signedIn });
  const page = await context.newPage();
  await openUntilShown(page, url);
  await startEnded(page);
  await page.close();
  return context;
}

/**
 * Opens the app again in a context that has been there: the time to the "shown" mark.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 */
async function warmStart(context, url) {
  const page = await context.newPage();
  try {
    const shownMs = await openUntilShown(page, url);
    await startEnded(page);
    return shownMs;
  } finally {
    await page.close();
  }
}

/**
 * One more cold start, stopped when the gauge shows: how much of the app's JavaScript loaded until then has run.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 */
async function coverageBeforeGauge(browser, baseUrl) {
  const context = await appContext(browser, { pauseWhenShown: true, signedIn });
  try {
    const scripts = await coverageUntilPaused(await context.newPage(), `${baseUrl}/`, baseUrl);
    const loaded = scripts.reduce((sum, script) => sum + script.length, 0);
    const executed = scripts.reduce((sum, script) => sum + script.executed, 0);
    return {
      method:
        'V8 block coverage (Profiler.startPreciseCoverage, detailed) of the scripts parsed until the "shown" mark, ' +
        'the page paused there; counted in characters of source',
      loaded,
      executed,
      share: executed / loaded,
      scripts: scripts.map((script) => ({ ...script, url: new URL(script.url).pathname })),
    };
  } finally {
    await context.close();
  }
}

const kb = (/** @type {number} */ value) => `${(value / 1024).toFixed(1)} KB`;
const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;

/** @typedef {ReturnType<typeof interactionFigures>} InteractionFigures */

/** @param {readonly import('./lib/interaction_timing.mjs').ClickTiming[]} timings */
function interactionFigures(timings) {
  const times = timings.map((timing) => timing.ms);
  const eventTimings = timings.flatMap((timing) => (timing.eventTimingMs === null ? [] : [timing.eventTimingMs]));
  return {
    median: median(times),
    ...spread(times),
    samples: times,
    // Event Timing leaves out what takes less than 16 ms.
    eventTimingMedian: eventTimings.length > 0 ? median(eventTimings) : null,
    eventTimingReported: eventTimings.length,
    eventTimingSamples: timings.map((timing) => timing.eventTimingMs),
  };
}

/** @param {InteractionFigures} figures */
function interactionTarget(figures) {
  return { target: TARGETS.interactionMs, met: figures.median <= TARGETS.interactionMs };
}

/**
 * @param {string} name
 * @param {InteractionFigures} figures
 */
function interactionRow(name, figures) {
  const reported = figures.eventTimingReported;
  const eventTiming =
    figures.eventTimingMedian === null
      ? 'none reported (under 16 ms)'
      : `${ms(figures.eventTimingMedian)}${reported < figures.samples.length ? ` (${reported} of ${figures.samples.length} reported)` : ''}`;
  return [
    `${name}, ${CPU_SLOWDOWN}× slower CPU (median)`,
    ms(figures.median),
    `target ≤ ${TARGETS.interactionMs} ms: ${interactionTarget(figures).met ? 'met' : 'missed'}; ` +
      `min ${ms(figures.min)}, max ${ms(figures.max)}; Event Timing ${eventTiming}`,
  ];
}

/**
 * Tab switches and chart taps on a slowed CPU, in a page whose start has ended. The first switch to the
 * air-quality tab fetches its code and is kept apart from the rest.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @param {number} repetitions
 */
async function interactionTimes(browser, baseUrl, repetitions) {
  const context = await appContext(browser, { signedIn });
  try {
    const page = await context.newPage();
    await openUntilShown(page, `${baseUrl}/`);
    await startEnded(page);
    await throttleCpu(page, CPU_SLOWDOWN);
    const toAirQuality = () => timeClick(page, page.getByTestId('navBarItem_airQuality'), TAB_SHOWN.airQuality);
    const toHome = () => timeClick(page, page.getByTestId('navBarItem_home'), TAB_SHOWN.home);
    const firstSwitch = await toAirQuality();
    const switchesHome = [await toHome()];
    const switchesAirQuality = [];
    for (let index = 1; index < repetitions; index += 1) {
      switchesAirQuality.push(await toAirQuality());
      switchesHome.push(await toHome());
    }
    await toAirQuality();
    const taps = [];
    for (let index = 0; index < repetitions; index += 1) {
      const hour = TAPPED_HOURS[index % TAPPED_HOURS.length];
      const selected = `[data-testid="aqForecastHour_${hour}"][aria-pressed="true"]`;
      taps.push(await timeClick(page, page.getByTestId(`aqForecastHour_${hour}`), selected));
    }
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      method: INTERACTION_METHOD,
      firstSwitchToAirQuality: firstSwitch,
      switchToAirQuality: interactionFigures(switchesAirQuality),
      switchToHome: interactionFigures(switchesHome),
      chartTap: interactionFigures(taps),
    };
  } finally {
    await context.close();
  }
}

/** @param {readonly string[]} urls */
async function assetBytes(urls) {
  let raw = { js: 0, css: 0 };
  let gzip = { js: 0, css: 0 };
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    const kind = /\.css(\?|$)/.test(url) ? 'css' : 'js';
    raw = { ...raw, [kind]: raw[kind] + body.length };
    gzip = { ...gzip, [kind]: gzip[kind] + gzipSync(body).length };
  }
  return { raw, gzip };
}

/** The message catalogues among the scripts loaded, by language code. */
const cataloguesIn = (/** @type {readonly string[]} */ urls) => [
  ...new Set(urls.flatMap((url) => /\/messages_([a-z]{2})-[^/]*\.js$/.exec(url)?.[1] ?? [])),
];

/** The raw size of every message catalogue the build made. */
async function builtCatalogueBytes() {
  const assets = join(SITE, 'assets');
  const names = (await readdir(assets)).filter((name) => /^messages_[a-z]{2}-.*\.js$/.test(name));
  let total = 0;
  for (const name of names) total += (await stat(join(assets, name))).size;
  return { count: names.length, total };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: set CHROMIUM, or run scripts/ensure_chromium.sh');
  await mkdir(OUT, { recursive: true });
  await buildSite(SITE);
  await writeFile(join(SITE, 'baseline.html'), BASELINE_HTML);
  const { baseUrl, servicesUrl, stop } = await startPreviewWithServices({
    siteDir: SITE,
    logDir: OUT,
    logPrefix: 'home-',
    production: true,
  });
  let browser;
  try {
    signedIn = await signedInReturningUser(servicesUrl);
    browser = await chromium.launch({ executablePath, headless: true });

    // One warm-up of each, so that both servers have answered once.
    await coldStart(browser, `${baseUrl}/baseline.html`, servicesUrl, false);
    await coldStart(browser, `${baseUrl}/`, servicesUrl, true);
    const app = [];
    const baseline = [];
    // Second visits, in turn with the cold starts so that both see the same load on the machine.
    const visited = await visitedContext(browser, `${baseUrl}/`);
    const warmMs = [];
    for (let index = 0; index < runs; index += 1) {
      baseline.push(await coldStart(browser, `${baseUrl}/baseline.html`, servicesUrl, false));
      app.push(await coldStart(browser, `${baseUrl}/`, servicesUrl, true));
      warmMs.push(await warmStart(visited, `${baseUrl}/`));
    }
    await visited.close();
    const appMs = app.map((sample) => sample.ms);
    const baselineMs = baseline.map((sample) => sample.ms);
    const bytes = await assetBytes(app.at(-1)?.assets ?? []);
    // The same start in a German browser: only its own catalogue is added to what the first screen loads.
    const german = await coldStart(browser, `${baseUrl}/`, servicesUrl, true, 'de-DE');
    const germanBytes = await assetBytes(german.assets);
    const coverage = await coverageBeforeGauge(browser, baseUrl);
    const interactions = await interactionTimes(browser, baseUrl, runs);
    const catalogues = await builtCatalogueBytes();
    /** The most requests of each endpoint in one start: before the gauge, and in the whole start. */
    /** @type {Record<string, { beforeGauge: number, wholeStart: number }>} */
    const endpointMax = {};
    for (const sample of app) {
      for (const [path, count] of Object.entries(sample.endpoints)) {
        const max = endpointMax[path] ?? { beforeGauge: 0, wholeStart: 0 };
        endpointMax[path] = {
          beforeGauge: Math.max(max.beforeGauge, sample.endpointsBefore[path] ?? 0),
          wholeStart: Math.max(max.wholeStart, count),
        };
      }
    }
    // The history asks for seven days by their own addresses; every other endpoint is asked once.
    const repeated = Object.entries(endpointMax)
      .filter(([path, max]) => !path.endsWith('/historical/hourly') && max.beforeGauge > TARGETS.requestsPerEndpoint)
      .map(([path]) => path);
    const placeBoundMax = Math.max(0, ...app.flatMap((sample) => Object.values(sample.placeBoundUrls)));
    // Each cold start of the app is paired with the baseline's right before it.
    const ratio = pairedRatio(appMs, baselineMs, median);
    const figures = {
      runs,
      gaugeMs: { median: median(appMs), ...spread(appMs), samples: appMs },
      baselineMs: { median: median(baselineMs), ...spread(baselineMs), samples: baselineMs },
      warmGaugeMs: { median: median(warmMs), ...spread(warmMs), samples: warmMs },
      ratio,
      ratioOfMedians: median(appMs) / median(baselineMs),
      coverageBeforeGauge: coverage,
      interactions,
      bytesBeforeGauge: bytes,
      cataloguesBeforeGauge: cataloguesIn(app.at(-1)?.assets ?? []),
      germanBrowser: { bytesBeforeGauge: germanBytes, cataloguesBeforeGauge: cataloguesIn(german.assets) },
      builtCatalogues: catalogues,
      serviceRequestsBeforeGauge: median(app.map((sample) => sample.serviceRequests)),
      requestsPerEndpointMax: endpointMax,
      requestsPerPlaceBoundUrlMax: placeBoundMax,
      targets: {
        ratio: { target: TARGETS.ratio, met: ratio <= TARGETS.ratio },
        gzipJsKb: { target: TARGETS.gzipJsKb, met: bytes.gzip.js / 1024 <= TARGETS.gzipJsKb },
        requestsPerEndpointBeforeGauge: { target: TARGETS.requestsPerEndpoint, met: repeated.length === 0, repeated },
        placeBoundRequestsPerStart: {
          target: TARGETS.requestsPerEndpoint,
          met: placeBoundMax <= TARGETS.requestsPerEndpoint,
        },
        switchToAirQualityMs: interactionTarget(interactions.switchToAirQuality),
        switchToHomeMs: interactionTarget(interactions.switchToHome),
        chartTapMs: interactionTarget(interactions.chartTap),
      },
    };
    const rows = [
      [
        'gauge shows its value (median)',
        ms(figures.gaugeMs.median),
        `min ${ms(figures.gaugeMs.min)}, max ${ms(figures.gaugeMs.max)}, IQR ${ms(figures.gaugeMs.iqr)}`,
      ],
      [
        'baseline page (median)',
        ms(figures.baselineMs.median),
        `min ${ms(figures.baselineMs.min)}, max ${ms(figures.baselineMs.max)}, IQR ${ms(figures.baselineMs.iqr)}`,
      ],
      [
        'gauge shows its value, warm start (median)',
        ms(figures.warmGaugeMs.median),
        `min ${ms(figures.warmGaugeMs.min)}, max ${ms(figures.warmGaugeMs.max)}, IQR ${ms(figures.warmGaugeMs.iqr)}; ` +
          'second visits in one context, cache and storage kept',
      ],
      [
        'ratio (median of the pairs)',
        figures.ratio.toFixed(2),
        `target ≤ ${TARGETS.ratio}: ${figures.targets.ratio.met ? 'met' : 'missed'}; each app start over the baseline's ` +
          `right before it; ratio of the medians ${figures.ratioOfMedians.toFixed(2)}`,
      ],
      [
        'JavaScript before the gauge',
        `${kb(bytes.raw.js)} raw`,
        `${kb(bytes.gzip.js)} gzip (target ≤ ${TARGETS.gzipJsKb} KB: ${figures.targets.gzipJsKb.met ? 'met' : 'missed'})`,
      ],
      [
        'JavaScript run before the gauge (coverage)',
        `${(coverage.share * 100).toFixed(1)} %`,
        `${kb(coverage.executed)} of ${kb(coverage.loaded)} raw in ${coverage.scripts.length} scripts; one more ` +
          'cold start, block coverage; no target',
      ],
      ['CSS before the gauge', `${kb(bytes.raw.css)} raw`, `${kb(bytes.gzip.css)} gzip`],
      [
        'message catalogues before the gauge',
        figures.cataloguesBeforeGauge.join(', ') || 'none',
        `of ${catalogues.count} built (${kb(catalogues.total)} raw in all), each fetched when its language is first used`,
      ],
      [
        'JavaScript before the gauge, de-DE browser',
        `${kb(germanBytes.raw.js)} raw`,
        `${kb(germanBytes.gzip.js)} gzip; catalogues: ${figures.germanBrowser.cataloguesBeforeGauge.join(', ') || 'none'}`,
      ],
      ['service requests before the gauge', String(figures.serviceRequestsBeforeGauge), 'median'],
      [
        'endpoints asked more than once before the gauge',
        repeated.join(', ') || 'none',
        `target: each at most ${TARGETS.requestsPerEndpoint} (the history's days apart): ${repeated.length === 0 ? 'met' : 'missed'}`,
      ],
      [
        'most requests of one place-bound address',
        String(placeBoundMax),
        `target ≤ 1: ${figures.targets.placeBoundRequestsPerStart.met ? 'met' : 'missed'}`,
      ],
      interactionRow('tab switch to the air-quality tab', interactions.switchToAirQuality),
      [
        'first switch to the air-quality tab',
        ms(interactions.firstSwitchToAirQuality.ms),
        "fetches the tab's code; not in the median",
      ],
      interactionRow('tab switch back to home', interactions.switchToHome),
      interactionRow('chart tap on an hour', interactions.chartTap),
    ];
    console.log(`Home gauge, ${runs} cold starts each, the build served pre-compressed with immutable assets`);
    console.log(`Interactions on a ${CPU_SLOWDOWN}× slower CPU, timed ${INTERACTION_METHOD}`);
    console.table(Object.fromEntries(rows.map(([name, value, note]) => [name, { value, note }])));
    console.table(endpointMax);
    await writeFile(join(OUT, 'bench_home.json'), `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`figures written to ${join(OUT, 'bench_home.json')}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
