import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { type Polygon, type Position, splitPolygons } from './world_geometry';

const require = createRequire(import.meta.url);

/** A file of an installed package. */
export function packageFile(name: string, file: string): string {
  return join(dirname(require.resolve(`${name}/package.json`)), file);
}

/** An atlas file of world-atlas (Natural Earth), as TopoJSON. */
export function atlasTopology(file: string): Topology {
  return JSON.parse(readFileSync(packageFile('world-atlas', file), 'utf8')) as Topology;
}

export interface AtlasGeometry {
  readonly type: string;
  readonly coordinates: unknown;
}

/** An atlas area as polygons that a map client draws as they are: split at the antimeridian, right-handed. */
export function mapPolygons(geometry: AtlasGeometry | null): Polygon[] {
  if (geometry?.type === 'Polygon') return splitPolygons([geometry.coordinates as Polygon]);
  if (geometry?.type === 'MultiPolygon') return splitPolygons(geometry.coordinates as Polygon[]);
  return [];
}

/** Each land area of the Natural Earth atlas at 1:50m, with its properties, as map polygons. */
export interface LandArea {
  readonly polygons: Polygon[];
  readonly properties: Record<string, unknown>;
}

let landAreas: readonly LandArea[] | undefined;

/** The land of the Natural Earth atlas at 1:50m, read once: the base map draws it, and the fires and roads keep to it. */
export function naturalEarthLand(): readonly LandArea[] {
  if (landAreas) return landAreas;
  const land = atlasTopology('land-50m.json');
  landAreas = feature(land, land.objects.land as GeometryCollection).features.map((area) => ({
    polygons: mapPolygons(area.geometry as AtlasGeometry | null),
    properties: (area.properties ?? {}) as Record<string, unknown>,
  }));
  return landAreas;
}

/** Rows of latitude the coastline's edges are sorted into, and the side of the cells they are marked in. */
const BAND_DEGREES = 0.25;
const COLUMNS = Math.ceil(360 / BAND_DEGREES);
const ROWS = Math.ceil(180 / BAND_DEGREES);
/** What a cell holds: not known yet, the coast, all land, all water. */
const UNKNOWN = 0;
const COAST = 1;
const LAND = 2;
const WATER = 3;

/**
 * Whether a point is on land: inside a ring of the atlas's land an odd number of times (its outer ring and no lake
 * in it), counted along the parallel eastwards over the edges of that latitude's band only. A cell that no edge
 * crosses is land or water throughout, as its first point asked says.
 */
export class LandMask {
  static readonly typeName = 'LandMask';
  /** For each band, its edges as runs of four numbers: x0, y0, x1, y1. */
  private readonly bands: Float64Array[];
  private readonly cells = new Uint8Array(COLUMNS * ROWS);

  constructor(polygons: readonly Polygon[]) {
    const growing: number[][] = Array.from({ length: ROWS }, () => []);
    for (const ring of polygons.flat()) {
      for (let index = 0; index + 1 < ring.length; index++) {
        const [x0, y0] = ring[index]!;
        const [x1, y1] = ring[index + 1]!;
        for (let row = this.row(Math.min(y0, y1)); row <= this.row(Math.max(y0, y1)); row++) {
          if (y0 !== y1) growing[row]?.push(x0, y0, x1, y1);
          for (let column = this.column(Math.min(x0, x1)); column <= this.column(Math.max(x0, x1)); column++) {
            this.cells[row * COLUMNS + column] = COAST;
          }
        }
      }
    }
    this.bands = growing.map((edges) => Float64Array.from(edges));
  }

  isLand(point: Position): boolean {
    const cell = this.row(point[1]) * COLUMNS + this.column(point[0]);
    const known = this.cells[cell];
    if (known === LAND || known === WATER) return known === LAND;
    const land = this.crossedOddly(point);
    if (known === UNKNOWN) this.cells[cell] = land ? LAND : WATER;
    return land;
  }

  private crossedOddly([x, y]: Position): boolean {
    const edges = this.bands[this.row(y)];
    if (!edges) return false;
    let inside = false;
    for (let at = 0; at < edges.length; at += 4) {
      const x0 = edges[at]!;
      const y0 = edges[at + 1]!;
      const x1 = edges[at + 2]!;
      const y1 = edges[at + 3]!;
      if (y0 > y !== y1 > y && x < ((x1 - x0) * (y - y0)) / (y1 - y0) + x0) inside = !inside;
    }
    return inside;
  }

  private row(lat: number): number {
    return Math.max(0, Math.min(Math.floor((lat + 90) / BAND_DEGREES), ROWS - 1));
  }

  private column(lon: number): number {
    return Math.max(0, Math.min(Math.floor((lon + 180) / BAND_DEGREES), COLUMNS - 1));
  }
}

let worldLand: LandMask | undefined;

/** The land mask of the Natural Earth atlas at 1:50m, made when first asked for. */
export function worldLandMask(): LandMask {
  worldLand ??= new LandMask(naturalEarthLand().flatMap((area) => area.polygons));
  return worldLand;
}
