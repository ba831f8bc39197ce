// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Coordinates } from '../core/query';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { airQualityAt } from './air_quality_field';
import { baseMapRoutes } from './base_map';
import { dataApiRoutes } from './data_api';
import { fireRoutes } from './fires';
import { bandCells, CELL_SIZE, makeRasterTile, mapTileRoutes, tilePoint } from './map_tiles';
import { indexValue } from './synthetic_air';
import { pollenDay } from './synthetic_weather_pollen';
import { TilePool } from './tile_pool';

/**
 * Tests the map services over HTTP as a map client uses them, with one server and one fixed time
 * for all tests. Raster tiles are decoded and compared, cell by cell, with the colours of the data
 * API or of the functions that work out its values. Further tests cover the cost of a tile, its
 * making in worker threads, and the answers given while many are made. The base map is checked for
 * its tokens, labels and geometry, and the last tests cover tags, codings and caching.
 */
const now = new Date('2026-04-15T12:20:00Z');
let services: RunningServices;

beforeAll(async () => {
  services = await startServices({
    routes: [...dataApiRoutes, ...baseMapRoutes, ...mapTileRoutes, ...fireRoutes],
    keys: ServiceKeys.fromJson({ ZefiraApi: 'd', ZefiraTileServerApi: 't', MapboxAccessToken: 'm' }),
    testMode: true,
    // The tests pass this same time to airQualityAt and the tile jobs, so values worked out here
    // can be compared with served ones.
    clock: () => now,
    port: 0,
  });
});

afterAll(() => services.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are read by their paths, as a client would
type Answer = any;

const AQ_TILE = '/tiles/v1/air-quality/zefira-aqi/current-conditions';

/**
 * Checks status and type before decoding, so a refused request fails as such and not as a broken
 * PNG. The path must carry its key.
 */
async function tile(path: string): Promise<PNG> {
  const response = await fetch(`${services.url}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  return PNG.sync.read(Buffer.from(await response.arrayBuffer()));
}

function pixel(png: PNG, x: number, y: number): string {
  // Pixels lie row by row in four bytes each: in a tile 256 wide, x 4 and y 7 start at byte (7 *
  // 256 + 4) * 4 = 7184. The fourth byte, alpha, is left out of the colour.
  const offset = (y * png.width + x) * 4;
  const hex = [0, 1, 2].map((channel) => png.data[offset + channel]!.toString(16).padStart(2, '0')).join('');
  return `#${hex}`.toUpperCase();
}

// Tiles are made in worker threads that start with the first one; a loaded machine can take seconds to start them.
describe('raster tiles', { timeout: 20_000 }, () => {
  // Zoom 9 has columns 0 to 511, so 512 is well formed but not found, while -1 is a bad request.
  // The names constructor, __proto__ and toString exist on every ordinary object, so a bare
  // property lookup would find something for them.
  it.each([
    [`${AQ_TILE}/9/81/197.png?zefira_aqi_color=indiper`, 401],
    [`${AQ_TILE}/9/81/197.png?zefira_aqi_color=indiper&key=wrong`, 401],
    [`${AQ_TILE}/9/512/197.png?key=t`, 404],
    [`${AQ_TILE}/18/1/1.png?key=t`, 404],
    [`${AQ_TILE}/9/81/-1.png?key=t`, 400],
    ['/tiles/v1/air-quality/constructor/current-conditions/9/81/197.png?key=t', 404],
    ['/tiles/v1/air-quality/__proto__/current-conditions/9/81/197.png?key=t', 404],
    ['/tiles/v1/air-quality/toString/current-conditions/9/81/197.png?key=t', 404],
    [`${AQ_TILE}/9/81/197.png?key=t&zefira_aqi_color=rainbow`, 400],
    ['/tiles/v1/air-quality/usa-epa/current-conditions/9/81/197.png?key=t', 404],
    ['/tiles/v1/pollen/cactus/forecast/daily/9/81/197.png?key=t', 404],
  ])('answer %s with %d', async (path, status) => {
    expect((await fetch(`${services.url}${path}`)).status).toBe(status);
  });

  it("colour each cell with the index colour the data API gives at the cell's centre", async () => {
    const png = await tile(`${AQ_TILE}/9/81/197.png?zefira_aqi_color=indiper&key=t`);
    expect([png.width, png.height]).toEqual([256, 256]);
    for (const [cx, cy] of [
      [0, 0],
      [31, 17],
      [63, 63],
    ] as const) {
      // The colour belongs to the cell's centre, while the pixel compared below lies on its left
      // edge: this also shows that the cell is filled evenly.
      const point = tilePoint(9, 81, 197, cx * CELL_SIZE + CELL_SIZE / 2, cy * CELL_SIZE + CELL_SIZE / 2);
      const answer: Answer = await (
        await fetch(`${services.url}/data/air-quality/v2/current-conditions?key=d&lat=${point.lat}&lon=${point.lon}`)
      ).json();
      // pixel gives upper case, so the API's colour must be in upper case too.
      expect(pixel(png, cx * CELL_SIZE, cy * CELL_SIZE + 3)).toBe(answer.data.indexes.zaqi.color);
    }
  });

  it('draw the pollen types', async () => {
    const png = await tile('/tiles/v1/pollen/grass/forecast/daily/9/81/197.png?key=t');
    // Byte 3 is the alpha of the first pixel; above zero means that something is drawn there.
    expect(png.data[3]).toBeGreaterThan(0);
  });

  /** Each cell's colour in the tile, and the colour `colorAt` gives at the cell's centre. */
  async function cellsAgainst(
    path: string,
    [z, x, y]: readonly [number, number, number],
    colorAt: (point: Coordinates) => string,
  ) {
    const png = await tile(path);
    const drawn: string[] = [];
    const expected: string[] = [];
    // Both lists are filled row by row in the same order, so an index in a failure names the same
    // cell in each.
    for (let cy = 0; cy < 256 / CELL_SIZE; cy++) {
      for (let cx = 0; cx < 256 / CELL_SIZE; cx++) {
        const centre = tilePoint(z, x, y, cx * CELL_SIZE + CELL_SIZE / 2, cy * CELL_SIZE + CELL_SIZE / 2);
        // Reads a pixel inside the cell, one across and two down from its corner, away from the
        // edges shared with its neighbours.
        drawn.push(pixel(png, cx * CELL_SIZE + 1, cy * CELL_SIZE + 2));
        expected.push(colorAt(centre));
      }
    }
    return { drawn, expected };
  }

  // Each with the least number of colours it shows (the comparison proves little on a tile of one colour): Osaka,
  // western Europe, south-east Asia, the Pacific coast, the antimeridian, and the whole Americas at zoom 3.
  it.each([
    [11, 1795, 806, 2],
    [6, 32, 21, 3],
    [5, 25, 13, 4],
    [7, 20, 49, 1],
    [6, 0, 27, 1],
    [3, 2, 3, 1],
  ])('colour every cell of tile %i/%i/%i as the data API answers at its centre', async (z, x, y, colours) => {
    const { drawn, expected } = await cellsAgainst(`${AQ_TILE}/${z}/${x}/${y}.png?key=t`, [z, x, y], (point) => {
      // Calls the function directly, as a request for every cell of every tile would be slow.
      const { aqi } = airQualityAt(point, now);
      return indexValue('zaqi', aqi)!.color.toUpperCase();
    });
    expect(drawn).toEqual(expected);
    // Counts distinct colours, so a tile painted evenly cannot pass where several are expected.
    expect(new Set(drawn).size).toBeGreaterThanOrEqual(colours);
  });

  it('colour every cell of a pollen tile as the data API answers at its centre', async () => {
    // Midnight UTC of the day that the services' clock is in, which the tile shows as its daily
    // forecast.
    const day = new Date('2026-04-15T00:00:00Z');
    const { drawn, expected } = await cellsAgainst(
      '/tiles/v1/pollen/tree/forecast/daily/6/10/24.png?key=t',
      [6, 10, 24],
      (point) => {
        const types = pollenDay(point, day).types as Record<string, { index: { color: string } }>;
        return types.tree!.index.color.toUpperCase();
      },
    );
    expect(drawn).toEqual(expected);
    expect(new Set(drawn).size).toBeGreaterThan(1);
  });

  it.each([
    [3, 5, 3],
    [9, 450, 200],
    [11, 1160, 760],
  ])('make tile %i/%i/%i with a few trigonometric evaluations per cell', async (z, x, y) => {
    // What the cells share (their towns' distances, the daily cycle by longitude) is worked out once per tile; a
    // town looked up among all of them for each cell would take thousands.
    const functions = ['sin', 'cos', 'asin', 'acos', 'exp'] as const;
    // Taken before any function is replaced; a wrapper that looked up Math[name] when called would
    // call itself without end.
    const originals = functions.map((name) => Math[name]);
    let evaluations = 0;
    functions.forEach((name, index) => {
      Math[name] = (value: number) => {
        evaluations += 1;
        return originals[index]!(value);
      };
    });
    try {
      // Made in this thread on purpose: a worker has a Math of its own, whose calls these wrappers
      // would not count.
      await makeRasterTile({ layer: 'air-quality', z, x, y, time: now.toISOString(), code: 'zaqi' });
    } finally {
      // Restores the functions even when the tile fails, since Math is shared by every later test
      // in this process.
      functions.forEach((name, index) => {
        Math[name] = originals[index]!;
      });
    }
    // An average over the cells, so work done once per tile is spread over them all.
    expect(evaluations / (256 / CELL_SIZE) ** 2).toBeLessThanOrEqual(40);
  });

  it('work out the same cells in a tile worker as in the services themselves', async () => {
    const pool = new TilePool(1);
    // Waits for the worker to start, so a failed start shows here and not as a difference between
    // cells.
    expect(await pool.whenReady()).toBe(true);
    for (const job of [
      { layer: 'air-quality', z: 9, x: 81, y: 197, time: now.toISOString(), code: 'zaqi', rows: [10, 42] },
      { layer: 'pollen', z: 6, x: 10, y: 24, time: now.toISOString(), code: 'grass', rows: [0, 64] },
    ] as const) {
      // The same job runs in the worker and in this thread. The two bands cover a range that
      // starts partway down the tile and one that starts at its top.
      expect(await pool.render(job)).toEqual(await bandCells(job));
    }
  });

  it('leave the services answering while a map asks for many new tiles at once', async () => {
    // Holds the order in which answers complete, which is what the test judges.
    const done: string[] = [];
    // Three screens of new tiles of whole continents: far more work than one answer.
    const tiles = Array.from({ length: 36 }, (_, index) =>
      fetch(`${services.url}${AQ_TILE}/4/${index % 12}/${5 + Math.floor(index / 12)}.png?key=t`).then(
        async (response) => {
          // The body is read first, so an entry means a tile received in full and not just its
          // headers.
          await response.arrayBuffer();
          done.push('tile');
        },
      ),
    );
    // The same tile asked again while it is being made waits for the one under way.
    const again = fetch(`${services.url}${AQ_TILE}/4/0/5.png?key=t`).then((response) => response.arrayBuffer());
    // Sent while the tiles are still under way; awaiting them first would prove nothing.
    const answer = await fetch(`${services.url}/data/air-quality/v2/current-conditions?key=d&lat=48.1&lon=11.6`);
    done.push(`data ${answer.status}`);
    await Promise.all([...tiles, again]);
    // A status other than 200 leaves indexOf at -1, which would pass the next check by itself.
    expect(done.indexOf('data 200')).toBeGreaterThanOrEqual(0);
    // The list ends with 37 entries, 36 tiles and one data answer, so at least one tile must
    // finish after the data. The repeated request adds no entry.
    expect(done.indexOf('data 200')).toBeLessThan(done.length - 1);
  });
});

describe('the base map', () => {
  it('needs the map token for its style and data, not for its fonts', async () => {
    expect((await fetch(`${services.url}/tiles/styles/v1/air-quality/style.json`)).status).toBe(401);
    expect((await fetch(`${services.url}/tiles/basemap/v1/land.geojson?access_token=x`)).status).toBe(401);
    // The token is right here, so the 404 is for the unknown style alone.
    expect((await fetch(`${services.url}/tiles/styles/v1/other/style.json?access_token=m`)).status).toBe(404);
    const style: Answer = await (
      await fetch(`${services.url}/tiles/styles/v1/pollen/style.json?access_token=m`)
    ).json();
    const fonts = style['font-faces']['Inter Regular'] as { url: string }[];
    expect(style.glyphs).toBeUndefined();
    expect(fonts.length).toBeGreaterThan(0);
    const font = await fetch(fonts[0]!.url);
    expect([font.status, font.headers.get('content-type')]).toEqual([200, 'font/woff2']);
    // The slash is encoded because fetch resolves a plain ../ before sending, and the server would
    // never see the step out of the folder.
    expect((await fetch(`${services.url}/tiles/fonts/v1/..%2Fpackage.json`)).status).toBe(404);
  });

  it('labels countries in every language of the app', async () => {
    const places: Answer = await (await fetch(`${services.url}/tiles/basemap/v1/places.geojson?access_token=m`)).json();
    const germany = places.features.find(
      (feature: { properties: { name_en?: string } }) => feature.properties.name_en === 'Germany',
    );
    // Compares only the names listed; the feature may have other properties.
    expect(germany.properties).toMatchObject({ name_de: 'Deutschland', name_fr: 'Allemagne', name_ja: 'ドイツ' });
    expect(
      places.features.some((feature: { properties: { name: string } }) => feature.properties.name === 'San Francisco'),
    ).toBe(true);
  });

  type Ring = [number, number][];
  const layer = async (name: string): Promise<Answer> =>
    (await fetch(`${services.url}/tiles/basemap/v1/${name}.geojson?access_token=m`)).json();
  /** Every ring or line of a layer, each polygon's outer ring first. */
  const parts = (geoJson: Answer): { ring: Ring; outer: boolean | null }[] =>
    (geoJson.features ?? [geoJson]).flatMap((feature: Answer) => {
      const { type, coordinates } = feature.geometry;
      if (type === 'MultiLineString') return coordinates.map((ring: Ring) => ({ ring, outer: null }));
      const polygons: Ring[][] = type === 'Polygon' ? [coordinates] : coordinates;
      return polygons.flatMap((polygon) => polygon.map((ring, index) => ({ ring, outer: index === 0 })));
    });
  // Twice the signed area, positive for a counterclockwise ring. The points 0,0, 1,0, 1,1 and back
  // to 0,0 give 1 for an area of 0.5. The ring must repeat its first point at the end; index is
  // that of the point before x1, y1, because the slice drops one.
  const area = (ring: Ring) =>
    ring.slice(1).reduce((sum, [x1, y1], index) => sum + ring[index]![0] * y1 - x1 * ring[index]![1], 0);
  // Counts the edges crossed on the way east from the point; an odd count is inside. Comparing the
  // two ends by y also leaves out level edges, which would divide by zero.
  const inside = ([x, y]: [number, number], ring: Ring) =>
    ring.slice(1).reduce((odd, [x1, y1], index) => {
      const [x0, y0] = ring[index]!;
      return y0 > y !== y1 > y && x < x0 + ((y - y0) / (y1 - y0)) * (x1 - x0) ? !odd : odd;
    }, false);

  it('keeps land and borders within ±180° without a step across the map, rings right-handed', async () => {
    for (const name of ['land', 'borders']) {
      const all = parts(await layer(name));
      // Guards the loop below, which would pass on an empty layer.
      expect(all.length).toBeGreaterThan(100);
      for (const { ring, outer } of all) {
        const steps = ring.slice(1).map(([lon], index) => Math.abs(lon - ring[index]![0]));
        // A ring that runs on from 179 to -179 has a step of 358 and would be drawn as a band
        // across the whole map.
        expect(Math.max(...steps), name).toBeLessThanOrEqual(180);
        expect(ring.every(([lon]) => Math.abs(lon) <= 180)).toBe(true);
        // Outer rings must run counterclockwise and holes clockwise; a ring without area has sign
        // 0 and fails either way.
        if (outer !== null) expect(Math.sign(area(ring)), `${name} ${ring[0]}`).toBe(outer ? 1 : -1);
      }
    }
  });

  // Longitude bounds come first, then latitude. Russia and Fiji have land on both sides of the
  // antimeridian, where a plain average of longitudes can land far from the country.
  it.each([
    ['Russia', [27, 180], [41, 78]],
    ['Fiji', [176, 180], [-19.5, -15.5]],
    ['United States', [-125, -66], [24, 50]],
  ])('puts the %s label on its land', async (name, [west, east], [south, north]) => {
    const places: Answer = await layer('places');
    const label = places.features.find((feature: Answer) => feature.properties.name_en === name);
    const [lon, lat] = label.geometry.coordinates as [number, number];
    expect([lon >= west! && lon <= east!, lat >= south! && lat <= north!]).toEqual([true, true]);
    const land = parts(await layer('land'));
    // Holes count as rings here: a label in the sea gives an empty list, and one in a lake gives
    // both true and false.
    const onLand = land.filter(({ ring }) => inside([lon, lat], ring));
    // Inside an outer ring and no hole of it.
    expect(onLand.map(({ outer }) => outer)).toEqual([true]);
  });

  it('lets the base map be kept: one Cache-Control, a tag, 304, compressed and HEAD', async () => {
    const url = `${services.url}/tiles/basemap/v1/land.geojson?access_token=m`;
    const first = await fetch(url);
    // Anchored at both ends because fetch joins repeated headers with a comma, so a second
    // Cache-Control would not match.
    expect(first.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/);
    const tag = first.headers.get('etag') ?? '';
    expect(tag).not.toBe('');
    const again = await fetch(url, { headers: { 'If-None-Match': tag } });
    expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([304, 0]);
    // Both requests leave Accept-Encoding to fetch, so they ask for the same coding and can expect
    // the same tag.
    const head = await fetch(url, { method: 'HEAD' });
    expect([head.status, head.headers.get('etag')]).toEqual([200, tag]);
    // Uses node:http because fetch unpacks the body by itself, which would hide the compressed
    // size.
    const gzip = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) =>
      httpRequest(url, { headers: { 'Accept-Encoding': 'gzip' } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end(),
    );
    // The body of the first answer, already unpacked by fetch; it can be read only once.
    const plain = await first.text();
    expect(gzip.encoding).toBe('gzip');
    expect(gzip.body.length).toBeLessThan(plain.length / 2);
    expect(gunzipSync(gzip.body).toString()).toBe(plain);
  });

  it.each([
    ['the style', '/tiles/styles/v1/air-quality/style.json?access_token=m'],
    ['the base map', '/tiles/basemap/v1/land.geojson?access_token=m'],
    ['a fire tile', '/tiles/v1/fire/polygons/current-conditions/3/1/3.pbf?key=t'],
  ])('tags %s apart in each coding, and answers 304 to the tag of the coding asked for', async (_name, path) => {
    const url = `${services.url}${path}`;
    const tags = new Map<string, string>();
    for (const coding of ['identity', 'gzip', 'br']) {
      const answer = await fetch(url, { headers: { 'Accept-Encoding': coding } });
      // An uncompressed answer carries no Content-Encoding, so a missing header counts as
      // identity.
      expect([answer.status, answer.headers.get('content-encoding') ?? 'identity']).toEqual([200, coding]);
      // Tells shared caches to keep the codings apart, so that a client is not handed one it did
      // not ask for.
      expect(answer.headers.get('vary')).toContain('Accept-Encoding');
      tags.set(coding, answer.headers.get('etag') ?? '');
    }
    // Missing tags would all be stored as empty strings and leave fewer than three.
    expect(new Set(tags.values()).size).toBe(3);
    for (const [coding, tag] of tags) {
      const held = await fetch(url, { headers: { 'Accept-Encoding': coding, 'If-None-Match': tag } });
      expect(held.status).toBe(304);
      const other = coding === 'br' ? 'gzip' : 'br';
      // Holding the tag of one coding must not bring a 304 for another: with the gzip tag and br
      // asked for, the full br answer comes back under its own tag.
      const changed = await fetch(url, { headers: { 'Accept-Encoding': other, 'If-None-Match': tag } });
      expect([changed.status, changed.headers.get('etag')]).toEqual([200, tags.get(other)]);
    }
  });

  it('lets a raster tile be kept by its tag', async () => {
    const url = `${services.url}${AQ_TILE}/9/81/197.png?zefira_aqi_color=indiper&key=t`;
    const first = await fetch(url);
    expect(first.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/);
    // The tag goes back exactly as received, and the same URL keeps the tile and its colours
    // unchanged.
    const again = await fetch(url, { headers: { 'If-None-Match': first.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });
});
