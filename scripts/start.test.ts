// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './lib/chromium.mjs';
import { freePort, isPortFree, portSetting } from './lib/processes.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const START_TIMEOUT_MS = 90_000;

/**
 * Runs `npm start`'s script with `env`, or `npm start` itself; `ready` resolves with its output once it prints the
 * address to open.
 */
function startZefira(env: Record<string, string>, { viaNpm = false } = {}) {
  // Run directly, `child.pid` is the start script's own process, which the message of a second
  // start must name; through npm it is npm's.
  const [command, args] = viaNpm ? ['npm', ['start']] : [process.execPath, [join(ROOT, 'scripts', 'start.mjs')]];
  // `detached` makes the child the leader of a new process group, so that a test can later signal
  // whatever is left of that group by the child's pid.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const onData = (chunk: Buffer) => {
    output += chunk.toString();
  };
  // This listener is added before the one in `ready`, and listeners run in that order, so `output`
  // already holds the current chunk when `ready` searches it.
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise<number | null>((resolveExit) => child.once('exit', (code) => resolveExit(code)));
  // The search covers all output so far, as a chunk may end in the middle of the phrase. Once
  // resolved, the rejection at exit has no effect.
  const ready = new Promise<string>((resolveReady, rejectReady) => {
    child.stdout.on('data', () => {
      if (/Zefira is running/.test(output)) resolveReady(output);
    });
    void exited.then((code) => rejectReady(new Error(`start ended (${code}) before it was ready:\n${output}`)));
  });
  // A start expected to end early is awaited by `exited` alone.
  ready.catch(() => undefined);
  const stop = () =>
    new Promise<void>((resolveStop) => {
      // A process ended by a signal keeps a null `exitCode`, so both fields are checked. Without
      // this, `stop` would wait for an `exit` event that has already passed.
      if (child.exitCode !== null || child.signalCode !== null) return resolveStop();
      child.once('exit', () => resolveStop());
      child.kill('SIGINT');
    });
  return { child, ready, exited, stop, output: () => output };
}

/** Two free ports in a range of their own, for the app and the services. */
async function freePorts(): Promise<{ appPort: number; servicesPort: number }> {
  // The search starts at a random port from 19000 to 19999, which makes clashes between runs
  // unlikely. Nothing holds the app's port yet, so the services' search starts one above it, to
  // avoid getting the same port twice.
  const appPort = await freePort(19_000 + Math.floor(Math.random() * 1000));
  return { appPort, servicesPort: await freePort(appPort + 1) };
}

/** Runs the start script to its end; its exit code and what it printed. */
async function startToItsEnd(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const started = startZefira(env);
  const code = await started.exited;
  return { code, output: started.output() };
}

describe('port settings', () => {
  it.each([
    ['unset', undefined, undefined],
    ['blank', ' ', undefined],
    ['a port', '9123', 9123],
  ])('%s', (_name, text, port) => {
    // The settings are passed as an object, so the test neither reads nor changes the real
    // environment.
    expect(portSetting('ZEFIRA_APP_PORT', { ZEFIRA_APP_PORT: text })).toBe(port);
  });

  // Two values are out of range and two are not whole numbers; the error must name the variable to
  // correct.
  it.each(['0', '70000', '80a', '12.5'])('rejects %s', (text) => {
    expect(() => portSetting('ZEFIRA_APP_PORT', { ZEFIRA_APP_PORT: text })).toThrow('ZEFIRA_APP_PORT');
  });
});

describe('npm start with both ports set', () => {
  let ports: { appPort: number; servicesPort: number };
  let started: ReturnType<typeof startZefira>;
  // Both tests of this block share this one start, and the second-start test needs it still
  // running.
  beforeAll(async () => {
    ports = await freePorts();
    started = startZefira({ ZEFIRA_APP_PORT: String(ports.appPort), ZEFIRA_SERVICES_PORT: String(ports.servicesPort) });
    await started.ready;
  }, START_TIMEOUT_MS);
  // `started` is still undefined if finding the ports failed, hence the `?.`.
  afterAll(() => started?.stop());

  it(
    'serves the app on the app port without a warning, and the app calls the services on theirs',
    async () => {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('chromium not found: set CHROMIUM');
      const appUrl = `http://127.0.0.1:${ports.appPort}/`;
      const servicesUrl = `http://127.0.0.1:${ports.servicesPort}`;
      expect(started.output()).toContain(`open ${appUrl}`);
      expect(started.output()).toContain(`local services on ${servicesUrl}`);

      const config = (await (await fetch(new URL('/host-config.json', appUrl))).json()) as {
        baseUrls: Record<string, string>;
      };
      const addresses = Object.values(config.baseUrls);
      // An empty list would pass the next check without proving anything.
      expect(addresses.length).toBeGreaterThan(0);
      expect(addresses.filter((address) => !address.startsWith(`${servicesUrl}/`))).toEqual([]);

      const browser = await chromium.launch({ executablePath });
      try {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        const answered: string[] = [];
        // Listening begins before the page is opened, so that its earliest calls count too.
        page.on('response', (response) => {
          if (response.url().startsWith(servicesUrl) && response.ok()) answered.push(response.url());
        });
        await page.goto(appUrl);
        await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 60_000 });
        // The page may appear before its first call to the services is answered, so the count is
        // polled.
        await expect.poll(() => answered.length, { timeout: 20_000 }).toBeGreaterThan(0);
        await page.waitForLoadState('networkidle');
      } finally {
        await browser.close();
      }
      // Only what follows the ready message is judged. The wait for an idle network above gives
      // late warnings of the page's loading time to arrive.
      const afterReady = started.output().slice(started.output().indexOf('Zefira is running'));
      expect(afterReady).not.toMatch(/warn|public directory|error/i);
    },
    START_TIMEOUT_MS + 60_000,
  );

  it('a second start in the same checkout says in one line where the first runs, and starts nothing', async () => {
    const other = await freePorts();
    // The second start gets free ports of its own, so only the note held by the first start can
    // stop it, not a port in use.
    const second = await startToItsEnd({
      ZEFIRA_APP_PORT: String(other.appPort),
      ZEFIRA_SERVICES_PORT: String(other.servicesPort),
    });
    expect(second.code).toBe(1);
    expect(second.output.trim().split('\n')).toEqual([
      `Zefira is already running from this checkout on http://127.0.0.1:${ports.appPort}/ (process ${started.child.pid}): open it, or stop it first`,
    ]);
    expect([await isPortFree(other.appPort), await isPortFree(other.servicesPort)]).toEqual([true, true]);
  });
});

// One start runs per checkout, so these tests need the start of the block above to be gone, which
// its `afterAll` waits for.
describe('npm start on its own', () => {
  it('stops at a port in use with one line, and says nothing of stopping what never started', async () => {
    const { servicesPort } = await freePorts();
    const holder = createServer().listen(servicesPort, '127.0.0.1');
    // `listen` returns before the port is taken; without this wait the script could still find it
    // free.
    await once(holder, 'listening');
    try {
      // The script checks the services' port before it starts any process, so `stopAll` has an
      // empty list and prints no 'Stopping Zefira'.
      const { code, output } = await startToItsEnd({ ZEFIRA_SERVICES_PORT: String(servicesPort) });
      expect(code).toBe(1);
      expect(output.trim().split('\n')).toEqual([
        `Zefira could not start: port ${servicesPort} is in use: stop what holds it, or set ZEFIRA_SERVICES_PORT`,
      ]);
    } finally {
      holder.close();
    }
  });

  it.each([
    ['the start script', false],
    ['the npm process that ran it (its shell stays)', true],
  ])(
    'killed outright, %s takes the dev server and the services with it, and their ports are free again',
    async (_killed, viaNpm) => {
      const { appPort, servicesPort } = await freePorts();
      const started = startZefira(
        { ZEFIRA_APP_PORT: String(appPort), ZEFIRA_SERVICES_PORT: String(servicesPort) },
        { viaNpm },
      );
      await started.ready;
      // SIGKILL cannot be caught, so the killed process gets no chance to clean up. With the
      // script killed, its children must end by themselves (`endsWithParent`); with npm killed,
      // the script lives on and must notice that npm is gone.
      started.child.kill('SIGKILL');
      await started.exited;
      try {
        // The ports come free some time after the killed process has ended, so they are polled for
        // up to 15 seconds.
        await expect
          .poll(async () => [await isPortFree(appPort), await isPortFree(servicesPort)], { timeout: 15_000 })
          .toEqual([true, true]);
      } finally {
        // What stayed of the killed process's group (npm's shell, the script) is asked to stop what it started.
        try {
          // A negative pid signals the whole process group. The call throws when no process of the
          // group is left, which is the expected end here.
          if (started.child.pid) process.kill(-started.child.pid, 'SIGTERM');
        } catch {
          // nothing stayed
        }
      }
    },
    START_TIMEOUT_MS + 30_000,
  );
});
