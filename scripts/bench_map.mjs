// Time from opening the map tab until every raster tile in view is drawn (MapLibre's idle with the raster's source
// loaded), against a bare MapLibre page with the same style that draws the same raster tiles from memory (the floor:
// each tile fetched once beforehand), with the map code loaded on opening, over several cold starts in headless
// chromium. Each start runs on newly started services, which have made none of the tiles yet, and opens the map
// twice in the same browser profile: the second opening finds the base map and the tiles in the browser's cache.
// Run: node scripts/bench_map.mjs [runs]
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';
import { hostConfigText } from './lib/host_config.mjs';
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

/** The raster tiles' requests, whose answers the bare page takes from memory. */
const RASTER_TILE = /\/tiles\/v1\/air-quality\/zefira-aqi\/current-conditions\/(\d+\/\d+\/\d+)\.png/;

/**
 * Serves the context's raster tiles from `tiles` (by z/x/y), fetching and keeping any not held yet.
 * @param {import('playwright-core').BrowserContext} context
 * @param {Map<string, Buffer>} tiles
 */
function rasterFromMemory(context, tiles) {
  return context.route(RASTER_TILE, async (route) => {
    const key = RASTER_TILE.exec(route.request().url())?.[1] ?? '';
    let body = tiles.get(key);
    if (!body) {
      body = await (await route.fetch()).body();
      tiles.set(key, body);
    }
    await route.fulfill({ status: 200, contentType: 'image/png', body, headers: { 'Cache-Control': 'no-store' } });
  });
}

/**
 * Keeps the raster tiles the context's pages receive in `tiles` (by z/x/y).
 * @param {import('playwright-core').BrowserContext} context
 * @param {Map<string, Buffer>} tiles
 */
function keepRaster(context, tiles) {
  context.on('response', (response) => {
    const key = RASTER_TILE.exec(response.url())?.[1];
    if (key && response.status() === 200)
      response.body().then(
        (body) => tiles.set(key, body),
        () => undefined,
      );
  });
}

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
 * A cold start and a second opening in the same profile, whose HTTP cache then holds what the first fetched. The
 * app's raster tiles are kept in `tiles`; the bare page's are served from there.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {boolean} isApp
 * @param {Map<string, Buffer>} tiles
 */
async function measure(browser, url, isApp, tiles) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (isApp) {
      await storeReturningUserBeforeStart(context);
      await context.addInitScript(watchMap);
      keepRaster(context, tiles);
    } else {
      await rasterFromMemory(context, tiles);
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
  let browser;
  /** @type {(() => Promise<unknown>) | undefined} */
  let stop;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: ['--use-angle=swiftshader'] });
    const app = [];
    const bare = [];
    let bytes = { raw: 0, gzip: 0, files: /** @type {string[]} */ ([]) };
    // A warm-up first, so that the site's files and the browser are ready; then each start on new services.
    for (let index = 0; index <= runs; index += 1) {
      const site = await startPreviewWithServices({ siteDir: SITE, logDir: OUT, logPrefix: 'map-', production: true });
      stop = site.stop;
      await warmUp(site.servicesUrl);
      /** @type {Map<string, Buffer>} */
      const tiles = new Map();
      const appRun = await measure(browser, `${site.baseUrl}/`, true, tiles);
      // Once unmeasured, so that the bare page finds in memory any tile in its view the app's did not show.
      await measure(browser, `${site.baseUrl}/bare-map.html`, false, tiles);
      const bareRun = await measure(browser, `${site.baseUrl}/bare-map.html`, false, tiles);
      if (index > 0) {
        app.push(appRun);
        bare.push(bareRun);
      }
      // The map code's bytes, read while the last site still runs.
      if (index === runs) bytes = await codeBytes(appRun.code);
      await site.stop();
      stop = undefined;
    }
    const appFirst = app.map((sample) => sample.firstMs);
    const appSecond = app.map((sample) => sample.secondMs);
    const bareFirst = bare.map((sample) => sample.firstMs);
    const bareSecond = bare.map((sample) => sample.secondMs);
    const ratio = median(appFirst) / median(bareFirst);
    const secondRatio = median(appSecond) / median(bareSecond);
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
    console.log(
      `Map tab until every raster tile in view is drawn, ${runs} cold starts each on new services, each opened a second time with the browser's cache; the bare page's raster tiles come from memory`,
    );
    console.table({
      'map opened → all raster tiles drawn (median)': {
        value: ms(median(appFirst)),
        note: appFirst.map(ms).join(', '),
      },
      'map opened again → all raster tiles drawn (median)': {
        value: ms(median(appSecond)),
        note: appSecond.map(ms).join(', '),
      },
      'bare MapLibre page, tiles from memory → drawn (median)': {
        value: ms(median(bareFirst)),
        note: bareFirst.map(ms).join(', '),
      },
      'bare MapLibre page again → drawn (median)': {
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
    await stop?.();
  }
}

/**
 * Newly started services as they run for a while: their code compiled by a raster tile and an answer away from the
 * place the map opens on, and the base map, the fire and the traffic layers made. The raster tiles in view are all
 * still to be made.
 * @param {string} servicesUrl
 */
async function warmUp(servicesUrl) {
  const keys = JSON.parse(hostConfigText(servicesUrl)).serviceKeys;
  const tiles = `${servicesUrl}/tiles`;
  const urls = [
    `${tiles}/v1/air-quality/zefira-aqi/current-conditions/2/2/1.png?key=${keys.ZefiraTileServerApi}`,
    `${servicesUrl}/data/air-quality/v2/current-conditions?key=${keys.ZefiraApi}&lat=48.1&lon=11.6`,
    `${tiles}/styles/v1/air-quality/style.json?access_token=${keys.MapboxAccessToken}`,
    ...['land', 'borders', 'places'].map(
      (layer) => `${tiles}/basemap/v1/${layer}.geojson?access_token=${keys.MapboxAccessToken}`,
    ),
    `${tiles}/v1/fire/polygons/current-conditions/2/2/1.pbf?key=${keys.ZefiraTileServerApi}`,
    `${tiles}/v1/air-quality/traffic-pollution/current-conditions/2/2/1.pbf?key=${keys.ZefiraTileServerApi}`,
  ];
  for (const url of urls) await (await fetch(url, { headers: { 'Accept-Language': 'en-US' } })).arrayBuffer();
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
