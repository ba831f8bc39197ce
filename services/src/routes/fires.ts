import type { Coordinates } from '../core/query';
import { bytesResponse, jsonResponse } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { SeededGenerator } from '../seeded/seeded_generator';
import { fillText, requestTexts, type ServiceTextKey, type ServiceTexts } from '../texts';
import { en } from '../texts/en';
import { type City, distanceKm, WORLD_GAZETTEER } from './gazetteer';
import { tileAddress } from './map_tiles';
import { EXTENT, encodeVectorTile, type VectorFeature } from './vector_tile';

const TILE_KEY = serviceKey('ZefiraTileServerApi', 'key');
const SQUARE_METERS_PER_ACRE = 4046.8564224;
const KM_PER_DEGREE = 111.32;
/** Fires farther than this from the asked point are not listed. */
const LIST_RADIUS_KM = 80;
const RING_POINTS = 14;
const NAMES: readonly ServiceTextKey[] = [
  'fire.place.canyon',
  'fire.place.ridge',
  'fire.place.creek',
  'fire.place.valley',
  'fire.place.pine',
  'fire.place.oak_hill',
  'fire.place.mesa',
  'fire.place.butte',
  'fire.place.hollow',
  'fire.place.summit',
];
const AUTHORITIES: readonly ServiceTextKey[] = [
  'fire.authority.county',
  'fire.authority.state',
  'fire.authority.regional',
];

/** One fire of the day as the map's fire layer carries it: the properties the app reads, and its outlines. */
export interface SyntheticFire {
  readonly properties: {
    readonly EventId: string;
    readonly SourceEventName: string;
    readonly lat: number;
    readonly lon: number;
    readonly LastUpdated: string;
    readonly CalculatedAcres: number;
    readonly SourceContainmentForecast: string;
    readonly SourceDetailURL: string;
    readonly SourceDetailURLName: string;
    readonly SourcePrescribed: boolean;
  };
  /** The burnt area, then the part still burning inside it. */
  readonly burnt: readonly Coordinates[];
  readonly active: readonly Coordinates[];
}

const dayText = (time: Date) => time.toISOString().slice(0, 10);
const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

function offset(center: Coordinates, eastKm: number, northKm: number): Coordinates {
  return {
    lat: center.lat + northKm / KM_PER_DEGREE,
    lon: center.lon + eastKm / (KM_PER_DEGREE * Math.cos((center.lat * Math.PI) / 180)),
  };
}

function outline(random: SeededGenerator, center: Coordinates, radiusKm: number): Coordinates[] {
  return Array.from({ length: RING_POINTS }, (_, index) => {
    const angle = (index / RING_POINTS) * 2 * Math.PI;
    const reach = radiusKm * random.between(0.7, 1.15);
    return offset(center, Math.cos(angle) * reach, Math.sin(angle) * reach);
  });
}

/** The day's one or two fires near a city; the same city and day give the same fires. */
function cityFires(city: City, time: Date, baseUrl: string, texts: ServiceTexts): SyntheticFire[] {
  const day = dayText(time);
  const random = new SeededGenerator(`fires|${city.id}|${day}`);
  const startOfDay = Date.parse(`${day}T00:00:00Z`);
  return Array.from({ length: random.integer(1, 2) }, (_, index) => {
    const id = `${city.id}-${day}-${index + 1}`;
    const bearing = random.between(0, 2 * Math.PI);
    const reach = random.between(12, 40);
    const center = offset({ lat: city.lat, lon: city.lon }, Math.cos(bearing) * reach, Math.sin(bearing) * reach);
    const acres = Math.round(random.between(5000, 60000));
    const radiusKm = Math.sqrt((acres * SQUARE_METERS_PER_ACRE) / Math.PI) / 1000;
    const prescribed = random.chance(0.3);
    const updated = new Date(startOfDay - random.integer(1, 20) * 3_600_000);
    const contained = new Date(startOfDay + random.integer(2, 14) * 86_400_000);
    const name = texts[NAMES[random.integer(0, NAMES.length - 1)]!];
    return {
      properties: {
        EventId: id,
        SourceEventName: fillText(texts[prescribed ? 'fire.prescribed' : 'fire.wildfire'], { name }),
        lat: round(center.lat, 4),
        lon: round(center.lon, 4),
        LastUpdated: updated.toISOString(),
        CalculatedAcres: acres,
        SourceContainmentForecast: contained.toISOString(),
        SourceDetailURL: `${baseUrl}/fires/v1/incidents/${encodeURIComponent(id)}`,
        SourceDetailURLName: texts[AUTHORITIES[random.integer(0, AUTHORITIES.length - 1)]!],
        SourcePrescribed: prescribed,
      },
      burnt: outline(random, center, radiusKm),
      active: outline(random, center, radiusKm * 0.45),
    };
  });
}

/** Every fire of the day near a known place, its texts in the given language. */
export function firesOfDay(time: Date, baseUrl: string, texts: ServiceTexts = en): SyntheticFire[] {
  return WORLD_GAZETTEER.cities.flatMap((city) => cityFires(city, time, baseUrl, texts));
}

function tileCoordinates(z: number, x: number, y: number, point: Coordinates): [number, number] {
  const n = 2 ** z;
  const worldX = ((point.lon + 180) / 360) * n;
  const sin = Math.sin((point.lat * Math.PI) / 180);
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n;
  return [(worldX - x) * EXTENT, (worldY - y) * EXTENT];
}

/** Whether a ring reaches into the tile, with a margin of a tenth of it. */
function touchesTile(ring: readonly (readonly [number, number])[]): boolean {
  const margin = EXTENT / 10;
  const xs = ring.map(([px]) => px);
  const ys = ring.map(([, py]) => py);
  return (
    Math.max(...xs) >= -margin &&
    Math.min(...xs) <= EXTENT + margin &&
    Math.max(...ys) >= -margin &&
    Math.min(...ys) <= EXTENT + margin
  );
}

/** The fire layer of one tile: each fire's burnt area and active part, with the fire's properties. */
export function fireTileFeatures(z: number, x: number, y: number, fires: readonly SyntheticFire[]): VectorFeature[] {
  return fires.flatMap((fire) =>
    (['burnt', 'active'] as const).flatMap((status) => {
      const ring = fire[status].map((point) => tileCoordinates(z, x, y, point));
      if (!touchesTile(ring)) return [];
      return [{ type: 'polygon' as const, geometry: [ring], properties: { ...fire.properties, FireStatus: status } }];
    }),
  );
}

/** Three roads through each known place, each with the traffic pollution level (1 to 5) of the hour. */
export function trafficTileFeatures(z: number, x: number, y: number, time: Date): VectorFeature[] {
  const hour = time.toISOString().slice(0, 13);
  return WORLD_GAZETTEER.cities.flatMap((city) => {
    const random = new SeededGenerator(`traffic|${city.id}|${hour}`);
    return Array.from({ length: 3 }, (_, index) => {
      const angle = (index / 3) * Math.PI + random.between(0, 0.5);
      const center = { lat: city.lat, lon: city.lon };
      const line = [-1, -0.5, 0, 0.5, 1].map((step) =>
        tileCoordinates(z, x, y, offset(center, Math.cos(angle) * 25 * step, Math.sin(angle) * 25 * step)),
      );
      return { line, level: random.integer(1, 5) };
    })
      .filter(({ line }) => touchesTile(line))
      .map(({ line, level }) => ({ type: 'line' as const, geometry: [line], properties: { level } }));
  });
}

const pbf = (bytes: Uint8Array) =>
  bytesResponse(bytes, 'application/x-protobuf', 200, { 'cache-control': 'max-age=300' });

function fireTile(request: ServiceRequest) {
  const { z, x, y } = tileAddress(request);
  const features = fireTileFeatures(z, x, y, firesOfDay(request.now, request.baseUrl, requestTexts(request)));
  return pbf(encodeVectorTile([{ name: 'fires', features }]));
}

function trafficTile(request: ServiceRequest) {
  const { z, x, y } = tileAddress(request);
  return pbf(encodeVectorTile([{ name: 'traffic', features: trafficTileFeatures(z, x, y, request.now) }]));
}

/** The day's fires within 80 km of a point, in the fire layer's form. */
function firesNear(request: ServiceRequest) {
  const point = request.query.coordinates();
  const fires = firesOfDay(request.now, request.baseUrl, requestTexts(request))
    .map((fire) => fire.properties)
    .filter((fire) => distanceKm(point, fire) <= LIST_RADIUS_KM);
  return jsonResponse({ fires });
}

/** The source page of one fire, for its local-authority link. */
function incident(request: ServiceRequest) {
  const id = request.params.id ?? '';
  const fire = firesOfDay(request.now, request.baseUrl, requestTexts(request)).find(
    (item) => item.properties.EventId === id,
  );
  if (!fire) throw new ServiceError(404, 'No fire has this id');
  return jsonResponse(fire.properties);
}

export const fireRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/tiles/v1/fire/polygons/current-conditions/:z/:x/:y.pbf',
    serviceKey: TILE_KEY,
    handler: fireTile,
  },
  {
    method: 'GET',
    path: '/tiles/v1/air-quality/traffic-pollution/current-conditions/:z/:x/:y.pbf',
    serviceKey: TILE_KEY,
    handler: trafficTile,
  },
  { method: 'GET', path: '/tiles/v1/fire/incidents', serviceKey: TILE_KEY, handler: firesNear },
  { method: 'GET', path: '/fires/v1/incidents/:id', handler: incident },
];
