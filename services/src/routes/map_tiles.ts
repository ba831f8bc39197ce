import type { Coordinates } from '../core/query';
import { bytesResponse, cacheableFor } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { type Lattice, UsAqiLattice } from './air_quality_field';
import { encodePalettePng, type Rgba } from './palette_png';
import { hourStart, indexValue, isoHour } from './synthetic_air';
import { pollenTypeColor } from './synthetic_weather_pollen';
import { type BandCells, type RasterJob, tilePool } from './tile_pool';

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

/** The centres of a tile's cells: the longitude of each column of cells and the latitude of each row. */
export function cellCentres(z: number, x: number, y: number): Lattice {
  const centre = CELL_SIZE / 2;
  return {
    lons: Float64Array.from({ length: CELLS }, (_, cx) => tilePoint(z, x, y, cx * CELL_SIZE + centre, centre).lon),
    lats: Float64Array.from({ length: CELLS }, (_, cy) => tilePoint(z, x, y, centre, cy * CELL_SIZE + centre).lat),
  };
}

function rgb(color: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return null;
  const value = Number.parseInt(match[1]!, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A tile of cells, each in its colour: its bands of cells, top to bottom. */
function renderTile(bands: readonly BandCells[]): Uint8Array {
  const palette: Rgba[] = [[0, 0, 0, 0]];
  const paletteIndex = new Map<string, number>();
  const paletteOf = (color: string | undefined) => {
    if (!color) return 0;
    let index = paletteIndex.get(color);
    if (index === undefined) {
      const channels = rgb(color);
      index = channels ? palette.push([...channels, ALPHA]) - 1 : 0;
      paletteIndex.set(color, index);
    }
    return index;
  };
  // Plain loops: this runs on the services' own thread for every tile.
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE);
  let cell = 0;
  for (const { colors, cells } of bands) {
    const indexes = colors.map(paletteOf);
    for (let at = 0; at < cells.length; at++, cell++) {
      const start = Math.floor(cell / CELLS) * CELL_SIZE * TILE_SIZE + (cell % CELLS) * CELL_SIZE;
      pixels.fill(indexes[cells[at]!]!, start, start + CELL_SIZE);
    }
  }
  // The other rows of pixels of a row of cells repeat its first.
  for (let top = 0; top < pixels.length; top += CELL_SIZE * TILE_SIZE) {
    for (let row = 1; row < CELL_SIZE; row++) pixels.copyWithin(top + row * TILE_SIZE, top, top + TILE_SIZE);
  }
  return encodePalettePng(TILE_SIZE, TILE_SIZE, pixels, palette);
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
/** A tile's cells are worked out this many rows at a time, the services answering other requests in between. */
const ROWS_PER_TURN = 4;

/** The rows of cells `from` up to `to` of a tile (its lattice's latitudes in that range). */
function rowsOf({ lons, lats }: Lattice, from: number, to: number): Lattice {
  return { lons, lats: Array.from(lats).slice(from, to) };
}

/**
 * The colours of a band of a raster tile's cells, row by row: each the colour of the index value (air quality) or
 * of the pollen type's index that the data API gives at the cell's centre.
 */
export async function cellColors({ layer, z, x, y, time, code, rows }: RasterJob): Promise<(string | undefined)[]> {
  const [from, to] = rows;
  const cells = rowsOf(cellCentres(z, x, y), from, to);
  if (layer === 'pollen') {
    const at = new Date(time);
    const day = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
    return Array.from(cells.lats).flatMap((lat) =>
      Array.from(cells.lons, (lon) => pollenTypeColor({ lat, lon }, day, code)),
    );
  }
  const { sameFrom, colors } = colorRuns(code);
  const indexes = new UsAqiLattice(cells, new Date(time), sameFrom);
  for (let row = 0; row < to - from; row += ROWS_PER_TURN) {
    if (row > 0) await nextTurn();
    indexes.fill(row, row + ROWS_PER_TURN);
  }
  return Array.from(indexes.values, (usAqi) =>
    usAqi < colors.length ? colors[usAqi] : indexValue(code, usAqi)?.color,
  );
}

/** The highest US index value a colour is looked up for ahead. */
const HIGHEST_US_AQI = 500;
const colorRunsByCode = new Map<string, { sameFrom: Uint16Array; colors: (string | undefined)[] }>();

/**
 * The index's colour of each US index value up to the highest, and for each value the lowest value from which the
 * colour stays the same up to it.
 */
function colorRuns(code: string) {
  let found = colorRunsByCode.get(code);
  if (!found) {
    const colors = Array.from({ length: HIGHEST_US_AQI + 1 }, (_, usAqi) => indexValue(code, usAqi)?.color);
    const sameFrom = new Uint16Array(colors.length);
    for (let usAqi = 1; usAqi < colors.length; usAqi++) {
      sameFrom[usAqi] = colors[usAqi - 1] === colors[usAqi] ? sameFrom[usAqi - 1]! : usAqi;
    }
    found = { sameFrom, colors };
    colorRunsByCode.set(code, found);
  }
  return found;
}

/** A band's cell colours as places in a list of its colours, as tile workers hand them over. */
export async function bandCells(job: RasterJob): Promise<BandCells> {
  const all = await cellColors(job);
  const colors: (string | undefined)[] = [];
  const places = new Map<string | undefined, number>();
  const cells = new Uint8Array(all.length);
  for (let index = 0; index < all.length; index++) {
    let place = places.get(all[index]);
    if (place === undefined) {
      place = colors.push(all[index]) - 1;
      places.set(all[index], place);
    }
    cells[index] = place;
  }
  return { colors, cells };
}

/** A whole raster tile made in this thread. */
export async function makeRasterTile(job: Omit<RasterJob, 'rows'>): Promise<Uint8Array> {
  return renderTile([await bandCells({ ...job, rows: [0, CELLS] })]);
}

/**
 * A raster tile made in bands, one for each tile worker, all at once, once the workers have started; a band in this
 * thread where none could start or where one fails.
 */
async function renderRaster(job: Omit<RasterJob, 'rows'>): Promise<Uint8Array> {
  const pool = tilePool();
  await pool.whenReady();
  const bands = Math.max(1, pool.size);
  const parts = await Promise.all(
    Array.from({ length: bands }, (_, band) => {
      const part: RasterJob = {
        ...job,
        rows: [Math.floor((band * CELLS) / bands), Math.floor(((band + 1) * CELLS) / bands)],
      };
      return pool.render(part)?.catch(() => bandCells(part)) ?? bandCells(part);
    }),
  );
  return renderTile(parts);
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
      renderRaster({ layer: 'air-quality', z, x, y, time: time.toISOString(), code: indexCode }),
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
      renderRaster({ layer: 'pollen', z, x, y, time: time.toISOString(), code: type }),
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
