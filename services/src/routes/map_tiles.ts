import { PNG } from 'pngjs';
import type { Coordinates } from '../core/query';
import { bytesResponse, cacheableFor } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { airQualityAt } from './air_quality_field';
import { hourStart, indexValue, isoHour } from './synthetic_air';
import { pollenDay } from './synthetic_weather_pollen';

const TILE_KEY = serviceKey('ZefiraTileServerApi', 'key');
const TILE_SIZE = 256;
/** Each cell of a tile shows the value at its centre. */
export const CELL_SIZE = 4;
const CELLS = TILE_SIZE / CELL_SIZE;
export const MAX_ZOOM = 17;
/** The raster keys the tile server draws and the index each stands for (the user API's tile-key table). */
const RASTER_INDEXES: ReadonlyMap<string, string> = new Map([['zefira-aqi', 'zaqi']]);
/** Colour schemes of the air-quality raster: the index's own category colours. */
const COLOR_SCHEMES = ['indiper'];
const POLLEN_TYPES = ['tree', 'grass', 'weed'];
/** The raster lets the base map show through. */
const ALPHA = 166;
const CACHE_LIMIT = 512;

/** The tile's corner and the point at (px, py) pixels inside it, by Web Mercator. */
export function tilePoint(z: number, x: number, y: number, px: number, py: number): Coordinates {
  const n = 2 ** z;
  const lon = ((x + px / TILE_SIZE) / n) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + py / TILE_SIZE)) / n))) * 180) / Math.PI;
  return { lat, lon };
}

/**
 * The index value and colour at a point and hour: the same numbers the data API answers there.
 * The one place the tiles read the air-quality data.
 */
export function indexAt(point: Coordinates, time: Date, indexCode: string): { aqi: number; color: string } | null {
  return indexValue(indexCode, airQualityAt(point, time).aqi) ?? null;
}

function pollenColorAt(point: Coordinates, time: Date, type: string): string | null {
  const day = new Date(Date.UTC(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate()));
  const types = pollenDay(point, day).types as Record<string, { index?: { color?: string } }>;
  return types[type]?.index?.color ?? null;
}

function rgb(color: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return null;
  const value = Number.parseInt(match[1]!, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A tile of cells, each coloured by `colorAt` at the cell's centre. A tile takes a few hundred milliseconds: it
 * gives way after each row of cells, so that the services answer other requests meanwhile.
 */
async function renderTile(
  z: number,
  x: number,
  y: number,
  colorAt: (point: Coordinates) => string | null,
): Promise<Uint8Array> {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  for (let cy = 0; cy < CELLS; cy++) {
    if (cy > 0) await nextTurn();
    for (let cx = 0; cx < CELLS; cx++) {
      const centre = CELL_SIZE / 2;
      const color = colorAt(tilePoint(z, x, y, cx * CELL_SIZE + centre, cy * CELL_SIZE + centre));
      const channels = color ? rgb(color) : null;
      if (!channels) continue;
      for (let py = cy * CELL_SIZE; py < (cy + 1) * CELL_SIZE; py++) {
        for (let px = cx * CELL_SIZE; px < (cx + 1) * CELL_SIZE; px++) {
          const offset = (py * TILE_SIZE + px) * 4;
          png.data[offset] = channels[0];
          png.data[offset + 1] = channels[1];
          png.data[offset + 2] = channels[2];
          png.data[offset + 3] = ALPHA;
        }
      }
    }
  }
  return PNG.sync.write(png);
}

/** Tiles made or being made, by key: requests for a tile still being made wait for the same one. */
const cache = new Map<string, Promise<Uint8Array>>();

function cachedTile(key: string, render: () => Promise<Uint8Array>): Promise<Uint8Array> {
  const held = cache.get(key);
  if (held) return held;
  const bytes = render();
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, bytes);
  bytes.catch(() => cache.delete(key));
  return bytes;
}

/** The tile's zoom, column and row: 400 for one that is not a number, 404 for one beyond the tile grid. */
export function tileAddress(request: ServiceRequest): { z: number; x: number; y: number } {
  const read = (name: string, max: number) => {
    const text = request.params[name] ?? '';
    if (!/^\d{1,6}$/.test(text)) throw new ServiceError(400, `Invalid tile ${name}`);
    const value = Number(text);
    if (value > max) throw new ServiceError(404, 'No tile at this address');
    return value;
  };
  const z = read('z', MAX_ZOOM);
  return { z, x: read('x', 2 ** z - 1), y: read('y', 2 ** z - 1) };
}

/** Tiles of the current hour or day: kept a few minutes, then asked again by their tag. */
export const TILE_CACHE = cacheableFor(300);

const png = (bytes: Uint8Array) => bytesResponse(bytes, 'image/png', 200, TILE_CACHE);

async function airQualityTile(request: ServiceRequest) {
  const indexCode = RASTER_INDEXES.get(request.params.key ?? '');
  if (!indexCode) throw new ServiceError(404, 'No raster has this key');
  request.query.oneOf('zefira_aqi_color', COLOR_SCHEMES);
  const { z, x, y } = tileAddress(request);
  const time = hourStart(request.now);
  return png(
    await cachedTile(`aq|${indexCode}|${isoHour(time)}|${z}/${x}/${y}`, () =>
      renderTile(z, x, y, (point) => indexAt(point, time, indexCode)?.color ?? null),
    ),
  );
}

async function pollenTile(request: ServiceRequest) {
  const type = request.params.type ?? '';
  if (!POLLEN_TYPES.includes(type)) throw new ServiceError(404, 'No pollen raster has this type');
  const { z, x, y } = tileAddress(request);
  const time = request.now;
  return png(
    await cachedTile(`pollen|${type}|${time.toISOString().slice(0, 10)}|${z}/${x}/${y}`, () =>
      renderTile(z, x, y, (point) => pollenColorAt(point, time, type)),
    ),
  );
}

export const mapTileRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/tiles/v1/air-quality/:key/current-conditions/:z/:x/:y.png',
    serviceKey: TILE_KEY,
    handler: airQualityTile,
  },
  {
    method: 'GET',
    path: '/tiles/v1/pollen/:type/forecast/daily/:z/:x/:y.png',
    serviceKey: TILE_KEY,
    handler: pollenTile,
  },
];
