// @vitest-environment node
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './lib/chromium.mjs';
import { freePort, portSetting } from './lib/processes.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const START_TIMEOUT_MS = 90_000;

/** Runs `npm start`'s script with `env` until it prints the address to open; resolves with its output. */
function startZefira(env: Record<string, string>) {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const ready = new Promise<string>((resolveReady, rejectReady) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (/Zefira is running/.test(output)) resolveReady(output);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => rejectReady(new Error(`start ended (${code}) before it was ready:\n${output}`)));
  });
  const stop = () =>
    new Promise<void>((resolveStop) => {
      if (child.exitCode !== null) return resolveStop();
      child.once('exit', () => resolveStop());
      child.kill('SIGINT');
    });
  return { ready, stop };
}

describe('port settings', () => {
  it.each([
    ['unset', undefined, undefined],
    ['blank', ' ', undefined],
    ['a port', '9123', 9123],
  ])('%s', (_name, text, port) => {
    expect(portSetting('ZEFIRA_APP_PORT', { ZEFIRA_APP_PORT: text })).toBe(port);
  });

  it.each(['0', '70000', '80a', '12.5'])('rejects %s', (text) => {
    expect(() => portSetting('ZEFIRA_APP_PORT', { ZEFIRA_APP_PORT: text })).toThrow('ZEFIRA_APP_PORT');
  });
});

describe('npm start with both ports set', () => {
  const stops: (() => Promise<void>)[] = [];
  afterAll(async () => {
    await Promise.all(stops.map((stop) => stop()));
  });

  it(
    'serves the app on the app port, and the app calls the services on theirs',
    async () => {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('chromium not found: set CHROMIUM');
      const appPort = await freePort(19_000 + Math.floor(Math.random() * 1000));
      const servicesPort = await freePort(appPort + 1);
      const started = startZefira({ ZEFIRA_APP_PORT: String(appPort), ZEFIRA_SERVICES_PORT: String(servicesPort) });
      stops.push(started.stop);
      const output = await started.ready;
      const appUrl = `http://127.0.0.1:${appPort}/`;
      const servicesUrl = `http://127.0.0.1:${servicesPort}`;
      expect(output).toContain(`open ${appUrl}`);
      expect(output).toContain(`local services on ${servicesUrl}`);

      const config = (await (await fetch(new URL('/host-config.json', appUrl))).json()) as {
        baseUrls: Record<string, string>;
      };
      const addresses = Object.values(config.baseUrls);
      expect(addresses.length).toBeGreaterThan(0);
      expect(addresses.filter((address) => !address.startsWith(`${servicesUrl}/`))).toEqual([]);

      const browser = await chromium.launch({ executablePath });
      try {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        const answered: string[] = [];
        page.on('response', (response) => {
          if (response.url().startsWith(servicesUrl) && response.ok()) answered.push(response.url());
        });
        await page.goto(appUrl);
        await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 60_000 });
        await expect.poll(() => answered.length, { timeout: 20_000 }).toBeGreaterThan(0);
      } finally {
        await browser.close();
      }
    },
    START_TIMEOUT_MS + 60_000,
  );
});
