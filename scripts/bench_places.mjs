// The local services with the world's towns loaded: the time from starting the process to its listening line, the
// memory it holds then and after the searches, and the latency of place-search suggestions on loopback, asked one
// after another as a typing person's bar does, with the first letters (four or more) of towns large and small.
// Run: node scripts/bench_places.mjs [requests] [starts]
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BENCH_RESULTS } from './lib/bench_run.mjs';
import { memoryOf, serviceKeys, startServices } from './lib/local_services.mjs';
import { median, quantile } from './lib/stats.mjs';

const requests = Math.max(100, Number(process.argv[2] ?? 3000));
const starts = Math.max(1, Number(process.argv[3] ?? 3));
const WARM_UP = 200;
const TARGETS = { startMs: 3000, rssMb: 300, p99Ms: 20 };

/** What people type, among them the first letters of crowded prefixes ("sant", "new ", "port"). */
const QUERIES = [
  'Freiburg',
  'Frei',
  'Leeds',
  'Leed',
  'Nagano',
  'Naga',
  'Pune',
  'Bergen',
  'Berg',
  'Tromsø',
  'tromso',
  'Trom',
  'Zermatt',
  'Zerm',
  'Cusco',
  'Cusc',
  'Fresno',
  'Fres',
  'Boise',
  'Bois',
  'zurich',
  'Berl',
  'Pari',
  'Lond',
  'Madr',
  'sant',
  'santa',
  'san j',
  'new ',
  'new y',
  'port',
  'mont',
  'saint',
  'bad ',
  'lake',
  'stad',
  'kota',
  'vila',
];
/** Where the searching people are. */
const POINTS = [
  [37.77, -122.42],
  [52.52, 13.4],
  [35.68, 139.69],
  [-33.87, 151.21],
  [19.43, -99.13],
  [28.61, 77.21],
  [60.39, 5.32],
  [-13.52, -71.97],
  [46.02, 7.75],
  [0, 0],
];

async function main() {
  const keys = await serviceKeys();
  const apiKey = encodeURIComponent(keys.HereMapsApi ?? '');
  /** @type {number[]} */
  const startTimes = [];
  /** @type {{ rssMb: number, peakRssMb: number }[]} */
  const loaded = [];
  for (let index = 0; index < starts - 1; index += 1) {
    const services = await startServices();
    startTimes.push(services.startMs);
    loaded.push(await memoryOf(services.pid));
    await services.stop();
  }
  const services = await startServices();
  startTimes.push(services.startMs);
  loaded.push(await memoryOf(services.pid));
  /** @type {number[]} */
  const latencies = [];
  let results = 0;
  /** @type {{ rssMb: number, peakRssMb: number }} */
  let afterSearches;
  try {
    for (let index = 0; index < WARM_UP + requests; index += 1) {
      const query = QUERIES[index % QUERIES.length] ?? '';
      const [lat, lon] = POINTS[Math.floor(index / QUERIES.length) % POINTS.length] ?? [0, 0];
      const address = `${services.url}/place-search/places/v1/autosuggest?apiKey=${apiKey}&size=5&q=${encodeURIComponent(query)}&at=${lat},${lon}&lang=en`;
      const sent = performance.now();
      const response = await fetch(address);
      const body = /** @type {{ results: unknown[] }} */ (await response.json());
      const took = performance.now() - sent;
      if (!response.ok) throw new Error(`autosuggest answered ${response.status} for ${query}`);
      if (index >= WARM_UP) {
        latencies.push(took);
        results += body.results.length;
      }
    }
  } finally {
    afterSearches = await memoryOf(services.pid);
    await services.stop();
  }
  const figures = {
    starts,
    startMs: { median: median(startTimes), max: Math.max(...startTimes) },
    memoryMb: {
      loadedRss: Math.max(...loaded.map((memory) => memory.rssMb)),
      peakRss: Math.max(afterSearches.peakRssMb, ...loaded.map((memory) => memory.peakRssMb)),
      rssAfterSearches: afterSearches.rssMb,
    },
    autosuggest: {
      requests,
      meanResults: results / requests,
      p50Ms: quantile(latencies, 0.5),
      p95Ms: quantile(latencies, 0.95),
      p99Ms: quantile(latencies, 0.99),
      maxMs: Math.max(...latencies),
    },
    targets: TARGETS,
  };
  const met = {
    start: figures.startMs.max <= TARGETS.startMs,
    memory: figures.memoryMb.peakRss <= TARGETS.rssMb,
    latency: figures.autosuggest.p99Ms <= TARGETS.p99Ms,
  };
  const verdict = (/** @type {boolean} */ ok) => (ok ? 'met' : 'missed');
  const ms = (/** @type {number} */ value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  console.log(`Local services with the world's towns: ${starts} starts, ${requests} suggestions asked in turn`);
  console.table({
    'start until listening': {
      value: `${ms(figures.startMs.median)} (max ${ms(figures.startMs.max)})`,
      note: `target ≤ ${TARGETS.startMs} ms: ${verdict(met.start)}`,
    },
    'resident memory, loaded': {
      value: `${figures.memoryMb.loadedRss.toFixed(0)} MB`,
      note: 'after the listening line',
    },
    'resident memory, peak': {
      value: `${figures.memoryMb.peakRss.toFixed(0)} MB`,
      note: `target ≤ ${TARGETS.rssMb} MB: ${verdict(met.memory)}; after the searches ${figures.memoryMb.rssAfterSearches.toFixed(0)} MB`,
    },
    'autosuggest p50': { value: ms(figures.autosuggest.p50Ms), note: 'request to parsed answer, loopback' },
    'autosuggest p95': { value: ms(figures.autosuggest.p95Ms), note: '' },
    'autosuggest p99': {
      value: ms(figures.autosuggest.p99Ms),
      note: `target ≤ ${TARGETS.p99Ms} ms: ${verdict(met.latency)}; max ${ms(figures.autosuggest.maxMs)}`,
    },
  });
  await mkdir(BENCH_RESULTS, { recursive: true });
  await writeFile(join(BENCH_RESULTS, 'bench_places.json'), `${JSON.stringify({ ...figures, met }, null, 2)}\n`);
  console.log(`figures written to ${join(BENCH_RESULTS, 'bench_places.json')}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
