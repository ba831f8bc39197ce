/*
 * Runs the local services as one process: settings from the environment go into the server, which
 * then stays up until SIGINT or SIGTERM closes it. An error before it listens, such as a bad port,
 * rejects `main` and ends the process with code 1.
 */
import { readServicesSettings } from './src/config';
import { startServices } from './src/core/server';
import { ServiceKeys } from './src/core/service_keys';
import { ALL_ROUTES } from './src/routes/index';
import { tilePool } from './src/routes/tile_pool';

async function main(): Promise<void> {
  const settings = readServicesSettings(process.env);
  const services = await startServices({
    routes: ALL_ROUTES,
    keys: ServiceKeys.fromFile(settings.keysFile),
    testMode: settings.testMode,
    extraOrigins: settings.extraOrigins,
    port: settings.port,
    log: (line) => console.log(line),
  });
  console.log(`Local services listening on ${services.url}${settings.testMode ? ' (test mode)' : ''}`);
  // The tile workers start once the services listen, so that the map's first raster tiles do not wait for them.
  tilePool();

  // Shared by both signal handlers, so that a second Ctrl-C during the close does not call `close`
  // again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Local services stopping (${signal})`);
    // The exit waits for the close to settle; a failed close still ends the process, with code 1.
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Local services failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
