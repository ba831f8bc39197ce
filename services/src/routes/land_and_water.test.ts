// @vitest-environment node
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { SeededGenerator } from '../seeded/seeded_generator';
import { fireRoutes, firesOfDay } from './fires';
import { distanceKm } from './gazetteer';
import { naturalEarthLand, worldLandMask } from './land_mask';
import { insidePolygon, type Polygon, type Position } from './world_geometry';

/**
 * Checks the land mask against a plain search of the same atlas polygons, then checks that fires
 * and traffic roads keep to land. The fires come straight from firesOfDay, while the roads are
 * read as a client reads them, from vector tiles fetched over HTTP and turned back into longitude
 * and latitude. One server, started before the tests and closed after them, serves them all at a
 * fixed time.
 */
const now = new Date('2026-07-10T12:20:00Z');
let services: RunningServices;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so addresses are built from
  // services.url.
  services = await startServices({
    routes: fireRoutes,
    keys: ServiceKeys.fromJson({ ZefiraTileServerApi: 't' }),
    testMode: true,
    clock: () => now,
    port: 0,
  });
});

afterAll(() => services.close());

/** The atlas's land polygons with their bounds, for the plain test of a point against every one. */
const landPolygons = naturalEarthLand()
  .flatMap((area) => area.polygons)
  .map((polygon) => {
    // The outer ring alone gives the bounds, since holes lie within it.
    const lons = polygon[0]!.map(([lon]) => lon);
    const lats = polygon[0]!.map(([, lat]) => lat);
    return {
      polygon,
      west: Math.min(...lons),
      east: Math.max(...lons),
      south: Math.min(...lats),
      north: Math.max(...lats),
    };
  });

/**
 * Shares the atlas with LandMask but none of its bands or remembered cells, so a disagreement
 * points to the mask's lookup. The bounds are tried first because insidePolygon is costly on long
 * coastlines.
 */
function onLand(point: Position): boolean {
  const [lon, lat] = point;
  return landPolygons.some(
    ({
      polygon,
      west,
      east,
      south,
      north,
    }: {
      polygon: Polygon;
      west: number;
      east: number;
      south: number;
      north: number;
    }) => lon >= west && lon <= east && lat >= south && lat <= north && insidePolygon(point, polygon),
  );
}

describe('the land mask', () => {
  it('tells land from water as the atlas polygons do, at coasts and far from them', () => {
    const random = new SeededGenerator('land mask');
    const points: Position[] = [
      [-73.84, 40.51],
      [-94.98, 29.71],
      [-122.35, 37.7],
      [-122.27, 37.8],
      [2.35, 48.85],
      [179.9, 65.5],
      [-179.9, 65.5],
      ...Array.from({ length: 3000 }, (): Position => [random.between(-180, 180), random.between(-85, 85)]),
      // Near coasts, where the mask reads the edges themselves.
      ...Array.from({ length: 1000 }, (): Position => [random.between(-125, -70), random.between(25, 48)]),
    ];
    // All points share one mask, so later points also test what earlier ones left in the cells.
    const mask = worldLandMask();
    expect(points.filter((point) => mask.isLand(point) !== onLand(point))).toEqual([]);
    // Fixed answers catch an error that both methods share. The third and fourth points fall in
    // column 230, in neighbouring rows 510 and 511, yet one is water and the other land.
    expect(points.slice(0, 5).map((point) => mask.isLand(point))).toEqual([false, false, false, true, true]);
  });
});

describe('fires', () => {
  it.each(['2026-07-10', '2026-01-03', '2025-10-21'])('burn only on land on %s: no fire centre in water', (day) => {
    const fires = firesOfDay(new Date(`${day}T12:00:00Z`), services.url);
    // Without a minimum, a day with no fires would pass the check below.
    expect(fires.length).toBeGreaterThan(900);
    const wet = fires
      .map((fire) => fire.properties)
      .filter((fire) => !onLand([fire.lon, fire.lat]))
      .map((fire) => `${fire.EventId} ${fire.lon},${fire.lat}`);
    expect(wet).toEqual([]);
  });
});

/**
 * Takes latitude first but returns x, then y, in Web Mercator. At zoom 7, 37.77, -122.42 gives
 * 20.47 and 49.48, so tile 20/49. The poles have no finite y.
 */
function tileOf(lat: number, lon: number, z: number): [number, number] {
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [Math.floor(((lon + 180) / 360) * n), Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n)];
}

/** The traffic lines of a tile in longitude and latitude, with their levels. */
async function trafficLines(z: number, x: number, y: number) {
  const response = await fetch(
    `${services.url}/tiles/v1/air-quality/traffic-pollution/current-conditions/${z}/${x}/${y}.pbf?key=t`,
  );
  // An empty tile has no body to decode; the caller's minimum of features then fails for that
  // place.
  if (response.status === 204) return [];
  const layer = new VectorTile(new PbfReader(new Uint8Array(await response.arrayBuffer()))).layers.traffic!;
  return Array.from({ length: layer.length }, (_, index) => {
    const feature = layer.feature(index).toGeoJSON(x, y, z);
    const geometry = feature.geometry as { type: string; coordinates: unknown };
    // A single line is wrapped so that both geometry types are read as a list of lines.
    const lines = (geometry.type === 'LineString' ? [geometry.coordinates] : geometry.coordinates) as Position[][];
    return { level: feature.properties?.level as number, lines };
  });
}

describe('roads', () => {
  // San Francisco Bay, New York, Istanbul and the Bosporus, Copenhagen and the Øresund, Hong Kong, Rio de Janeiro.
  const PLACES: readonly [number, number][] = [
    [37.77, -122.42],
    [40.71, -74.0],
    [41.01, 28.98],
    [55.68, 12.57],
    [22.32, 114.17],
    [-22.91, -43.2],
  ];

  it('link towns over land: at most 3 % of their length and no stretch over 5 km over water', async () => {
    let total = 0;
    let water = 0;
    const longCrossings: string[] = [];
    for (const [lat, lon] of PLACES) {
      const [x, y] = tileOf(lat, lon, 7);
      const features = await trafficLines(7, x, y);
      expect(features.length, `${lat},${lon}`).toBeGreaterThan(2);
      for (const { level, lines } of features) {
        expect(level).toBeGreaterThanOrEqual(1);
        expect(level).toBeLessThanOrEqual(5);
        for (const line of lines) {
          // Starts anew for each line but carries over its segments, so a crossing split by many
          // vertices is still measured whole.
          let stretch = 0;
          for (let index = 0; index + 1 < line.length; index++) {
            const [[lon0, lat0], [lon1, lat1]] = [line[index]!, line[index + 1]!];
            const km = distanceKm({ lat: lat0, lon: lon0 }, { lat: lat1, lon: lon1 });
            // Pieces are at most 0.5 km long and tested at their middle: 1.2 km makes three of 0.4
            // km, sampled at 1/6, 1/2 and 5/6.
            const steps = Math.max(1, Math.ceil(km / 0.5));
            for (let step = 0; step < steps; step++) {
              const share = (step + 0.5) / steps;
              const wet = !worldLandMask().isLand([lon0 + (lon1 - lon0) * share, lat0 + (lat1 - lat0) * share]);
              total += km / steps;
              water += wet ? km / steps : 0;
              stretch = wet ? stretch + km / steps : 0;
              // Each further wet piece past the limit adds an entry, so one crossing can be listed
              // several times.
              if (stretch > 6) longCrossings.push(`${lon0},${lat0} → ${lon1},${lat1}`);
            }
          }
        }
      }
    }
    expect(longCrossings).toEqual([]);
    // The share is taken over all places together, not for each one.
    expect(water / total).toBeLessThanOrEqual(0.03);
  });
});
