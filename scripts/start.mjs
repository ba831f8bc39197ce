// Starts the local services and the Vite dev server together; Ctrl-C stops both. ZEFIRA_SERVICES_PORT
// moves the services (default 8787) and ZEFIRA_APP_PORT the app (default 5173, or the next free port); the
// dev server's host configuration names the services' port. One start runs per checkout; its processes end with it,
// even when it is killed without a chance to stop them.
import { join, resolve } from 'node:path';
import { npmProcess, whenNpmGone } from './lib/npm_parent.mjs';
import { freePort, isPortFree, portSetting, startProcess, stopProcess, waitForUrl } from './lib/processes.mjs';
import { takeStartNote } from './lib/start_lock.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const BIN = join(ROOT, 'node_modules', '.bin');
const SERVICES_PORT = 8787;
const APP_PORT = 5173;

const note = takeStartNote(join(ROOT, 'node_modules', '.cache', 'zefira', 'start.json'));
if (!note.held) {
  const where = note.other.appUrl ? ` on ${note.other.appUrl}` : '';
  console.error(
    `Zefira is already running from this checkout${where} (process ${note.other.pid}): open it, or stop it first`,
  );
  process.exit(1);
}
process.on('exit', () => note.release());

/** @type {import('./lib/processes.mjs').StartedProcess[]} */
const processes = [];
let stopping = false;

/** @param {number} code */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  if (processes.length > 0) console.log('\nStopping Zefira');
  await Promise.all(processes.map((started) => stopProcess(started)));
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(0));
}

// Run by `npm start`, it ends with npm, even when npm is killed outright and its shell stays.
const npm = npmProcess();
if (npm !== undefined) {
  whenNpmGone(npm, () => {
    console.error('npm stopped; stopping the rest');
    stopAll(1);
  });
}

/** @param {import('./lib/processes.mjs').StartedProcess} started */
function watch(started) {
  started.exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`${started.name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    stopAll(code || 1);
  });
  return started;
}

try {
  const servicesPort = portSetting('ZEFIRA_SERVICES_PORT') ?? SERVICES_PORT;
  if (!(await isPortFree(servicesPort))) {
    throw new Error(`port ${servicesPort} is in use: stop what holds it, or set ZEFIRA_SERVICES_PORT`);
  }
  const chosenAppPort = portSetting('ZEFIRA_APP_PORT');
  if (chosenAppPort !== undefined && !(await isPortFree(chosenAppPort))) {
    throw new Error(`port ${chosenAppPort} is in use: stop what holds it, or set ZEFIRA_APP_PORT`);
  }
  const appPort = chosenAppPort ?? (await freePort(APP_PORT));
  const services = watch(
    startProcess('services', join(BIN, 'tsx'), [join(ROOT, 'services', 'main.ts')], {
      env: { ZEFIRA_SERVICES_PORT: String(servicesPort) },
      endsWithParent: true,
    }),
  );
  processes.push(services);
  const app = watch(
    startProcess('vite', join(BIN, 'vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
      env: { FORCE_COLOR: '0', ZEFIRA_SERVICES_PORT: String(servicesPort) },
      endsWithParent: true,
    }),
  );
  processes.push(app);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  note.update({ appUrl });
  await waitForUrl(`http://127.0.0.1:${servicesPort}/health`, services);
  await waitForUrl(appUrl, app);
  console.log(
    `\nZefira is running: open ${appUrl}  (local services on http://127.0.0.1:${servicesPort}; Ctrl-C stops both)\n`,
  );
} catch (error) {
  console.error(`Zefira could not start: ${error instanceof Error ? error.message : String(error)}`);
  await stopAll(1);
}
