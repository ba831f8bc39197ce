/** Planar polygons in longitude and latitude as a map client draws them: within ±180°, wound right-handed. */

export type Position = [number, number];
export type Ring = Position[];
/** The outer ring, then its holes. */
export type Polygon = Ring[];

/** Twice the signed area of a closed ring: positive when it turns counter-clockwise (east, then north). */
export function signedArea(ring: readonly Position[]): number {
  let sum = 0;
  for (let index = 0; index + 1 < ring.length; index++) {
    const [x0, y0] = ring[index]!;
    const [x1, y1] = ring[index + 1]!;
    sum += x0 * y1 - x1 * y0;
  }
  return sum;
}

/**
 * The ring with each longitude moved by whole turns to within 180° of the one before, so that no step
 * jumps across the map. A ring around a pole is closed along that pole.
 */
function unwrap(ring: readonly Position[]): Ring {
  const out: Ring = [];
  for (const [lon, lat] of ring) {
    const previous = out.at(-1)?.[0];
    out.push([previous === undefined ? lon : lon + 360 * Math.round((previous - lon) / 360), lat]);
  }
  const first = out[0];
  const last = out.at(-1);
  if (!first || !last || Math.abs(last[0] - first[0]) < 180) return out;
  const meanLat = out.reduce((sum, [, lat]) => sum + lat, 0) / out.length;
  const pole = meanLat < 0 ? -90 : 90;
  // Along the pole in quarter turns, so that no step spans half the world.
  const steps = Math.ceil(Math.abs(last[0] - first[0]) / 90);
  for (let step = 0; step <= steps; step++) out.push([last[0] + ((first[0] - last[0]) * step) / steps, pole]);
  out.push([first[0], first[1]]);
  return out;
}

/** The part of a closed ring on one side of a meridian (Sutherland–Hodgman), closed again. */
function clipAt(ring: readonly Position[], meridian: number, keepEast: boolean): Ring {
  const inside = ([lon]: Position) => (keepEast ? lon >= meridian : lon <= meridian);
  const out: Ring = [];
  for (let index = 0; index + 1 < ring.length; index++) {
    const a = ring[index]!;
    const b = ring[index + 1]!;
    if (inside(a)) out.push(a);
    if (inside(a) !== inside(b)) {
      const t = (meridian - a[0]) / (b[0] - a[0]);
      out.push([meridian, a[1] + t * (b[1] - a[1])]);
    }
  }
  if (out.length > 0) out.push([out[0]![0], out[0]![1]]);
  return out;
}

/**
 * A closed ring as rings within ±180°: itself where it stays there, else one piece per turn it reaches
 * into; none where it encloses no area.
 */
function splitRing(ring: readonly Position[]): Ring[] {
  const unwrapped = unwrap(ring);
  const lons = unwrapped.map(([lon]) => lon);
  const [west, east] = [Math.min(...lons), Math.max(...lons)];
  if (west >= -180 && east <= 180) return signedArea(unwrapped) === 0 ? [] : [unwrapped];
  const pieces: Ring[] = [];
  for (let turn = Math.floor((west + 180) / 360); turn * 360 - 180 < east; turn++) {
    const shifted = unwrapped.map(([lon, lat]): Position => [lon - turn * 360, lat]);
    const piece = clipAt(clipAt(shifted, -180, true), 180, false);
    if (piece.length >= 4 && signedArea(piece) !== 0) pieces.push(piece);
  }
  return pieces;
}

/** Whether a point lies inside a closed ring (even-odd rule). */
function insideRing([x, y]: Position, ring: readonly Position[]): boolean {
  let inside = false;
  for (let index = 0, previous = ring.length - 1; index < ring.length; previous = index++) {
    const [xi, yi] = ring[index]!;
    const [xj, yj] = ring[previous]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function insidePolygon(point: Position, polygon: Polygon): boolean {
  const [outer, ...holes] = polygon;
  return !!outer && insideRing(point, outer) && !holes.some((hole) => insideRing(point, hole));
}

const wound = (ring: Ring, counterClockwise: boolean) =>
  signedArea(ring) > 0 === counterClockwise ? ring : [...ring].reverse();

/**
 * Polygons (in any winding) as polygons that stay within ±180° of longitude, split where they cross the
 * antimeridian, outer rings counter-clockwise and holes clockwise. A hole goes with the piece around it.
 */
export function splitPolygons(polygons: readonly Polygon[]): Polygon[] {
  return polygons.flatMap(([outer, ...holes]) => {
    if (!outer) return [];
    const pieces: Polygon[] = splitRing(outer).map((ring) => [wound(ring, true)]);
    for (const hole of holes.flatMap(splitRing)) {
      const mean: Position = [
        hole.reduce((sum, [lon]) => sum + lon, 0) / hole.length,
        hole.reduce((sum, [, lat]) => sum + lat, 0) / hole.length,
      ];
      const around = pieces.find((piece) => insideRing(mean, piece[0]!));
      around?.push(wound(hole, false));
    }
    return pieces;
  });
}

/** A point inside the polygon: its centroid where that is inside, else the middle of its widest span at that latitude. */
export function interiorPoint(polygon: Polygon): Position {
  const outer = polygon[0]!;
  const area = signedArea(outer);
  let x = 0;
  let y = 0;
  for (let index = 0; index + 1 < outer.length; index++) {
    const [x0, y0] = outer[index]!;
    const [x1, y1] = outer[index + 1]!;
    const cross = x0 * y1 - x1 * y0;
    x += (x0 + x1) * cross;
    y += (y0 + y1) * cross;
  }
  const centroid: Position = area === 0 ? outer[0]! : [x / (3 * area), y / (3 * area)];
  if (insidePolygon(centroid, polygon)) return centroid;
  const lats = outer.map(([, lat]) => lat);
  for (const lat of [centroid[1], (Math.min(...lats) + Math.max(...lats)) / 2]) {
    const crossings = polygon
      .flatMap((ring) =>
        ring.slice(1).flatMap(([x1, y1], index) => {
          const [x0, y0] = ring[index]!;
          return y0 > lat !== y1 > lat ? [x0 + ((lat - y0) / (y1 - y0)) * (x1 - x0)] : [];
        }),
      )
      .sort((a, b) => a - b);
    let best: Position | undefined;
    let widest = 0;
    for (let index = 0; index + 1 < crossings.length; index += 2) {
      const width = crossings[index + 1]! - crossings[index]!;
      if (width > widest) [widest, best] = [width, [(crossings[index]! + crossings[index + 1]!) / 2, lat]];
    }
    if (best) return best;
  }
  return centroid;
}

/** The polygon of largest area. */
export function largestPolygon(polygons: readonly Polygon[]): Polygon | undefined {
  let best: Polygon | undefined;
  let bestArea = 0;
  for (const polygon of polygons) {
    const area = Math.abs(signedArea(polygon[0] ?? []));
    if (area > bestArea) [best, bestArea] = [polygon, area];
  }
  return best;
}
