// Browser-test runner: builds the app, starts the local services and `vite preview` on free ports,
// runs e2e/*.e2e.ts in chromium and stops everything it started, also when a test fails.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { buildSite, startPreviewWithServices } from '../scripts/lib/preview_site.mjs';
import { type startProcess, stopProcess } from '../scripts/lib/processes.mjs';
import { createSession, fileSafeName, type RegisteredTest, takeRegisteredTests } from './harness';

const ROOT = resolve(import.meta.dirname, '..');
const ARTIFACTS = join(ROOT, 'e2e-artifacts');
const SITE = join(ARTIFACTS, 'dist');
const SCREENSHOTS = join(ARTIFACTS, 'screenshots');
const RESULTS_FILE = join(ARTIFACTS, 'e2e-results.json');
/**
 * Bounds the first opening of the home page and the test body together. Creating the browser
 * context and taking the failure screenshot fall outside it.
 */
const TEST_TIME_LIMIT_MS = 60_000;

interface TestResult {
  readonly file: string;
  readonly name: string;
  readonly passed: boolean;
  readonly error?: string;
  readonly ms: number;
}

/**
 * Filters are plain substrings joined by "or": `screen` picks `screen_measures.e2e.ts`, and no
 * filter picks every file. Sorting keeps the run order independent of how the directory lists its
 * entries.
 */
async function testFiles(filters: readonly string[]): Promise<string[]> {
  const names = (await readdir(join(ROOT, 'e2e'))).filter((name) => name.endsWith('.e2e.ts')).sort();
  return filters.length === 0 ? names : names.filter((name) => filters.some((filter) => name.includes(filter)));
}

/**
 * The race rejects when time runs out but does not cancel `work`, which may go on until `runTest`
 * closes its context. The timer is cleared on either outcome, so a finished test leaves no pending
 * timeout.
 */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Each test gets its own context, so what one test puts in localStorage never reaches the next. A
 * failing body becomes a result here, while a failure to create the context or page rejects and
 * ends the whole run in `main`.
 */
async function runTest(
  browser: Browser,
  file: string,
  test: RegisteredTest,
  baseUrl: string,
  servicesUrl: string,
): Promise<TestResult> {
  const started = Date.now();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const session = createSession(page, baseUrl, servicesUrl, SCREENSHOTS);
  try {
    await withTimeLimit(
      (async () => {
        // Puts the page on the app's origin before the body runs. Helpers such as
        // `storeReturningUser` write to that origin's localStorage, then open the app again to
        // start from it.
        await session.open('/');
        await test.body(session);
      })(),
      TEST_TIME_LIMIT_MS,
    );
    return { file, name: test.name, passed: true, ms: Date.now() - started };
  } catch (error) {
    // Must come before the context closes. A screenshot that fails is ignored so that the test's
    // own error is still the one reported.
    await session.screenshot(`FAILED-${fileSafeName(file)}-${test.name}`).catch(() => undefined);
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    return { file, name: test.name, passed: false, error: text, ms: Date.now() - started };
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(filters: readonly string[]): Promise<number> {
  // Removed first, so a run that breaks off early cannot leave the previous run's results behind.
  await rm(RESULTS_FILE, { force: true });
  await mkdir(ARTIFACTS, { recursive: true });
  const results: TestResult[] = [];
  // A problem counts as one more failure: three results with two passed plus a problem give 2
  // passed, 2 failed. The exit code is also 1 when nothing passed, so an empty run never looks
  // successful.
  const report = async (problem?: string) => {
    const passed = results.filter((result) => result.passed).length;
    const failed = results.length - passed + (problem ? 1 : 0);
    await writeFile(RESULTS_FILE, `${JSON.stringify({ passed, failed, problem, results }, null, 2)}\n`);
    console.log(`E2E: ${passed} passed, ${failed} failed`);
    return failed > 0 || passed === 0 ? 1 : 0;
  };

  const executablePath = findChromium();
  if (!executablePath) {
    const problem = 'chromium not found: set CHROMIUM, or run scripts/ensure_chromium.sh (apt-get install -y chromium)';
    console.error(problem);
    return report(problem);
  }
  const files = await testFiles(filters);
  if (files.length === 0) {
    console.error('No browser test file matched');
    return report('no browser test file matched');
  }

  console.log('Building the app for the browser tests');
  try {
    await buildSite(SITE);
  } catch {
    return report('the build failed');
  }

  // Handed to the start helper as a shared list, so `stopAll` can reach whatever has been added
  // even if starting fails halfway.
  const started: ReturnType<typeof startProcess>[] = [];
  let browser: Browser | undefined;
  // Reads `browser` and `started` when called, so it works at any stage, including before the
  // browser is launched.
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    await Promise.all(started.map((process) => stopProcess(process)));
  };
  const onSignal = (signal: NodeJS.Signals) => {
    console.error(`Stopping the browser tests (${signal})`);
    stopAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const { baseUrl, servicesUrl } = await startPreviewWithServices({ siteDir: SITE, logDir: ARTIFACTS, started });

    browser = await chromium.launch({ executablePath, headless: true });
    for (const file of files) {
      try {
        // Importing runs the file's top-level `test` calls; the registered tests are taken
        // straight afterwards so that they are reported under this file. A file that fails to load
        // becomes one failed result and the loop moves on.
        await import(pathToFileURL(join(ROOT, 'e2e', file)).href);
      } catch (error) {
        results.push({ file, name: '(loading the file)', passed: false, error: String(error), ms: 0 });
        continue;
      }
      for (const test of takeRegisteredTests()) {
        const result = await runTest(browser, file, test, baseUrl, servicesUrl);
        results.push(result);
        console.log(`${result.passed ? '✓' : '✗'} ${file} › ${test.name} (${result.ms} ms)`);
        if (result.error) console.log(result.error.replace(/^/gm, '    '));
      }
    }
    // The `await` keeps a failed write of the results inside this `try`, and `finally` stops
    // everything before the exit code reaches the caller.
    return await report();
  } catch (error) {
    const problem = error instanceof Error ? error.message : String(error);
    console.error(`Browser tests could not run: ${problem} (logs in e2e-artifacts/)`);
    return await report(problem);
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await stopAll();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
