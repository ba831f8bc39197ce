// Time from opening the map tab to its first drawn raster tiles, against a bare MapLibre page with the same
// style and tiles, and the map code loaded on opening, over several cold starts in headless chromium. Each
// start opens the map twice in the same browser profile: the second opening finds the base map and the
// tiles in the browser's cache.
// Run: node scripts/bench_map.mjs [runs]
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';
import { markTime } from './lib/page_marks.mjs';
import { buildSite, startPreviewWithServices } from './lib/preview_site.mjs';
import { storeReturningUserBeforeStart } from './lib/returning_user_state.mjs';
import { median } from './lib/stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench-results');
const SITE = join(ROOT, 'e2e-artifacts', 'bench-map', 'dist');
const MAPLIBRE = join(ROOT, 'node_modules', 'maplibre-gl', 'dist');
const runs = Math.max(5, Number(process.argv[2] ?? 5));
const TARGETS = { ratio: 1.5 };
const PLACE = { lat: 37.773972, lon: -122.431297 };

/** The floor: MapLibre alone, the same style and the same raster on the same place, marked when drawn. */
const BARE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><link rel="icon" href="data:,"><title>bare map</title>
<link rel="stylesheet" href="/bare-map/maplibre-gl.css">
<style>html,body,#map{margin:0;height:100%}</style></head>
<body><div id="map"></div><script type="module">
import * as maplibregl from '/bare-map/maplibre-gl.mjs';
maplibregl.setWorkerUrl('/bare-map/maplibre-gl-worker.mjs');
const config = await (await fetch('/host-config.json')).json();
const tiles = config.baseUrls.tileServer;
const token = config.serviceKeys.MapboxAccessToken;
const map = new maplibregl.Map({
  container: 'map',
  style: tiles + '/styles/v1/air-quality/style.json?access_token=' + token,
  center: [${PLACE.lon}, ${PLACE.lat}],
  zoom: 8,
  transformRequest: (url, type) =>
    type === 'Source' && !url.includes('access_token') ? { url: url + '?access_token=' + token } : { url },
});
map.on('load', () => {
  map.addSource('raster', {
    type: 'raster', tileSize: 256, minzoom: 1, maxzoom: 12,
    tiles: [tiles + '/v1/air-quality/zefira-aqi/current-conditions/{z}/{x}/{y}.png?zefira_aqi_color=indiper&key=' +
      config.serviceKeys.ZefiraTileServerApi],
  });
  map.addLayer({ id: 'raster', type: 'raster', source: 'raster', paint: { 'raster-resampling': 'nearest' } }, 'country-borders');
  map.on('idle', () => {
    if (map.isSourceLoaded('raster') && performance.getEntriesByName('drawn').length === 0) performance.mark('drawn');
  });
});
performance.mark('open');
</script></body></html>
`;

/** Marks the moment the app's map has drawn its raster. */
function watchMap() {
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-tiles-drawn="true"]')) {
      performance.mark('drawn');
      observer.disconnect();
    }
  }).observe(document, { subtree: true, attributes: true, childList: true });
}

/**
 * Opens the page and, in the app, the map tab; resolves with the time until the raster is drawn.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {boolean} isApp
 * @param {() => void} onOpened
 */
async function openMap(page, url, isApp, onOpened) {
  await page.goto(url, { waitUntil: 'load' });
  if (isApp) {
    await page.getByTestId('aqGaugeValue').waitFor({ timeout: 30_000 });
    onOpened();
    await page.evaluate(() => {
      performance.mark('open');
      /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="navBarItem_map"]'))?.click();
    });
  }
  await markTime(page, 'drawn', 60_000);
  return page.evaluate(() => {
    const open = performance.getEntriesByName('open')[0]?.startTime ?? 0;
    const drawn = performance.getEntriesByName('drawn')[0]?.startTime ?? 0;
    // The bare page counts from its navigation: its code loads as the app's does after the tap.
    return drawn - (document.title === 'bare map' ? 0 : open);
  });
}

/**
 * A cold start and a second opening in the same profile, whose HTTP cache then holds what the first fetched.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {boolean} isApp
 */
async function measure(browser, url, isApp) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (isApp) {
      await storeReturningUserBeforeStart(context);
      await context.addInitScript(watchMap);
    }
    // The map's code as it arrives on the first opening, the worker's included (it has no entry in the
    // page's resource timing).
    /** @type {string[]} */
    const code = [];
    let opened = !isApp;
    let first = true;
    context.on('request', (request) => {
      if (opened && first && /\.(m?js|css)(\?|$)/.test(request.url())) code.push(request.url());
    });
    const firstMs = await openMap(await context.newPage(), url, isApp, () => {
      opened = true;
    });
    first = false;
    for (const page of context.pages()) await page.close();
    const secondMs = await openMap(await context.newPage(), url, isApp, () => {});
    return { firstMs, secondMs, code };
  } finally {
    await context.close();
  }
}

/** @param {readonly string[]} urls */
async function codeBytes(urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files: [...new Set(urls)].map((url) => new URL(url).pathname) };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: set CHROMIUM, or run scripts/ensure_chromium.sh');
  await mkdir(OUT, { recursive: true });
  await buildSite(SITE);
  await mkdir(join(SITE, 'bare-map'), { recursive: true });
  for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
    await copyFile(join(MAPLIBRE, file), join(SITE, 'bare-map', file));
  }
  await writeFile(join(SITE, 'bare-map.html'), BARE_HTML);
  const { baseUrl, stop } = await startPreviewWithServices({
    siteDir: SITE,
    logDir: OUT,
    logPrefix: 'map-',
    production: true,
  });
  let browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: ['--use-angle=swiftshader'] });
    // One warm-up of each, so that the services have drawn the tiles once.
    await measure(browser, `${baseUrl}/bare-map.html`, false);
    await measure(browser, `${baseUrl}/`, true);
    const app = [];
    const bare = [];
    for (let index = 0; index < runs; index += 1) {
      bare.push(await measure(browser, `${baseUrl}/bare-map.html`, false));
      app.push(await measure(browser, `${baseUrl}/`, true));
    }
    const appFirst = app.map((sample) => sample.firstMs);
    const appSecond = app.map((sample) => sample.secondMs);
    const bareFirst = bare.map((sample) => sample.firstMs);
    const bareSecond = bare.map((sample) => sample.secondMs);
    const ratio = median(appFirst) / median(bareFirst);
    const secondRatio = median(appSecond) / median(bareSecond);
    const bytes = await codeBytes(app.at(-1)?.code ?? []);
    const figures = {
      runs,
      mapDrawnMs: { median: median(appFirst), samples: appFirst },
      mapDrawnAgainMs: { median: median(appSecond), samples: appSecond },
      bareMapDrawnMs: { median: median(bareFirst), samples: bareFirst },
      bareMapDrawnAgainMs: { median: median(bareSecond), samples: bareSecond },
      ratio,
      secondRatio,
      codeLoadedOnOpening: bytes,
      targets: {
        ratio: { target: TARGETS.ratio, met: ratio <= TARGETS.ratio },
        secondRatio: { target: TARGETS.ratio, met: secondRatio <= TARGETS.ratio },
        secondFaster: { met: median(appSecond) < median(appFirst) },
      },
    };
    const kb = (/** @type {number} */ value) => `${(value / 1024).toFixed(1)} KB`;
    const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
    const met = (/** @type {number} */ value) =>
      `target ≤ ${TARGETS.ratio}: ${value <= TARGETS.ratio ? 'met' : 'missed'}`;
    console.log(`Map tab, ${runs} cold starts each, each opened a second time with the browser's cache`);
    console.table({
      'map opened → raster drawn (median)': { value: ms(median(appFirst)), note: appFirst.map(ms).join(', ') },
      'map opened again → raster drawn (median)': {
        value: ms(median(appSecond)),
        note: appSecond.map(ms).join(', '),
      },
      'bare MapLibre page → raster drawn (median)': {
        value: ms(median(bareFirst)),
        note: bareFirst.map(ms).join(', '),
      },
      'bare MapLibre page again → raster drawn (median)': {
        value: ms(median(bareSecond)),
        note: bareSecond.map(ms).join(', '),
      },
      'ratio, first opening': { value: ratio.toFixed(2), note: met(ratio) },
      'ratio, second opening': { value: secondRatio.toFixed(2), note: met(secondRatio) },
      'map code loaded on opening': {
        value: `${kb(bytes.raw)} raw`,
        note: `${kb(bytes.gzip)} gzip, ${bytes.files.length} files`,
      },
    });
    await writeFile(join(OUT, 'bench_map.json'), `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`figures written to ${join(OUT, 'bench_map.json')}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
