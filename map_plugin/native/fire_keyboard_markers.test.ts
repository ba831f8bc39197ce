/*
 * Checks how visibleFires turns drawn features into the list a keyboard steps through: repeats of
 * a key are dropped, points are kept inside the screen and the result is sorted. The cases share
 * two plain functions, one placing a fire by its position and one reading a point off the feature
 * itself, so no map is needed and expected points can be read straight from the input.
 */
import { describe, expect, it, vi } from 'vitest';
import { visibleFires } from './fire_keyboard_markers';

// The module under test imports maplibre-gl at its top, but visibleFires never touches it, so an
// empty module is enough.
vi.mock('maplibre-gl', () => ({}));

interface Feature {
  readonly properties: Record<string, unknown> | null;
  readonly at?: { x: number; y: number };
}

const size = { width: 390, height: 700 };
/** Longitude and latitude stand for screen pixels here. */
const place = (lon: number, lat: number) => ({ x: lon, y: lat });
const where = (feature: Feature) => feature.at ?? null;
const fire = (id: string, lon: number, lat: number, status = 'active', name = `${id} Fire`): Feature => ({
  properties: { EventId: id, SourceEventName: name, lat, lon, FireStatus: status },
});

describe('the fires a keyboard reaches', () => {
  it('lists each fire once, without the drawing status, in reading order', () => {
    const fires = visibleFires(
      [fire('b', 300, 100), fire('a', 50, 400), fire('b', 300, 100, 'burnt'), fire('c', 40, 100)],
      size,
      place,
      where,
    );
    // Both b and c lie at y 100, so x decides between them, 40 before 300; a follows at y 400
    // although its x is smaller than b's.
    expect(fires.map((entry) => [entry.key, entry.point.x, entry.point.y])).toEqual([
      ['c', 40, 100],
      ['b', 300, 100],
      ['a', 50, 400],
    ]);
    expect(fires[1]!.properties).toEqual({ EventId: 'b', SourceEventName: 'b Fire', lat: 100, lon: 300 });
    expect(fires[1]!.name).toBe('b Fire');
  });

  // A button stays 16 pixels inside the edges, so on this screen x is kept within 16 to 374 and y
  // within 16 to 684.
  it.each([
    ['left of the screen', -200, 300, { x: 16, y: 300 }],
    ['below it', 100, 2000, { x: 100, y: 684 }],
    ['past its top right corner', 900, -5, { x: 374, y: 16 }],
  ])('keeps the button of a fire centred %s on the screen', (_name, lon, lat, point) => {
    expect(visibleFires([fire('x', lon, lat)], size, place, where)[0]!.point).toEqual(point);
  });

  it.each([
    [
      'a fire without a position lies on its drawing',
      [{ properties: { EventId: 'p', SourceEventName: 'Pine Fire' }, at: { x: 70, y: 80 } }],
      [{ key: 'p', name: 'Pine Fire', point: { x: 70, y: 80 } }],
    ],
    ['a fire without a position or a drawing is left out', [{ properties: { EventId: 'q' } }], []],
    [
      'a fire without a name or an id is named and keyed by what it has',
      [{ properties: { lat: 30, lon: 20, SourceEventName: '  ' } }],
      [{ key: JSON.stringify({ lat: 30, lon: 20, SourceEventName: '  ' }), name: 'Fire', point: { x: 20, y: 30 } }],
    ],
    ['a feature without properties and a drawing is left out', [{ properties: null }], []],
  ])('%s', (_name, features: Feature[], expected) => {
    expect(visibleFires(features, size, place, where).map(({ key, name, point }) => ({ key, name, point }))).toEqual(
      expected,
    );
  });
});
