import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, type Page } from '@playwright/test';
import { settled } from './settled';

/** What a browser test gets: a page already opened on the preview, and a few helpers. */
export interface E2eSession {
  readonly page: Page;
  /** The preview's address, e.g. "http://127.0.0.1:41234". */
  readonly baseUrl: string;
  /** The local services' address for this run. */
  readonly servicesUrl: string;
  /** Console errors and uncaught page errors so far, in order. */
  consoleErrors(): readonly string[];
  /** Opens a path of the preview (e.g. "/?platform=ios") in the same page, waits for the start-up, then runs axe. */
  open(path?: string): Promise<void>;
  /** Saves a full-page screenshot under the artifacts folder; returns its path. */
  screenshot(name: string): Promise<string>;
  /** Runs axe on the page as it is now (e.g. with a dialog open); fails on a violation of any impact. */
  checkA11y(): Promise<void>;
}

export type E2eTestBody = (session: E2eSession) => Promise<void>;

const SCREENSHOTS = resolve(import.meta.dirname, '..', 'e2e-artifacts', 'screenshots');
/** How long `open()` waits for the start-up to end before it checks the page anyway. */
const START_UP_WAIT_MS = 20_000;

export function fileSafeName(name: string): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 100) || 'screenshot'
  );
}

function addressFromGlobalSetup(name: 'ZEFIRA_E2E_BASE_URL' | 'ZEFIRA_E2E_SERVICES_URL'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``);
  return value;
}

/**
 * Fails with the list of axe violations on the page, whatever their impact, if there are any. Colours are read on
 * a still page: a control mid-transition (a switch going back) shows neither its old nor its new contrast.
 */
async function expectNoViolations(page: Page): Promise<void> {
  await settled(page, 5_000).catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  if (violations.length === 0) return;
  const lines = violations.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.help} (${violation.nodes
        .map((node) => node.target.join(' '))
        .join(', ')})`,
  );
  throw new Error(`axe found ${violations.length} violation(s) on ${page.url()}:\n${lines.join('\n')}`);
}

/** The application's document: a test may replace it with a page of its own, which axe does not judge. */
async function showsTheApp(page: Page): Promise<boolean> {
  return !page.isClosed() && (await page.locator('#root').count()) > 0;
}

interface WorkerFixtures {
  baseUrl: string;
  servicesUrl: string;
}

interface Fixtures {
  consoleErrors: () => readonly string[];
  open: (path?: string) => Promise<void>;
  /** `screenshot` in a test's session (the name is taken by Playwright's own option). */
  saveScreenshot: (name: string) => Promise<string>;
  checkA11y: () => Promise<void>;
}

/** The browser-test fixtures; every page the test opens with `open()` is checked with axe. */
export const e2eTest = base.extend<Fixtures, WorkerFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  baseUrl: [async ({}, use) => use(addressFromGlobalSetup('ZEFIRA_E2E_BASE_URL')), { scope: 'worker' }],
  // biome-ignore lint/correctness/noEmptyPattern: as above.
  servicesUrl: [async ({}, use) => use(addressFromGlobalSetup('ZEFIRA_E2E_SERVICES_URL')), { scope: 'worker' }],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`Uncaught ${error.name}: ${error.message}`));
    await use(() => [...errors]);
  },
  checkA11y: async ({ page }, use) => use(() => expectNoViolations(page)),
  // Automatic, so that every test starts on the opened preview and is checked when it ends.
  open: [
    async ({ page, baseUrl, checkA11y, consoleErrors: _recording }, use, testInfo) => {
      const open = async (path = '/') => {
        await page.goto(new URL(path, baseUrl).toString(), { waitUntil: 'load' });
        await page
          .locator('#root[data-start-up]')
          .waitFor({ state: 'attached', timeout: START_UP_WAIT_MS })
          .catch(() => undefined);
        await checkA11y();
      };
      await open('/');
      await use(open);
      if (testInfo.status === testInfo.expectedStatus && (await showsTheApp(page))) await checkA11y();
    },
    { auto: true },
  ],
  saveScreenshot: async ({ page }, use) =>
    use(async (name) => {
      await mkdir(SCREENSHOTS, { recursive: true });
      const path = join(SCREENSHOTS, `${fileSafeName(name)}.png`);
      await page.screenshot({ path, fullPage: true });
      return path;
    }),
});

/** Declares a browser test: `test(name, async ({ page, open, consoleErrors, screenshot, servicesUrl }) => …)`. */
export function test(name: string, body: E2eTestBody): void {
  // Playwright names a test by the line that calls it: skip this wrapper's frames, so that the reports
  // (and `playwright test file:line`) show the test file's own line.
  const capture = Error.captureStackTrace;
  Error.captureStackTrace = (target) => capture(target, declare);
  try {
    declare(name, body);
  } finally {
    Error.captureStackTrace = capture;
  }
}

function declare(name: string, body: E2eTestBody): void {
  e2eTest(name, ({ page, baseUrl, servicesUrl, consoleErrors, open, saveScreenshot, checkA11y }) =>
    body({ page, baseUrl, servicesUrl, consoleErrors, open, screenshot: saveScreenshot, checkA11y }),
  );
}
