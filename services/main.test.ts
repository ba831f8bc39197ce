// @vitest-environment node
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
/**
 * Each process started by a test, kept here so that one left by a failed test is still killed.
 */
const started: ReturnType<typeof spawn>[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so the next test begins with none.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** Starts the services on a free port; resolves with the process and its address once it listens. */
function startMain(env: Record<string, string>) {
  // Port 0 lets the system pick a free one, so the address has to be read from the printed line.
  // `env` comes last and can override it.
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'services', 'main.ts')], {
    env: { ...process.env, ZEFIRA_SERVICES_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const listening = new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found?.[1]) resolve(found[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // After `listening` has resolved, this rejection changes nothing, so a normal stop is no
    // error.
    exited.then(() => reject(new Error(`services ended: ${output}`)));
  });
  return { child, listening, exited, output: () => output };
}

describe('services main', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'serves health and stops cleanly on %s',
    async (signal) => {
      const services = startMain({});
      const url = await services.listening;
      expect(await (await fetch(`${url}/health`)).json()).toMatchObject({ status: 'ok' });
      services.child.kill(signal);
      // A process ended by the signal itself would give null; 0 shows that the handler closed the
      // services and exited.
      expect(await services.exited).toBe(0);
    },
    20_000,
  );

  it('refuses to start with a keys file it cannot read, and says why', async () => {
    const services = startMain({ ZEFIRA_SERVICES_KEYS_FILE: '/nonexistent/keys.json' });
    // `listening` rejects when the process ends. The empty handler keeps that from being reported
    // as an unhandled rejection.
    services.listening.catch(() => undefined);
    expect(await services.exited).toBe(1);
    expect(services.output()).toContain('/nonexistent/keys.json');
  }, 20_000);
});
