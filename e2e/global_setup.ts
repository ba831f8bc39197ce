// Builds the app, then starts the local services (test mode) and `vite preview` on free ports for the
// whole run; the workers read the two addresses from the environment. Returns the teardown.
import { join, resolve } from 'node:path';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { buildSite, startPreviewWithServices } from '../scripts/lib/preview_site.mjs';

const ARTIFACTS = resolve(import.meta.dirname, '..', 'e2e-artifacts');

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) {
    throw new Error(
      'chromium not found: set CHROMIUM, or run scripts/ensure_chromium.sh (apt-get install -y chromium)',
    );
  }
  const siteDir = join(ARTIFACTS, 'dist');
  console.log('Building the app for the browser tests');
  await buildSite(siteDir);
  const { baseUrl, servicesUrl, stop } = await startPreviewWithServices({ siteDir, logDir: ARTIFACTS });
  process.env.ZEFIRA_E2E_BASE_URL = baseUrl;
  process.env.ZEFIRA_E2E_SERVICES_URL = servicesUrl;
  return async () => {
    await stop();
  };
}
