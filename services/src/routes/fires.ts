import GeoJSONVT from 'geojson-vt';
import type { Coordinates } from '../core/query';
import { bytesResponse, jsonResponse, type ServiceResponse } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { SeededGenerator } from '../seeded/seeded_generator';
import { fillText, requestLanguage, requestTexts, type ServiceTextKey, type ServiceTexts } from '../texts';
import { en } from '../texts/en';
import { type City, distanceKm, WORLD_GAZETTEER } from './gazetteer';
import { MAX_ZOOM, TILE_CACHE, tileAddress } from './map_tiles';
import { EXTENT, encodeVectorTile, type VectorFeature, type VectorValue } from './vector_tile';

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

/** Three roads through each known place, each with the traffic pollution level (1 to 5) of the hour. */
function trafficLayerData(time: Date): LayerData {
  const hour = time.toISOString().slice(0, 13);
  return {
    type: 'FeatureCollection',
    features: WORLD_GAZETTEER.majorCities.flatMap((city) => {
      const random = new SeededGenerator(`traffic|${city.id}|${hour}`);
      return Array.from({ length: 3 }, (_, index) => {
        const angle = (index / 3) * Math.PI + random.between(0, 0.5);
        const center = { lat: city.lat, lon: city.lon };
        const line = [-1, -0.5, 0, 0.5, 1].map((step) => {
          const point = offset(center, Math.cos(angle) * 25 * step, Math.sin(angle) * 25 * step);
          return [point.lon, point.lat];
        });
        return {
          type: 'Feature' as const,
          properties: { level: random.integer(1, 5) },
          geometry: { type: 'LineString' as const, coordinates: line },
        };
      });
    }),
  };
}

/** Simplified to the tile's grid: a fire stays on the map while it covers about one cell of it. */
const TOLERANCE = 1;

/** A layer sliced into tiles, clipped and simplified for each zoom; built again when its day or hour changes. */
class SlicedLayer {
  static readonly typeName = 'SlicedLayer';
  private built: { readonly key: string; readonly index: GeoJSONVT } | undefined;

  constructor(private readonly name: string) {}

  tile(key: string, data: () => LayerData, z: number, x: number, y: number): Uint8Array {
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
              properties: (feature.tags ?? {}) as Record<string, VectorValue>,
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
  return pbf(trafficLayer.tile(hour, () => trafficLayerData(request.now), z, x, y));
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
