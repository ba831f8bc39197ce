// The production build served by `vite preview` beside the local services on free ports, for benchmarks and
// browser tests: build, point the host configuration at the services, start both, stop both.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { hostConfigText } from './host_config.mjs';
import { freePort, run, startProcess, stopProcess, waitForUrl } from './processes.mjs';
import { serveProductionSite } from './static_site.mjs';

const ROOT = resolve(import.meta.dirname, '..', '..');
const BIN = join(ROOT, 'node_modules', '.bin');

/**
 * Builds the application into `siteDir`; fails when the build does.
 * @param {string} siteDir
 */
export async function buildSite(siteDir) {
  if ((await run(join(BIN, 'vite'), ['build', '--outDir', siteDir, '--emptyOutDir', '--logLevel', 'warn'])) !== 0) {
    throw new Error('the build failed');
  }
}

/**
 * The default host configuration with its services' addresses moved to `servicesUrl`.
 * @param {string} siteDir
 * @param {string} servicesUrl
 */
export async function writeHostConfig(siteDir, servicesUrl) {
  await writeFile(join(siteDir, 'host-config.json'), hostConfigText(servicesUrl));
}

/**
 * Starts the local services (test mode) and the preview of `siteDir` on free ports, with the host
 * configuration pointed at the services. Logs go to `logDir` as `<logPrefix>services.log` and
 * `<logPrefix>preview.log`. `stop()` ends both. Each process is also pushed to `started` as soon as
 * it runs, so that a caller can stop them on a signal before this returns. With `production`, the site is
 * served pre-compressed with immutable hashed assets (static_site.mjs) in place of `vite preview`, which
 * compresses every answer anew and lets nothing be cached.
 * @param {{ siteDir: string, logDir: string, logPrefix?: string, started?: ReturnType<typeof startProcess>[], production?: boolean }} options
 */
export async function startPreviewWithServices({ siteDir, logDir, logPrefix = '', started = [], production = false }) {
  const servicesPort = await freePort();
  const servicesUrl = `http://127.0.0.1:${servicesPort}`;
  await writeHostConfig(siteDir, servicesUrl);
  const previewPort = await freePort();
  const baseUrl = `http://127.0.0.1:${previewPort}`;
  /** @type {import('./processes.mjs').StartedProcess[]} */
  const own = [];
  /** @type {(() => Promise<void>)[]} */
  const stopSite = [];
  const stop = () =>
    Promise.all([...own.map((process) => stopProcess(process)), ...stopSite.map((stopOne) => stopOne())]);
  try {
    const services = startProcess('services', join(BIN, 'tsx'), [join(ROOT, 'services', 'main.ts')], {
      env: { ZEFIRA_SERVICES_PORT: String(servicesPort), ZEFIRA_SERVICES_TEST: '1' },
      logFile: join(logDir, `${logPrefix}services.log`),
    });
    own.push(services);
    started.push(services);
    if (production) {
      stopSite.push((await serveProductionSite({ siteDir, port: previewPort })).stop);
      await waitForUrl(`${servicesUrl}/health`, services);
      return { baseUrl, servicesUrl, stop };
    }
    const preview = startProcess(
      'preview',
      join(BIN, 'vite'),
      // Another preview of this project (a parallel test run) must not stop this one.
      [
        'preview',
        '--outDir',
        siteDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(previewPort),
        '--strictPort',
        '--bypass-lock',
      ],
      { logFile: join(logDir, `${logPrefix}preview.log`) },
    );
    own.push(preview);
    started.push(preview);
    await waitForUrl(`${servicesUrl}/health`, services);
    await waitForUrl(baseUrl, preview);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, servicesUrl, stop };
}
