import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** What a browser test gets: a page already opened on the preview, and a few helpers. */
export interface E2eSession {
  readonly page: Page;
  /** The preview's address, e.g. "http://127.0.0.1:41234". */
  readonly baseUrl: string;
  /** The local services' address for this run. */
  readonly servicesUrl: string;
  /** Console errors and uncaught page errors so far, in order. */
  consoleErrors(): readonly string[];
  /** Opens a path of the preview (e.g. "/?platform=ios") in the same page. */
  open(path?: string): Promise<void>;
  /** Saves a full-page screenshot under the artifacts folder; returns its path. */
  screenshot(name: string): Promise<string>;
}

export type E2eTestBody = (session: E2eSession) => Promise<void>;

export interface RegisteredTest {
  readonly name: string;
  readonly body: E2eTestBody;
}

const registered: RegisteredTest[] = [];

/** Declares a browser test; the runner runs the tests of each file in order. */
export function test(name: string, body: E2eTestBody): void {
  registered.push({ name, body });
}

/** The tests declared since the last call (the runner calls it after importing each file). */
export function takeRegisteredTests(): RegisteredTest[] {
  return registered.splice(0, registered.length);
}

export function fileSafeName(name: string): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 100) || 'screenshot'
  );
}

/** Builds a session on a fresh page; errors are recorded from the first navigation. */
export function createSession(page: Page, baseUrl: string, servicesUrl: string, screenshotDir: string): E2eSession {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`Uncaught ${error.name}: ${error.message}`));
  return {
    page,
    baseUrl,
    servicesUrl,
    consoleErrors: () => [...errors],
    open: async (path = '/') => {
      await page.goto(new URL(path, baseUrl).toString(), { waitUntil: 'load' });
    },
    screenshot: async (name) => {
      await mkdir(screenshotDir, { recursive: true });
      const path = join(screenshotDir, `${fileSafeName(name)}.png`);
      await page.screenshot({ path, fullPage: true });
      return path;
    },
  };
}
