import GeoJSONVT from 'geojson-vt';
import type { Coordinates } from '../core/query';
import { bytesResponse, jsonResponse, type ServiceResponse } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { SeededGenerator } from '../seeded/seeded_generator';
import { fillText, requestLanguage, requestTexts, type ServiceTextKey, type ServiceTexts } from '../texts';
import { en } from '../texts/en';
import { type City, distanceKm, WORLD_GAZETTEER } from './gazetteer';
import { type LandMask, worldLandMask } from './land_mask';
import { MAX_ZOOM, TILE_CACHE, tileAddress } from './map_tiles';
import { EXTENT, encodeVectorTile, type VectorFeature, type VectorValue } from './vector_tile';
import type { Position } from './world_geometry';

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
  return Array.from({ length: random.integer(1, 2) }, (_, index): SyntheticFire | undefined => {
    const id = `${city.id}-${day}-${index + 1}`;
    const center = fireCentre(city, random, id);
    const acres = Math.round(random.between(5000, 60000));
    const radiusKm = Math.sqrt((acres * SQUARE_METERS_PER_ACRE) / Math.PI) / 1000;
    const prescribed = random.chance(0.3);
    const updated = new Date(startOfDay - random.integer(1, 20) * 3_600_000);
    const contained = new Date(startOfDay + random.integer(2, 14) * 86_400_000);
    const name = texts[NAMES[random.integer(0, NAMES.length - 1)]!];
    if (!center) return undefined;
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
  }).filter((fire): fire is SyntheticFire => fire !== undefined);
}

/** A fire's centre tries this many places around its town for one on land. */
const FIRE_PLACINGS = 12;

/**
 * Where a fire burns: 12 to 40 km from its town in a seeded direction, on land (its centre as the fire's position
 * gives it); again from a generator of its own where the first place lies in water, none where no place is on land.
 */
function fireCentre(city: City, random: SeededGenerator, id: string): Coordinates | undefined {
  for (let placing = 0; placing < FIRE_PLACINGS; placing++) {
    const draws = placing === 0 ? random : random.fork('placing', id, String(placing));
    const bearing = draws.between(0, 2 * Math.PI);
    const reach = draws.between(12, 40);
    const center = offset({ lat: city.lat, lon: city.lon }, Math.cos(bearing) * reach, Math.sin(bearing) * reach);
    if (worldLandMask().isLand([round(center.lon, 4), round(center.lat, 4)])) return center;
  }
  return undefined;
}

/** Every fire of the day near a known place, its texts in the given language. */
export function firesOfDay(time: Date, baseUrl: string, texts: ServiceTexts = en): SyntheticFire[] {
  return WORLD_GAZETTEER.majorCities.flatMap((city) => cityFires(city, time, baseUrl, texts));
}

type LayerData = ConstructorParameters<typeof GeoJSONVT>[0];

/** The fire layer: each fire's burnt area and active part, with the fire's properties. */
function fireLayerData(fires: readonly SyntheticFire[]): LayerData {
  return {
    type: 'FeatureCollection',
    features: fires.flatMap((fire) =>
      (['burnt', 'active'] as const).map((status) => {
        const ring = fire[status].map((point) => [point.lon, point.lat]);
        return {
          type: 'Feature' as const,
          properties: { ...fire.properties, FireStatus: status },
          geometry: { type: 'Polygon' as const, coordinates: [[...ring, ring[0]!]] },
        };
      }),
    ),
  };
}

/** The towns the roads link: those of at least this many people. */
const ROAD_TOWN_POPULATION = 50_000;
/** Each town links to its nearest towns, this many at most, within this distance. */
const ROAD_NEIGHBOURS = 3;
const ROAD_REACH_KM = 150;
/** A road may cross this much water in one stretch, as a bridge; a longer crossing is no road. */
const BRIDGE_KM = 5;
/** Roads are tested for water every this many kilometres, and drawn with a point every so many tests. */
const ROAD_STEP_KM = 1;
const DRAWN_EVERY = 10;

/** A road between two neighbouring towns: its ends' ids and its line, as longitude and latitude. */
interface RoadLink {
  readonly id: string;
  readonly line: readonly Position[];
}

/** Each town's nearest towns within the reach, at most `ROAD_NEIGHBOURS` of them, on a grid of 1° cells. */
function neighbouringPairs(towns: readonly City[]): [City, City][] {
  const grid = new Map<string, City[]>();
  const cellOf = (lat: number, lon: number) => `${Math.floor(lat)}|${Math.floor(lon)}`;
  for (const town of towns) {
    const key = cellOf(town.lat, town.lon);
    grid.set(key, [...(grid.get(key) ?? []), town]);
  }
  const pairs = new Map<string, [City, City]>();
  const latCells = Math.ceil(ROAD_REACH_KM / KM_PER_DEGREE);
  for (const town of towns) {
    const lonCells = Math.ceil(latCells / Math.max(0.05, Math.cos((town.lat * Math.PI) / 180)));
    const near: { town: City; km: number }[] = [];
    for (let dLat = -latCells; dLat <= latCells; dLat++) {
      for (let dLon = -lonCells; dLon <= lonCells; dLon++) {
        for (const other of grid.get(cellOf(town.lat + dLat, town.lon + dLon)) ?? []) {
          const km = distanceKm(town, other);
          if (other !== town && km <= ROAD_REACH_KM) near.push({ town: other, km });
        }
      }
    }
    near.sort((a, b) => a.km - b.km || a.town.id.localeCompare(b.town.id));
    for (const { town: other } of near.slice(0, ROAD_NEIGHBOURS)) {
      const ends = [town, other].sort((a, b) => a.id.localeCompare(b.id)) as [City, City];
      pairs.set(`${ends[0].id}|${ends[1].id}`, ends);
    }
  }
  return [...pairs.values()];
}

/**
 * The road between two towns as a line tested every `ROAD_STEP_KM` against the land: none where it would cross
 * more than a bridge's length of water in one stretch.
 */
function roadOverLand(from: City, to: City, land: LandMask): RoadLink | undefined {
  const steps = Math.max(1, Math.ceil(distanceKm(from, to) / ROAD_STEP_KM));
  const stepKm = distanceKm(from, to) / steps;
  const line: Position[] = [];
  let waterKm = 0;
  for (let step = 0; step <= steps; step++) {
    const point: Position = [
      from.lon + ((to.lon - from.lon) * step) / steps,
      from.lat + ((to.lat - from.lat) * step) / steps,
    ];
    waterKm = land.isLand(point) ? 0 : waterKm + stepKm;
    if (waterKm > BRIDGE_KM) return undefined;
    if (step % DRAWN_EVERY === 0 || step === steps) line.push(point);
  }
  return { id: `${from.id}|${to.id}`, line };
}

let roads: readonly RoadLink[] | undefined;

/** The road network: links between neighbouring towns over land, made when first asked for. */
export function roadNetwork(): readonly RoadLink[] {
  if (roads) return roads;
  const land = worldLandMask();
  const towns = WORLD_GAZETTEER.cities.filter(
    (city) =>
      city.population >= ROAD_TOWN_POPULATION && Math.abs(city.lon) + 0.01 < 180 - ROAD_REACH_KM / KM_PER_DEGREE,
  );
  roads = neighbouringPairs(towns).flatMap(([from, to]) => roadOverLand(from, to, land) ?? []);
  return roads;
}

/** The roads, each with its position in the network, which the tiles replace by the hour's level. */
function roadLayerData(): LayerData {
  return {
    type: 'FeatureCollection',
    features: roadNetwork().map((road, index) => ({
      type: 'Feature' as const,
      properties: { road: index },
      geometry: { type: 'LineString' as const, coordinates: road.line.map(([lon, lat]) => [lon, lat]) },
    })),
  };
}

/** A road's traffic pollution level (1 to 5) in the hour ("YYYY-MM-DDTHH"). */
function trafficLevel(road: number, hour: string): number {
  return new SeededGenerator(`traffic|${roadNetwork()[road]?.id}|${hour}`).integer(1, 5);
}

/** Simplified to the tile's grid: a fire stays on the map while it covers about one cell of it. */
const TOLERANCE = 1;

/** A layer sliced into tiles, clipped and simplified for each zoom; built again when its day or hour changes. */
class SlicedLayer {
  static readonly typeName = 'SlicedLayer';
  private built: { readonly key: string; readonly index: GeoJSONVT } | undefined;

  constructor(private readonly name: string) {}

  /** `properties` gives each feature's properties in the tile from those it was sliced with. */
  tile(
    key: string,
    data: () => LayerData,
    z: number,
    x: number,
    y: number,
    properties: (tags: Record<string, VectorValue>) => Record<string, VectorValue> = (tags) => tags,
  ): Uint8Array {
    if (this.built?.key !== key) {
      this.built = { key, index: new GeoJSONVT(data(), { maxZoom: MAX_ZOOM, extent: EXTENT, tolerance: TOLERANCE }) };
    }
    const features = (this.built.index.getTile(z, x, y)?.features ?? []).flatMap((feature): VectorFeature[] =>
      feature.type === 1
        ? []
        : [
            {
              type: feature.type === 3 ? 'polygon' : 'line',
              geometry: feature.geometry,
              properties: properties((feature.tags ?? {}) as Record<string, VectorValue>),
            },
          ],
    );
    return encodeVectorTile([{ name: this.name, features }]);
  }
}

const fireLayer = new SlicedLayer('fires');
const trafficLayer = new SlicedLayer('traffic');

/** A tile with nothing on it is a 204, which the map draws as empty rather than as missing. */
const pbf = (bytes: Uint8Array): ServiceResponse =>
  bytes.length === 0
    ? { status: 204, text: '', headers: TILE_CACHE }
    : bytesResponse(bytes, 'application/x-protobuf', 200, TILE_CACHE);

function fireTile(request: ServiceRequest) {
  const { z, x, y } = tileAddress(request);
  const { now, baseUrl } = request;
  // The fires' names and authorities are written in the request's language: each language is a tile set of its own.
  const texts = requestTexts(request);
  const key = `${dayText(now)}|${baseUrl}|${requestLanguage(request)}`;
  return pbf(fireLayer.tile(key, () => fireLayerData(firesOfDay(now, baseUrl, texts)), z, x, y));
}

function trafficTile(request: ServiceRequest) {
  const { z, x, y } = tileAddress(request);
  const hour = request.now.toISOString().slice(0, 13);
  // The roads stay; only their levels change with the hour.
  return pbf(
    trafficLayer.tile('roads', roadLayerData, z, x, y, (tags) => ({ level: trafficLevel(Number(tags.road), hour) })),
  );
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
