// Start-up time of the production build: from navigation to a completed start-up, median of several cold
// starts in headless chromium (a new browser context, so empty storage, for each).
// Run: node scripts/bench_startup.mjs [runs]
import { join, resolve } from 'node:path';
import { runOnFreshBuild } from './lib/bench_run.mjs';
import { markTime } from './lib/page_marks.mjs';
import { median } from './lib/stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SITE = join(ROOT, 'e2e-artifacts', 'bench-startup', 'dist');
const COMPLETE_MARK = 'zefira:start-up-complete';
const runs = Math.max(1, Number(process.argv[2] ?? 7));

/**
 * Milliseconds from navigation start to the start-up's completion mark, in one fresh context.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await markTime(page, COMPLETE_MARK, 30_000);
  } finally {
    await context.close();
  }
}

async function main() {
  await runOnFreshBuild({ siteDir: SITE, logPrefix: 'startup-' }, async ({ browser, baseUrl }) => {
    // One warm-up load, so that the preview server and the services have answered once.
    await coldStart(browser, `${baseUrl}/`);
    const times = [];
    for (let index = 0; index < runs; index += 1) times.push(await coldStart(browser, `${baseUrl}/`));
    console.log(
      `start-up (navigation to completed start-up), ${runs} cold starts: ${times.map(Math.round).join(', ')} ms`,
    );
    console.log(`start-up median: ${Math.round(median(times))} ms`);
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
