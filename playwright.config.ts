/*
 * Sets Playwright up to run the end-to-end tests in a phone-sized chromium with software
 * rendering, and gathers results and traces in one folder.
 */
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/lib/chromium.mjs';

const ARTIFACTS = 'e2e-artifacts';

/**
 * Workers are one fewer than the processors, held between 1 and 4: 2 processors give 1, 16 give 4.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: `${ARTIFACTS}/results`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, cpus().length - 1)),
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: `${ARTIFACTS}/e2e-results.json` }]],
  use: {
    // Debian's chromium, never a downloaded browser; the global set-up reports it when it is missing.
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: ['--use-angle=swiftshader'] },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
