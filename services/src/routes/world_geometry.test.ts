import { describe, expect, it } from 'vitest';
import { interiorPoint, type Polygon, type Position, signedArea, splitPolygons } from './world_geometry';

const lons = (polygon: Polygon) => polygon[0]!.map(([lon]) => lon);
const steps = (polygon: Polygon) =>
  polygon.flatMap((ring) => ring.slice(1).map(([lon], index) => Math.abs(lon - ring[index]![0])));

describe('world polygons', () => {
  it('splits a ring across the antimeridian into one piece on each side', () => {
    // Clockwise, as the atlas winds it: 170°E to 170°W.
    const ring: Position[] = [
      [170, 10],
      [170, 20],
      [-170, 20],
      [-170, 10],
      [170, 10],
    ];
    const pieces = splitPolygons([[ring]]);
    expect(pieces.map((piece) => [Math.min(...lons(piece)), Math.max(...lons(piece))]).sort()).toEqual([
      [-180, -170],
      [170, 180],
    ]);
    for (const piece of pieces) {
      expect(signedArea(piece[0]!)).toBeCloseTo(200);
      expect(Math.max(...steps(piece))).toBeLessThanOrEqual(180);
    }
  });

  it('closes a ring around the south pole along the pole, in steps of less than half the world', () => {
    const ring: Position[] = [
      [-180, -70],
      [-60, -65],
      [60, -75],
      [180, -70],
      [-180, -70],
    ];
    const pieces = splitPolygons([[ring]]);
    expect(pieces).toHaveLength(1);
    const [piece] = pieces;
    expect(Math.min(...piece![0]!.map(([, lat]) => lat))).toBe(-90);
    expect(Math.max(...steps(piece!))).toBeLessThanOrEqual(180);
    expect(signedArea(piece![0]!)).toBeGreaterThan(0);
  });

  it('winds holes clockwise inside the piece around them, and drops rings without area', () => {
    const outer: Position[] = [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
      [0, 0],
    ];
    const hole: Position[] = [
      [2, 2],
      [4, 2],
      [4, 4],
      [2, 4],
      [2, 2],
    ];
    const flat: Position[] = [
      [5, 5],
      [6, 5],
      [5, 5],
    ];
    const [polygon, ...rest] = splitPolygons([[outer, hole, flat], [flat]]);
    expect(rest).toEqual([]);
    expect(polygon!.map((ring) => Math.sign(signedArea(ring)))).toEqual([1, -1]);
    // Left untouched where it needs no split.
    expect(polygon![0]).toEqual(outer);
  });

  it.each([
    [
      'a convex ring: its centroid',
      [
        [
          [0, 0],
          [4, 0],
          [4, 4],
          [0, 4],
          [0, 0],
        ],
      ],
      [2, 2],
    ],
    [
      'a C shape whose centroid falls in the gap: the middle of its widest span',
      [
        [
          [0, 0],
          [10, 0],
          [10, 2],
          [2, 2],
          [2, 8],
          [10, 8],
          [10, 10],
          [0, 10],
          [0, 0],
        ],
      ],
      [1, 5],
    ],
  ] as [string, Polygon, Position][])('finds a point inside %s', (_name, polygon, expected) => {
    const [lon, lat] = interiorPoint(polygon);
    expect(lon).toBeCloseTo(expected[0]);
    expect(lat).toBeCloseTo(expected[1]);
  });
});
