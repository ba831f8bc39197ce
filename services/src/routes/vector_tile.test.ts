// @vitest-environment node
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import { encodeVectorTile, type VectorFeature } from './vector_tile';

type Part = [number, number][];

const polygon = (...rings: Part[]): VectorFeature => ({ type: 'polygon', geometry: rings, properties: { id: 'p' } });
const line = (points: Part): VectorFeature => ({ type: 'line', geometry: [points], properties: { id: 'l' } });

function decoded(features: VectorFeature[]) {
  const tile = new VectorTile(new PbfReader(encodeVectorTile([{ name: 'test', features }])));
  const layer = tile.layers.test;
  return layer ? Array.from({ length: layer.length }, (_, index) => layer.feature(index)) : [];
}

const xy = (part: { x: number; y: number }[]) => part.map(({ x, y }) => [x, y]);

describe('vector tile writer', () => {
  it('writes each ring on the grid once round, without repeated or closing points', () => {
    // Counter-clockwise on screen (it goes out clockwise), with points that meet after rounding and its closing point given.
    const ring: Part = [
      [10.2, 10.1],
      [9.8, 10.3],
      [10.4, 20],
      [20, 20.2],
      [20.1, 10],
      [10, 9.9],
    ];
    const [feature] = decoded([polygon(ring)]);
    // The reader appends the first point again for the ClosePath command.
    expect(xy(feature!.loadGeometry()[0]!)).toEqual([
      [20, 10],
      [20, 20],
      [10, 20],
      [10, 10],
      [20, 10],
    ]);
    expect(feature!.properties).toEqual({ id: 'p' });
  });

  it.each([
    [
      'a ring that rounds to one point',
      [
        polygon([
          [1.1, 1.2],
          [1.3, 0.9],
          [0.8, 1.1],
        ]),
      ],
    ],
    [
      'a ring that rounds to a line',
      [
        polygon([
          [0, 0],
          [5, 0.2],
          [10, 0.1],
          [5, -0.3],
        ]),
      ],
    ],
    [
      'a line that rounds to one point',
      [
        line([
          [3.1, 3.2],
          [2.9, 3.4],
        ]),
      ],
    ],
  ])('leaves out %s, and the layer with it', (_name, features) => {
    expect(encodeVectorTile([{ name: 'test', features }])).toHaveLength(0);
  });

  it('drops a hole that collapses and keeps its outer ring', () => {
    const outer: Part = [
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 100],
    ];
    const [feature] = decoded([
      polygon(outer, [
        [50, 50],
        [50.2, 50.1],
        [49.9, 50.3],
      ]),
    ]);
    expect(feature!.loadGeometry()).toHaveLength(1);
  });

  it.each([
    ['both clockwise', false, false],
    ['the outer ring clockwise, the hole not', false, true],
    ['the hole clockwise, the outer ring not', true, false],
  ])('reads a polygon with a hole given %s as one polygon with its hole', (_name, outerReversed, holeReversed) => {
    const outer: Part = [
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 100],
    ];
    const hole: Part = [
      [20, 20],
      [80, 20],
      [80, 80],
      [20, 80],
    ];
    const [feature] = decoded([polygon(outerReversed ? outer.reverse() : outer, holeReversed ? hole.reverse() : hole)]);
    const geometry = feature!.toGeoJSON(0, 0, 0).geometry;
    expect([geometry.type, geometry.type === 'Polygon' ? geometry.coordinates.length : 0]).toEqual(['Polygon', 2]);
  });

  it('writes a layer too large to spread into one call', () => {
    const many = Array.from({ length: 60_000 }, (_, index) =>
      line([
        [index % 4000, 0],
        [index % 4000, 100],
      ]),
    );
    expect(decoded(many)).toHaveLength(60_000);
  });
});
