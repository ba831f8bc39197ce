// The local services' raster tiles on loopback: the latency of 100 distinct tiles around the world at zooms 3 to 11,
// asked one after another, for air quality and for pollen; the wall time of 12 new tiles asked at once, as a map
// filling its screen does; and 50 clients at once, each asking new tiles and air-quality data in turn (the data's
// latency and the slowest tile). Each part runs on newly started services, whose tiles are then all new to them.
// Run: node scripts/bench_tiles.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BENCH_RESULTS } from './lib/bench_run.mjs';
import { serviceKeys, startServices } from './lib/local_services.mjs';
import { quantile } from './lib/stats.mjs';

const TARGETS = { p50Ms: 10, p95Ms: 40, burstMs: 250, dataP99Ms: 300, slowestTileMs: 1000 };
const DISTINCT = 100;
const BURST = 12;
const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 12;
/** A tile or answer of the load mix later than this counts as failed; alone, one may take up to a minute. */
const TIMEOUT_MS = 10_000;
const SLOW_TIMEOUT_MS = 60_000;

/** A seeded sequence in [0, 1) (mulberry32), so that each run asks the same tiles and places. */
function seeded(seed = 1) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let value = Math.imul(state ^ (state >>> 15), state | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `count` distinct tiles at zooms 3 to 11 in turn, each around a seeded point of the inhabited latitudes.
 * @param {number} count
 * @param {number} seed
 */
function distinctTiles(count, seed) {
  const random = seeded(seed);
  /** @type {Set<string>} */
  const tiles = new Set();
  for (let attempt = 0; tiles.size < count; attempt++) {
    // By attempt, not by tiles found: zoom 3 has fewer tiles than a long run asks for.
    const z = 3 + (attempt % 9);
    const n = 2 ** z;
    const lat = -55 + random() * 125;
    const lon = -180 + random() * 360;
    const x = Math.min(n - 1, Math.floor(((lon + 180) / 360) * n));
    const rad = (lat * Math.PI) / 180;
    const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
    tiles.add(`${z}/${x}/${y}`);
  }
  return [...tiles];
}

/**
 * Milliseconds from sending to the whole answer; throws on an answer other than 200 or none in time.
 * @param {string} url
 */
async function timed(url, timeoutMs = TIMEOUT_MS) {
  const sent = performance.now();
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - sent;
}

/**
 * @param {readonly number[]} values
 */
const summary = (values) => ({
  p50Ms: quantile(values, 0.5),
  p95Ms: quantile(values, 0.95),
  p99Ms: quantile(values, 0.99),
  maxMs: Math.max(...values),
});

/**
 * Runs `measure` on newly started services.
 * @template T
 * @param {(urls: { airQuality: (tile: string) => string, pollen: (tile: string) => string, data: (lat: number, lon: number) => string }) => Promise<T>} measure
 */
async function onNewServices(measure) {
  const keys = await serviceKeys();
  const services = await startServices();
  const tiles = `${services.url}/tiles/v1`;
  const tileKey = encodeURIComponent(keys.ZefiraTileServerApi ?? '');
  try {
    // One tile and one answer first, so that the services' code is loaded and compiled.
    await timed(`${tiles}/air-quality/zefira-aqi/current-conditions/0/0/0.png?key=${tileKey}`);
    await timed(`${tiles}/pollen/grass/forecast/daily/0/0/0.png?key=${tileKey}`);
    return await measure({
      airQuality: (tile) =>
        `${tiles}/air-quality/zefira-aqi/current-conditions/${tile}.png?zefira_aqi_color=indiper&key=${tileKey}`,
      pollen: (tile) => `${tiles}/pollen/tree/forecast/daily/${tile}.png?key=${tileKey}`,
      data: (lat, lon) =>
        `${services.url}/data/air-quality/v2/current-conditions?key=${encodeURIComponent(keys.ZefiraApi ?? '')}&lat=${lat.toFixed(4)}&lon=${lon.toFixed(4)}&features=health_recommendations,pollutants_concentrations`,
    });
  } finally {
    await services.stop();
  }
}

/**
 * @param {(tile: string) => string} url
 * @param {readonly string[]} tiles
 */
async function oneAfterAnother(url, tiles) {
  const times = [];
  for (const tile of tiles) times.push(await timed(url(tile), SLOW_TIMEOUT_MS));
  return summary(times);
}

async function main() {
  console.error('tiles one after another…');
  const sequential = await onNewServices(async (urls) => ({
    airQuality: await oneAfterAnother(urls.airQuality, distinctTiles(DISTINCT, 1)),
    pollen: await oneAfterAnother(urls.pollen, distinctTiles(DISTINCT, 2)),
  }));
  console.error(`${BURST} tiles at once…`);
  const burst = await onNewServices(async (urls) => {
    const started = performance.now();
    await Promise.all(distinctTiles(BURST, 3).map((tile) => timed(urls.airQuality(tile), SLOW_TIMEOUT_MS)));
    return { wallMs: performance.now() - started };
  });
  console.error(`${CLIENTS} clients…`);
  const mix = await onNewServices(async (urls) => {
    const tiles = distinctTiles(CLIENTS * REQUESTS_PER_CLIENT, 4);
    const random = seeded(5);
    /** @type {number[]} */
    const data = [];
    /** @type {number[]} */
    const tileTimes = [];
    let failures = 0;
    const client = async (/** @type {number} */ index) => {
      for (let request = 0; request < REQUESTS_PER_CLIENT; request++) {
        // Half the clients look at the map, asking mostly tiles; the others mostly data.
        const asksTile = random() < (index % 2 === 0 ? 0.75 : 0.25);
        try {
          if (asksTile)
            tileTimes.push(await timed(urls.airQuality(tiles[index * REQUESTS_PER_CLIENT + request] ?? '')));
          else data.push(await timed(urls.data(-55 + random() * 125, -180 + random() * 360)));
        } catch {
          failures += 1;
        }
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
    return {
      data: summary(data),
      tiles: summary(tileTimes),
      dataRequests: data.length,
      tileRequests: tileTimes.length,
      failures,
    };
  });

  const figures = { sequential, burst, mix, targets: TARGETS };
  const met = {
    airQuality: sequential.airQuality.p50Ms <= TARGETS.p50Ms && sequential.airQuality.p95Ms <= TARGETS.p95Ms,
    pollen: sequential.pollen.p50Ms <= TARGETS.p50Ms && sequential.pollen.p95Ms <= TARGETS.p95Ms,
    burst: burst.wallMs <= TARGETS.burstMs,
    data: mix.data.p99Ms <= TARGETS.dataP99Ms,
    tiles: mix.tiles.maxMs <= TARGETS.slowestTileMs && mix.failures === 0,
  };
  const verdict = (/** @type {boolean} */ ok) => (ok ? 'met' : 'missed');
  const ms = (/** @type {number} */ value) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
  const pair = (/** @type {{ p50Ms: number, p95Ms: number, maxMs: number }} */ times) =>
    `${ms(times.p50Ms)} / ${ms(times.p95Ms)} (max ${ms(times.maxMs)})`;
  console.log(`Raster tiles of the local services on loopback, ${DISTINCT} distinct tiles at zooms 3 to 11`);
  console.table({
    'air-quality tiles one after another, p50 / p95': {
      value: pair(sequential.airQuality),
      note: `target ≤ ${TARGETS.p50Ms} / ${TARGETS.p95Ms} ms: ${verdict(met.airQuality)}`,
    },
    'pollen tiles one after another, p50 / p95': {
      value: pair(sequential.pollen),
      note: `target ≤ ${TARGETS.p50Ms} / ${TARGETS.p95Ms} ms: ${verdict(met.pollen)}`,
    },
    [`${BURST} new tiles at once, all answered`]: {
      value: ms(burst.wallMs),
      note: `target ≤ ${TARGETS.burstMs} ms: ${verdict(met.burst)}`,
    },
    [`${CLIENTS} clients, tiles and data: data p50 / p99`]: {
      value: `${ms(mix.data.p50Ms)} / ${ms(mix.data.p99Ms)}`,
      note: `target p99 ≤ ${TARGETS.dataP99Ms} ms: ${verdict(met.data)}; ${mix.dataRequests} answers`,
    },
    [`${CLIENTS} clients, tiles and data: tiles p50 / slowest`]: {
      value: `${ms(mix.tiles.p50Ms)} / ${ms(mix.tiles.maxMs)}`,
      note: `target ≤ ${TARGETS.slowestTileMs} ms: ${verdict(met.tiles)}; ${mix.tileRequests} tiles, ${mix.failures} failed or over ${TIMEOUT_MS / 1000} s`,
    },
  });
  await mkdir(BENCH_RESULTS, { recursive: true });
  await writeFile(join(BENCH_RESULTS, 'bench_tiles.json'), `${JSON.stringify({ ...figures, met }, null, 2)}\n`);
  console.log(`figures written to ${join(BENCH_RESULTS, 'bench_tiles.json')}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
