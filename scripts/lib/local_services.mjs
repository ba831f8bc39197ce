// The local services as `npm run services` starts them, for the benchmarks that ask them directly.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { freePort } from './processes.mjs';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** @param {number} pid */
export async function memoryOf(pid) {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kilobytes = (/** @type {string} */ name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rssMb: kilobytes('VmRSS') / 1024, peakRssMb: kilobytes('VmHWM') / 1024 };
}

/** The service keys the local services check. */
export async function serviceKeys() {
  return /** @type {Record<string, string>} */ (
    JSON.parse(await readFile(join(ROOT, 'services', 'config', 'service_keys.json'), 'utf8'))
  );
}

/** Starts the services as `npm run services` does, with the server in this very process, and waits for it to listen. */
export async function startServices() {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'services', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ZEFIRA_SERVICES_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolveUrl, reject) => {
    let output = '';
    child.stdout.on('data', (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening) resolveUrl(listening[1]);
    });
    child.once('exit', (code) => reject(new Error(`the services ended with ${code} before listening`)));
  });
  const startMs = performance.now() - started;
  child.stdout.resume();
  const stop = () =>
    new Promise((done) => {
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  return { url: String(url), pid: /** @type {number} */ (child.pid), startMs, stop };
}
