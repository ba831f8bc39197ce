// @vitest-environment node
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { de } from '../texts/de';
import { fireRoutes } from './fires';
import { WORLD_GAZETTEER } from './gazetteer';

/**
 * Fixes the day and hour that the synthetic data is seeded with. Containment falls 2 to 14 days
 * after midnight UTC, here 12 to 24 July, so the July pattern below holds; a clock set after 17
 * July could reach August and fail it.
 */
const now = new Date('2026-07-10T12:20:00Z');
/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while describe bodies or
 * it.each tables are being collected.
 */
let services: RunningServices;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests take their address from
  // services.url.
  services = await startServices({
    routes: fireRoutes,
    keys: ServiceKeys.fromJson({ ZefiraApi: 'd', ZefiraTileServerApi: 't', MapboxAccessToken: 'm' }),
    testMode: true,
    clock: () => now,
    port: 0,
  });
});

afterAll(() => services.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are read by their paths, as a client would
type Answer = any;

/**
 * The path must begin with a slash. fetch resolves for 4xx answers too, so callers check the
 * status themselves.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${services.url}${path}`, { headers });

/**
 * Web Mercator column and row of the tile that holds a point, in the order the tile paths take
 * them. For 37.774, -122.431 at zoom 9, n is 512: the column is floor(81.88) = 81 and the row
 * floor(197.90) = 197.
 */
function tileOf(lat: number, lon: number, z: number): [number, number] {
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [Math.floor(((lon + 180) / 360) * n), Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n)];
}

async function vectorTile(path: string, headers: Record<string, string> = {}): Promise<VectorTile> {
  const response = await get(path, headers);
  // Use this only for tiles known to hold something: an empty tile answers 204 and fails here.
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/x-protobuf');
  return new VectorTile(new PbfReader(new Uint8Array(await response.arrayBuffer())));
}

describe('fires', () => {
  it('lists the same fires near a known place all day, each in the fire layer form', async () => {
    // Fires burn 12 to 40 km from their town, so those of a major town close to this point lie
    // well within the list's 80 km.
    const answer: Answer = await (await get('/tiles/v1/fire/incidents?key=t&lat=37.774&lon=-122.431')).json();
    expect(answer.fires.length).toBeGreaterThan(0);
    for (const fire of answer.fires) {
      expect(fire).toEqual({
        EventId: expect.any(String),
        SourceEventName: expect.any(String),
        lat: expect.any(Number),
        lon: expect.any(Number),
        LastUpdated: expect.stringMatching(/^2026-07-(09|10)T/),
        CalculatedAcres: expect.any(Number),
        SourceContainmentForecast: expect.stringMatching(/^2026-07-/),
        SourceDetailURL: `${services.url}/fires/v1/incidents/${encodeURIComponent(fire.EventId)}`,
        SourceDetailURLName: expect.any(String),
        SourcePrescribed: expect.any(Boolean),
      });
    }
    // The list is generated anew for each request, so equality shows that the seeds alone decide
    // it.
    const again: Answer = await (await get('/tiles/v1/fire/incidents?key=t&lat=37.774&lon=-122.431')).json();
    expect(again).toEqual(answer);
    // Only the path is kept, since get adds the base address again. No key is sent because the
    // incident route asks for none.
    const source = await get(new URL(answer.fires[0].SourceDetailURL).pathname);
    expect(((await source.json()) as Answer).EventId).toBe(answer.fires[0].EventId);
  });

  it('draws each fire on the tile under it, burnt area and active part, with its properties', async () => {
    const [fire]: Answer[] = (
      (await (await get('/tiles/v1/fire/incidents?key=t&lat=37.774&lon=-122.431')).json()) as Answer
    ).fires;
    // The fire's position lies inside both outlines: even 5,000 acres give a radius of about 2.54
    // km, and the active ring reaches at least 0.315 of that. The tile under it therefore holds
    // both parts.
    const [x, y] = tileOf(fire.lat, fire.lon, 9);
    const tile = await vectorTile(`/tiles/v1/fire/polygons/current-conditions/9/${x}/${y}.pbf?key=t`);
    const layer = tile.layers.fires!;
    const features = Array.from({ length: layer.length }, (_, index) => layer.feature(index));
    const own = features.filter((feature) => feature.properties.EventId === fire.EventId);
    // Sorting makes the check independent of feature order; exactly two entries also rule out a
    // missing or repeated part.
    expect(own.map((feature) => feature.properties.FireStatus).sort()).toEqual(['active', 'burnt']);
    expect(own.every((feature) => feature.type === 3)).toBe(true);
    // FireStatus is the one property the tile adds to those of the list.
    const { FireStatus: _status, ...properties } = own[0]!.properties;
    expect(properties).toEqual(fire);
    // The outer ring of a polygon is read as one polygon, not as a hole.
    expect(own[0]!.loadGeometry()).toHaveLength(1);
  });

  it('names the same fires in the language asked for, by "lang" or by the tile request\'s Accept-Language', async () => {
    const near = '/tiles/v1/fire/incidents?key=t&lat=37.774&lon=-122.431';
    const english: Answer = await (await get(near)).json();
    const german: Answer = await (await get(`${near}&lang=de`)).json();
    // Ids are built from town, day and index, without translated text, so ids and order must match
    // across languages.
    expect(german.fires.map((fire: Answer) => fire.EventId)).toEqual(english.fires.map((fire: Answer) => fire.EventId));
    for (const fire of german.fires) {
      expect(fire.SourceEventName).toMatch(/^(Waldbrand|Kontrolliertes Abbrennen) \S/);
      expect(Object.values(de)).toContain(fire.SourceDetailURLName);
    }
    const [x, y] = tileOf(english.fires[0].lat, english.fires[0].lon, 9);
    // The language is part of the sliced layer's key, so slices built for an earlier English
    // request must not answer this one.
    const tile = await vectorTile(`/tiles/v1/fire/polygons/current-conditions/9/${x}/${y}.pbf?key=t`, {
      'accept-language': 'de-DE,de;q=0.9,en;q=0.8',
    });
    const names = Array.from({ length: tile.layers.fires!.length }, (_, at) => tile.layers.fires!.feature(at))
      .filter((feature) => feature.properties.EventId === german.fires[0].EventId)
      .map((feature) => feature.properties.SourceEventName);
    // Burnt and active parts carry the same name, which the set merges into one; finding no
    // feature would leave it empty and fail.
    expect(new Set(names)).toEqual(new Set([german.fires[0].SourceEventName]));
  });

  it('draws traffic lines with a level from 1 to 5 around a known place', async () => {
    const [x, y] = tileOf(37.774, -122.431, 9);
    const tile = await vectorTile(`/tiles/v1/air-quality/traffic-pollution/current-conditions/9/${x}/${y}.pbf?key=t`);
    const layer = tile.layers.traffic!;
    expect(layer.length).toBeGreaterThan(0);
    for (let index = 0; index < layer.length; index += 1) {
      // Type 2 is a line in the vector tile format, as type 3 is a polygon.
      expect(layer.feature(index).type).toBe(2);
      expect(layer.feature(index).properties.level).toBeGreaterThanOrEqual(1);
      expect(layer.feature(index).properties.level).toBeLessThanOrEqual(5);
    }
  });

  // At zoom 9 columns run from 0 to 511, so 999 is a well-formed address off the map (404), while
  // "x" is no number at all (400).
  it.each([
    ['/tiles/v1/fire/polygons/current-conditions/9/1/1.pbf', 401],
    ['/tiles/v1/fire/polygons/current-conditions/9/999/1.pbf?key=t', 404],
    ['/tiles/v1/fire/polygons/current-conditions/18/0/0.pbf?key=t', 404],
    ['/tiles/v1/fire/polygons/current-conditions/9/x/1.pbf?key=t', 400],
    ['/fires/v1/incidents/nobody', 404],
  ])('answers %s with %d', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers a tile with nothing on it as 204, which the map draws as empty', async () => {
    // The middle of the South Pacific.
    const [x, y] = tileOf(-40, -130, 9);
    const response = await get(`/tiles/v1/fire/polygons/current-conditions/9/${x}/${y}.pbf?key=t`);
    expect([response.status, (await response.arrayBuffer()).byteLength]).toEqual([204, 0]);
    // The empty answer carries the same cache headers as a full tile.
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
  });
});

/** Twice the signed area of a closed ring of points. */
function ringArea(ring: readonly { x: number; y: number }[]): number {
  let sum = 0;
  // The shoelace sum needs the first point repeated at the end. The square 0,0 2,0 2,2 0,2 0,0
  // gives 0 + 4 + 4 + 0 = 8, twice its area.
  for (let i = 0; i + 1 < ring.length; i += 1) sum += ring[i]!.x * ring[i + 1]!.y - ring[i + 1]!.x * ring[i]!.y;
  return sum;
}

describe('vector tiles at every zoom', () => {
  const layers = [
    ['fires', '/tiles/v1/fire/polygons/current-conditions', 3],
    ['traffic', '/tiles/v1/air-quality/traffic-pollution/current-conditions', 2],
  ] as const;

  it.each(layers)(
    'keep the %s geometry valid from zoom 0 to 5',
    async (name, path, type) => {
      // Rings or lines counted per zoom, with the zoom as index.
      const features = [0, 0, 0, 0, 0, 0];
      // Faults are collected rather than asserted one by one, so a failure names every bad tile
      // and feature.
      const faults: string[] = [];
      for (let z = 0; z <= 5; z += 1) {
        // Joined to text because a Set compares arrays by identity; at zoom 0 all towns collapse
        // into "0/0".
        const tiles = [...new Set(WORLD_GAZETTEER.cities.map((city) => tileOf(city.lat, city.lon, z).join('/')))];
        const answers = await Promise.all(
          tiles.map(async (xy) => {
            const response = await get(`${path}/${z}/${xy}.pbf?key=t`);
            return { xy, status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
          }),
        );
        for (const { xy, status, bytes } of answers) {
          // A place's tile may hold none of the layer (204); the world at zoom 0 holds it all.
          if (status !== 200 && (z === 0 || status !== 204)) faults.push(`${z}/${xy}: ${status}`);
          // The empty body of a 204 reads as a tile without layers, so the loop below is skipped.
          const layer = new VectorTile(new PbfReader(bytes)).layers[name];
          for (let index = 0; layer && index < layer.length; index += 1) {
            const feature = layer.feature(index);
            const where = `${z}/${xy} feature ${index}`;
            if (feature.type !== type) faults.push(`${where}: type ${feature.type}`);
            for (const part of feature.loadGeometry()) {
              features[z] = (features[z] ?? 0) + 1;
              // The reader closes a ring with a copy of its first point; every step before it moves.
              if (part.slice(1).some((point, at) => point.equals(part[at]!))) faults.push(`${where}: zero-length step`);
              // A closed ring needs three corners and the repeated first point, a line two points.
              if (part.length < (type === 3 ? 4 : 2)) faults.push(`${where}: ${part.length} points`);
              if (type === 3 && ringArea(part) === 0) faults.push(`${where}: zero-area ring`);
            }
          }
        }
      }
      expect(faults).toEqual([]);
      // Without this, tiles holding no geometry at all would pass with no faults.
      expect(features.every((count) => count > 0)).toBe(true);
      // Some two thousand tiles, the road network made first: more than a test's default time on a busy machine.
    },
    20_000,
  );
});
