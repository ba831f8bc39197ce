// A tile worker of TilePool: works out the bands of raster tiles it is asked for and answers their cells' colours,
// handing the cells over rather than copying them.
import { parentPort } from 'node:worker_threads';
import { bandCells } from './map_tiles';
import type { RasterJob } from './tile_pool';

parentPort?.on('message', async ({ id, job }: { id: number; job: RasterJob }) => {
  try {
    const band = await bandCells(job);
    parentPort?.postMessage({ id, band }, [band.cells.buffer as ArrayBuffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
// The first tiles of a new thread run uncompiled code, several times slower: a few bands of tiles of both layers are
// made before the worker says it is ready.
const WARM_UP: readonly RasterJob[] = [3, 7, 11].flatMap((z) => {
  const time = new Date().toISOString();
  const x = Math.floor(0.53 * 2 ** z);
  const y = Math.floor(0.35 * 2 ** z);
  return [
    { layer: 'air-quality', z, x, y, time, code: 'zaqi', rows: [0, 16] },
    { layer: 'pollen', z, x, y, time, code: 'grass', rows: [0, 16] },
  ] as const;
});
for (const job of WARM_UP) await bandCells(job);
parentPort?.postMessage({ ready: true });
