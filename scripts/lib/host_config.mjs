// The host configuration that the site serves (public/host-config.json), with its service addresses moved
// to the local services' actual address.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
export const HOST_CONFIG_FILE = join(ROOT, 'public', 'host-config.json');
/** The services' address that public/host-config.json names. */
export const DEFAULT_SERVICES_ORIGIN = 'http://127.0.0.1:8787';

/**
 * The text of the default host configuration with every service address on `servicesUrl`.
 * @param {string} servicesUrl e.g. "http://127.0.0.1:9100"
 */
export function hostConfigText(servicesUrl) {
  const config = JSON.parse(readFileSync(HOST_CONFIG_FILE, 'utf8'));
  const baseUrls = Object.fromEntries(
    Object.entries(config.baseUrls ?? {}).map(([name, url]) => [
      name,
      String(url).replace(DEFAULT_SERVICES_ORIGIN, servicesUrl),
    ]),
  );
  return `${JSON.stringify({ ...config, baseUrls }, null, 2)}\n`;
}
