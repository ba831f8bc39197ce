// Child processes for the start and test scripts: each in its own process group, stopped together.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { createServer } from 'node:net';

const STOP_GRACE_MS = 5000;

/** A free TCP port on 127.0.0.1, starting the search at `preferred` when given. */
export async function freePort(preferred = 0) {
  for (let port = preferred; port !== 0 && port < preferred + 50; port++) {
    if (await isPortFree(port)) return port;
  }
  return listenOnce(0);
}

/** @param {number} port */
export function isPortFree(port) {
  return listenOnce(port).then(
    () => true,
    () => false,
  );
}

/**
 * @param {number} port
 * @returns {Promise<number>}
 */
function listenOnce(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const chosen = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      server.close(() => resolve(chosen));
    });
  });
}

/** What a Node command started with `endsWithParent` preloads: it ends its group once this process is gone. */
const END_WITH_PARENT = new URL('./end_with_parent.mjs', import.meta.url).href;

/**
 * The settings under which a Node command ends with this process, even one killed without a chance to stop it.
 * @param {NodeJS.ProcessEnv} env
 */
function endingWithParent(env) {
  const options = [env.NODE_OPTIONS, `--import=${END_WITH_PARENT}`].filter(Boolean).join(' ');
  return { NODE_OPTIONS: options, ZEFIRA_PARENT_PID: String(process.pid) };
}

/**
 * Starts a command in its own process group. Output goes to the console with a prefix, or to a
 * log file when `logFile` is given. With `endsWithParent`, a Node command ends its group by itself when this
 * process is gone.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, logFile?: string, cwd?: string, endsWithParent?: boolean }} [options]
 */
export function startProcess(name, command, args, { env = {}, logFile, cwd = process.cwd(), endsWithParent } = {}) {
  const childEnv = { ...process.env, ...env };
  const child = spawn(command, args, {
    cwd,
    env: endsWithParent ? { ...childEnv, ...endingWithParent(childEnv) } : childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const sink = logFile ? createWriteStream(logFile) : undefined;
  /**
   * @param {import('node:stream').Readable} stream
   * @param {NodeJS.WriteStream} target
   */
  const forward = (stream, target) => {
    let pending = '';
    stream.on('data', (/** @type {Buffer} */ chunk) => {
      if (sink) {
        sink.write(chunk);
        return;
      }
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) target.write(`[${name}] ${line}\n`);
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  /** @type {Promise<{ code: number | null, signal: NodeJS.Signals | null, error?: Error }>} */
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      sink?.end();
      resolve({ code, signal });
    });
    child.once('error', (error) => {
      sink?.end();
      resolve({ code: 1, signal: null, error });
    });
  });
  return { name, child, exited, running: () => child.exitCode === null && child.signalCode === null };
}

/** @typedef {ReturnType<typeof startProcess>} StartedProcess */

/**
 * Stops a started process and its group: SIGTERM, then SIGKILL after a grace period.
 * @param {StartedProcess} started
 */
export async function stopProcess(started) {
  if (!started.running() || started.child.pid === undefined) return;
  const group = -started.child.pid;
  try {
    process.kill(group, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(group, 'SIGKILL');
    } catch {
      // already gone
    }
  }, STOP_GRACE_MS);
  await started.exited;
  clearTimeout(timer);
}

/**
 * Waits until the URL answers (any status), failing when the process ends or time runs out.
 * @param {string} url
 * @param {StartedProcess} started
 */
export async function waitForUrl(url, started, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (!started.running()) throw new Error(`${started.name} ended before ${url} answered`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * Runs a command to its end with inherited output; resolves with its exit code.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, cwd?: string }} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, { env = {}, cwd = process.cwd() } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.once('error', () => resolve(1));
  });
}

/**
 * The port that the setting `name` names, or undefined when it is not set; throws on anything but a port.
 * @param {string} name
 * @param {NodeJS.ProcessEnv} [env]
 */
export function portSetting(name, env = process.env) {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535), not "${text}"`);
  }
  return port;
}
