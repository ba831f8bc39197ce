// Memory of place switches through the search bar: the JavaScript heap after 100 switches against the heap
// after the first, each measured after a full garbage collection, in the production build and headless chromium.
// Run: node scripts/bench_search.mjs [switches]
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { BENCH_RESULTS, runOnFreshBuild } from './lib/bench_run.mjs';
import { storeReturningUserBeforeStart } from './lib/returning_user_state.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SITE = join(ROOT, 'e2e-artifacts', 'bench-search', 'dist');
const switches = Math.max(2, Number(process.argv[2] ?? 100));
const TARGET_RATIO = 1.1;
/**
 * The switches go back and forth between a searched place and the device location, both through the bar, so
 * that after the first switch both places' data are held in the network caches and any growth is the bar's own.
 */
const SEARCHED = { query: 'Berl', name: 'Berlin' };

/**
 * Opens the bar and picks the searched place, or the device location, then waits until the bar shows the
 * new place, the gauge its value and the 200 ms reset after the pick has run.
 * @param {import('playwright-core').Page} page
 * @param {boolean} toSearched
 * @param {string} devicePlace
 */
async function switchPlace(page, toSearched, devicePlace) {
  await page.locator('.zfa-search-bar__open').click();
  const field = page.getByTestId('locationSearchBarField');
  if (toSearched) await field.fill(SEARCHED.query);
  const row = page.locator('.zfa-place-suggestion').nth(toSearched ? 1 : 0);
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await field.waitFor({ state: 'detached' });
  await page.waitForFunction(
    (expected) =>
      document
        .querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')
        ?.textContent?.startsWith(expected) &&
      !!document.querySelector('[data-testid="aqGaugeValue"] .zfa-visually-hidden')?.textContent,
    toSearched ? SEARCHED.name : devicePlace,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(250);
}

/**
 * The JavaScript heap after full collections, in bytes: all of it, and the objects without the compiled code,
 * which grows while the engine optimises the code that runs again and again and stops with it.
 * @param {import('playwright-core').CDPSession} session
 */
async function heapAfterCollection(session) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = (event) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let index = 0; index < nodes.length; index += fields.length) {
    if (typeNames[nodes[index + typeAt]] !== 'code') objects += nodes[index + sizeAt];
  }
  return { used: usedSize, objects };
}

async function main() {
  await runOnFreshBuild({ siteDir: SITE, logPrefix: 'search-' }, async ({ browser, baseUrl }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await storeReturningUserBeforeStart(context);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('aqGaugeValue').waitFor({ timeout: 30_000 });

    const bar = page.getByTestId('locationSearchBar').locator('.zfa-search-bar__text');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')?.textContent !==
        'Search for location',
    );
    const devicePlace = (await bar.textContent()) ?? '';

    const started = Date.now();
    await switchPlace(page, true, devicePlace);
    const first = await heapAfterCollection(session);
    for (let index = 1; index < switches; index += 1) await switchPlace(page, index % 2 === 0, devicePlace);
    const last = await heapAfterCollection(session);
    const ratio = last.objects / first.objects;
    const usedRatio = last.used / first.used;
    const figures = {
      switches,
      heapAfterFirstBytes: first,
      heapAfterLastBytes: last,
      ratio,
      usedHeapRatio: usedRatio,
      msPerSwitch: (Date.now() - started) / switches,
      target: { ratio: TARGET_RATIO, met: ratio <= TARGET_RATIO },
    };
    const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(`Place switches through the search bar: ${switches}, heap after full collections`);
    console.table({
      'objects after the first switch': { value: mb(first.objects), note: 'compiled code left out' },
      [`objects after switch ${switches}`]: { value: mb(last.objects), note: 'compiled code left out' },
      ratio: { value: ratio.toFixed(3), note: `target ≤ ${TARGET_RATIO}: ${figures.target.met ? 'met' : 'missed'}` },
      'used heap, first → last': {
        value: `${mb(first.used)} → ${mb(last.used)}`,
        note: `ratio ${usedRatio.toFixed(3)}, with the code compiled meanwhile`,
      },
      'time per switch': { value: `${Math.round(figures.msPerSwitch)} ms`, note: 'open, pick, bar and gauge shown' },
    });
    await writeFile(join(BENCH_RESULTS, 'bench_search.json'), `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`figures written to ${join(BENCH_RESULTS, 'bench_search.json')}`);
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
