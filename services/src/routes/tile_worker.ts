// A tile worker of TilePool: works out the bands of raster tiles it is asked for and answers their cells' colours.
import { parentPort } from 'node:worker_threads';
import { cellColors } from './map_tiles';
import type { RasterJob } from './tile_pool';

parentPort?.on('message', async ({ id, job }: { id: number; job: RasterJob }) => {
  try {
    parentPort?.postMessage({ id, colors: await cellColors(job) });
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
parentPort?.postMessage({ ready: true });
