// @vitest-environment node
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { de } from '../texts/de';
import { fireRoutes } from './fires';

const now = new Date('2026-07-10T12:20:00Z');
let services: RunningServices;

beforeAll(async () => {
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

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${services.url}${path}`, { headers });

function tileOf(lat: number, lon: number, z: number): [number, number] {
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [Math.floor(((lon + 180) / 360) * n), Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n)];
}

async function vectorTile(path: string, headers: Record<string, string> = {}): Promise<VectorTile> {
  const response = await get(path, headers);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/x-protobuf');
  return new VectorTile(new PbfReader(new Uint8Array(await response.arrayBuffer())));
}

describe('fires', () => {
  it('lists the same fires near a known place all day, each in the fire layer form', async () => {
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
    const again: Answer = await (await get('/tiles/v1/fire/incidents?key=t&lat=37.774&lon=-122.431')).json();
    expect(again).toEqual(answer);
    const source = await get(new URL(answer.fires[0].SourceDetailURL).pathname);
    expect(((await source.json()) as Answer).EventId).toBe(answer.fires[0].EventId);
  });

  it('draws each fire on the tile under it, burnt area and active part, with its properties', async () => {
    const [fire]: Answer[] = (
      (await (await get('/tiles/v1/fire/incidents?key=t&lat=37.774&lon=-122.431')).json()) as Answer
    ).fires;
    const [x, y] = tileOf(fire.lat, fire.lon, 9);
    const tile = await vectorTile(`/tiles/v1/fire/polygons/current-conditions/9/${x}/${y}.pbf?key=t`);
    const layer = tile.layers.fires!;
    const features = Array.from({ length: layer.length }, (_, index) => layer.feature(index));
    const own = features.filter((feature) => feature.properties.EventId === fire.EventId);
    expect(own.map((feature) => feature.properties.FireStatus).sort()).toEqual(['active', 'burnt']);
    expect(own.every((feature) => feature.type === 3)).toBe(true);
    const { FireStatus: _status, ...properties } = own[0]!.properties;
    expect(properties).toEqual(fire);
    // The outer ring of a polygon is read as one polygon, not as a hole.
    expect(own[0]!.loadGeometry()).toHaveLength(1);
  });

  it('names the same fires in the language asked for, by "lang" or by the tile request\'s Accept-Language', async () => {
    const near = '/tiles/v1/fire/incidents?key=t&lat=37.774&lon=-122.431';
    const english: Answer = await (await get(near)).json();
    const german: Answer = await (await get(`${near}&lang=de`)).json();
    expect(german.fires.map((fire: Answer) => fire.EventId)).toEqual(english.fires.map((fire: Answer) => fire.EventId));
    for (const fire of german.fires) {
      expect(fire.SourceEventName).toMatch(/^(Waldbrand|Kontrolliertes Abbrennen) \S/);
      expect(Object.values(de)).toContain(fire.SourceDetailURLName);
    }
    const [x, y] = tileOf(english.fires[0].lat, english.fires[0].lon, 9);
    const tile = await vectorTile(`/tiles/v1/fire/polygons/current-conditions/9/${x}/${y}.pbf?key=t`, {
      'accept-language': 'de-DE,de;q=0.9,en;q=0.8',
    });
    const names = Array.from({ length: tile.layers.fires!.length }, (_, at) => tile.layers.fires!.feature(at))
      .filter((feature) => feature.properties.EventId === german.fires[0].EventId)
      .map((feature) => feature.properties.SourceEventName);
    expect(new Set(names)).toEqual(new Set([german.fires[0].SourceEventName]));
  });

  it('draws traffic lines with a level from 1 to 5 around a known place', async () => {
    const [x, y] = tileOf(37.774, -122.431, 9);
    const tile = await vectorTile(`/tiles/v1/air-quality/traffic-pollution/current-conditions/9/${x}/${y}.pbf?key=t`);
    const layer = tile.layers.traffic!;
    expect(layer.length).toBeGreaterThan(0);
    for (let index = 0; index < layer.length; index += 1) {
      expect(layer.feature(index).type).toBe(2);
      expect(layer.feature(index).properties.level).toBeGreaterThanOrEqual(1);
      expect(layer.feature(index).properties.level).toBeLessThanOrEqual(5);
    }
  });

  it.each([
    ['/tiles/v1/fire/polygons/current-conditions/9/1/1.pbf', 401],
    ['/tiles/v1/fire/polygons/current-conditions/9/999/1.pbf?key=t', 400],
    ['/fires/v1/incidents/nobody', 404],
  ])('answers %s with %d', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
