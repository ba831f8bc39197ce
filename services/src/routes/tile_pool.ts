import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { WORLD_GAZETTEER } from './gazetteer';

/** A band of a raster tile to make: its layer, address, time (ISO), index code or pollen type, and rows of cells. */
export interface RasterJob {
  readonly layer: 'air-quality' | 'pollen';
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly time: string;
  readonly code: string;
  readonly rows: readonly [number, number];
}

/** What a tile worker is given: the big towns and capitals, all of the world's towns it needs. */
export interface TileWorkerData {
  readonly majorTowns: readonly unknown[];
}

/** A band's cells, row by row, each as its place in the band's `colors` (a colour, or none for a clear cell). */
export interface BandCells {
  readonly colors: readonly (string | undefined)[];
  readonly cells: Uint8Array;
}

type Answer = { readonly ready: true } | { readonly id: number; readonly band?: BandCells; readonly error?: string };

interface Waiting {
  readonly id: number;
  readonly job: RasterJob;
  readonly resolve: (band: BandCells) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Worker threads that work out raster tiles' cells, so that no answer of the services waits behind a tile: each
 * takes one band of a tile at a time, the others queue. Until a worker is ready, or where none can start, `render` gives nothing and
 * the caller makes the tile itself.
 */
export class TilePool {
  static readonly typeName = 'TilePool';
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Waiting>();
  private readonly queue: Waiting[] = [];
  private ready = 0;
  private nextId = 0;
  private starting: number;
  private readonly settled: Promise<boolean>;
  private settle: (ready: boolean) => void = () => undefined;

  constructor(size: number) {
    this.size = size;
    this.starting = size;
    this.settled = new Promise((resolve) => {
      this.settle = resolve;
    });
    const workerData: TileWorkerData = { majorTowns: WORLD_GAZETTEER.majorCities };
    for (let index = 0; index < size; index++) this.start(workerData);
    if (size === 0) this.settle(false);
  }

  /** Whether a worker has become ready, once one has or all have failed to start. */
  whenReady(): Promise<boolean> {
    return this.settled;
  }

  /** The workers started. */
  readonly size: number;

  render(job: RasterJob): Promise<BandCells> | undefined {
    if (this.ready === 0) return undefined;
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, job, resolve, reject });
      this.dispatch();
    });
  }

  private start(workerData: TileWorkerData): void {
    let worker: Worker;
    try {
      // A worker thread does not inherit the TypeScript loader the services run under: it registers it first.
      const entry = JSON.stringify(new URL('./tile_worker.ts', import.meta.url).href);
      const loader = JSON.stringify(import.meta.resolve('tsx/esm/api'));
      worker = new Worker(`import(${loader}).then(({ register }) => { register(); return import(${entry}); });`, {
        eval: true,
        workerData,
      });
    } catch {
      this.startFailed();
      return;
    }
    worker.unref();
    let started = false;
    worker.on('message', (answer: Answer) => {
      if ('ready' in answer) {
        started = true;
        this.settle(true);
        this.ready += 1;
        this.idle.push(worker);
        this.dispatch();
        return;
      }
      const waiting = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      if (answer.band) waiting?.resolve(answer.band);
      else waiting?.reject(new Error(answer.error ?? 'The tile worker made no tile'));
      this.dispatch();
    });
    const lost = () => {
      if (!started) {
        started = true;
        this.startFailed();
      }
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      const waiting = this.busy.get(worker);
      if (at >= 0 || waiting) this.ready -= 1;
      this.busy.delete(worker);
      waiting?.reject(new Error('The tile worker stopped'));
    };
    worker.on('error', lost);
    worker.on('exit', lost);
  }

  private startFailed(): void {
    this.starting -= 1;
    if (this.starting === 0 && this.ready === 0) this.settle(false);
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop()!;
      const waiting = this.queue.shift()!;
      this.busy.set(worker, waiting);
      worker.postMessage({ id: waiting.id, job: waiting.job });
    }
    // Jobs left over when the last worker has gone are the caller's to make.
    if (this.ready === 0) for (const waiting of this.queue.splice(0)) waiting.reject(new Error('No tile worker runs'));
  }
}

let pool: TilePool | undefined;

/**
 * The services' tile workers, started once the services listen (in tests by the first raster tile): two (each
 * holds some 40 MB), or one on a machine of two cores.
 */
export function tilePool(): TilePool {
  pool ??= new TilePool(Math.max(1, Math.min(2, availableParallelism() - 1)));
  return pool;
}
