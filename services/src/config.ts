import { DEFAULT_SERVICE_KEYS_FILE } from './core/service_keys';

export const DEFAULT_SERVICES_PORT = 8787;

export interface ServicesSettings {
  readonly port: number;
  readonly testMode: boolean;
  readonly keysFile: string;
  readonly extraOrigins: readonly string[];
}

/**
 * Settings from the environment: ZEFIRA_SERVICES_PORT (default 8787; 0 picks a free port),
 * ZEFIRA_SERVICES_TEST=1 (honour the failure header), ZEFIRA_SERVICES_KEYS_FILE (the keys the
 * server accepts), ZEFIRA_SERVICES_ORIGINS (comma-separated page origins besides loopback ones).
 */
export function readServicesSettings(env: Readonly<Record<string, string | undefined>>): ServicesSettings {
  const portText = env.ZEFIRA_SERVICES_PORT?.trim();
  const port = portText ? Number(portText) : DEFAULT_SERVICES_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ZEFIRA_SERVICES_PORT must be a port number, not "${portText}"`);
  }
  return {
    port,
    testMode: env.ZEFIRA_SERVICES_TEST === '1' || env.ZEFIRA_SERVICES_TEST === 'true',
    keysFile: env.ZEFIRA_SERVICES_KEYS_FILE?.trim() || DEFAULT_SERVICE_KEYS_FILE,
    extraOrigins: (env.ZEFIRA_SERVICES_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}
