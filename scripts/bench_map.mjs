// Time from opening the map tab to its first drawn raster tiles, against a bare MapLibre page with the same
// style and tiles, and the map code loaded on opening, over several cold starts in headless chromium.
// Run: node scripts/bench_map.mjs [runs]
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';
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
    const page = await context.newPage();
    // The map's code as it arrives, the worker's included (it has no entry in the page's resource timing).
    /** @type {string[]} */
    const code = [];
    let opened = !isApp;
    context.on('request', (request) => {
      if (opened && /\.(m?js|css)(\?|$)/.test(request.url())) code.push(request.url());
    });
    await page.goto(url, { waitUntil: 'load' });
    if (isApp) {
      await page.getByTestId('aqGaugeValue').waitFor({ timeout: 30_000 });
      opened = true;
      await page.evaluate(() => {
        performance.mark('open');
        /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="navBarItem_map"]'))?.click();
      });
    }
    await page.waitForFunction(() => performance.getEntriesByName('drawn').length > 0, undefined, { timeout: 60_000 });
    const ms = await page.evaluate(() => {
      const open = performance.getEntriesByName('open')[0]?.startTime ?? 0;
      const drawn = performance.getEntriesByName('drawn')[0]?.startTime ?? 0;
      // The bare page counts from its navigation: its code loads as the app's does after the tap.
      return drawn - (document.title === 'bare map' ? 0 : open);
    });
    return { ms, code };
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
    const appMs = app.map((sample) => sample.ms);
    const bareMs = bare.map((sample) => sample.ms);
    const ratio = median(appMs) / median(bareMs);
    const bytes = await codeBytes(app.at(-1)?.code ?? []);
    const figures = {
      runs,
      mapDrawnMs: { median: median(appMs), samples: appMs },
      bareMapDrawnMs: { median: median(bareMs), samples: bareMs },
      ratio,
      codeLoadedOnOpening: bytes,
      targets: { ratio: { target: TARGETS.ratio, met: ratio <= TARGETS.ratio } },
    };
    const kb = (/** @type {number} */ value) => `${(value / 1024).toFixed(1)} KB`;
    const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
    console.log(`Map tab, ${runs} cold starts each`);
    console.table({
      'map opened → raster drawn (median)': { value: ms(median(appMs)), note: appMs.map(ms).join(', ') },
      'bare MapLibre page → raster drawn (median)': { value: ms(median(bareMs)), note: bareMs.map(ms).join(', ') },
      ratio: {
        value: ratio.toFixed(2),
        note: `target ≤ ${TARGETS.ratio}: ${ratio <= TARGETS.ratio ? 'met' : 'missed'}`,
      },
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
