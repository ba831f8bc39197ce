// One run of a browser benchmark on a fresh build of the site.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { buildSite, startPreviewWithServices } from './preview_site.mjs';

export const BENCH_RESULTS = join(resolve(import.meta.dirname, '..', '..'), 'bench-results');

/**
 * Builds the site into `siteDir`, serves it as a production host would beside the services and a headless chromium, runs `measure`,
 * and stops everything again.
 * @template T
 * @param {{ siteDir: string, logPrefix: string, extraPages?: Record<string, string> }} options extraPages: more files of
 *   the site, by name, written beside the build before it is served
 * @param {(run: { browser: import('playwright-core').Browser, baseUrl: string, servicesUrl: string, siteDir: string }) => Promise<T>} measure
 * @returns {Promise<T>}
 */
export async function runOnFreshBuild({ siteDir, logPrefix, extraPages = {} }, measure) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: set CHROMIUM, or run scripts/ensure_chromium.sh');
  await mkdir(BENCH_RESULTS, { recursive: true });
  await buildSite(siteDir);
  for (const [name, text] of Object.entries(extraPages)) await writeFile(join(siteDir, name), text);
  const { baseUrl, servicesUrl, stop } = await startPreviewWithServices({
    siteDir,
    logDir: BENCH_RESULTS,
    logPrefix,
    production: true,
  });
  let browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true });
    return await measure({ browser, baseUrl, servicesUrl, siteDir });
  } finally {
    await browser?.close().catch(() => undefined);
    await stop();
  }
}
