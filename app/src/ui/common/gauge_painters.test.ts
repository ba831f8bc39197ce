import { describe, expect, it } from 'vitest';
import type { CanvasOp } from './canvas_ops';
import {
  paintCustomRadialGauge,
  type RadialGaugeState,
  radialAnimationMs,
  radialLevelColor,
  radialNeedleTurn,
  sectionAngle,
  shownSections,
  startAngle,
} from './custom_radial_gauge_painter';
import { paintVerticalGauge } from './vertical_gauge_painter';

type Arc = Extract<CanvasOp, { kind: 'arc' }>;
type Line = Extract<CanvasOp, { kind: 'line' }>;

const grey = 0xffe5e7eb;

function arcs(ops: CanvasOp[]): Arc[] {
  return ops.filter((op): op is Arc => op.kind === 'arc');
}

function separatorAngles(ops: CanvasOp[]): number[] {
  return ops
    .filter((op): op is Line => op.kind === 'line')
    .map((line) => Math.atan2(line.to[1] - line.from[1], line.to[0] - line.from[0]))
    .map((angle) => (angle < 0 ? angle + 2 * Math.PI : angle));
}

function normalised(angle: number): number {
  return angle % (2 * Math.PI);
}

function channels(color: number): number[] {
  return [24, 16, 8, 0].map((shift) => (color >>> shift) & 0xff);
}

describe('radial gauge painter', () => {
  it('from 2 to 4 at half way: the arc, its colour, three sections and the needle', () => {
    const state: RadialGaugeState = { progress: 0.5, level: 4, previousLevel: 2 };
    expect(radialAnimationMs(4, 2)).toBe(500);
    const ops = paintCustomRadialGauge(16, 16, state);
    const growing = arcs(ops)[1]!;
    expect(growing.start + growing.sweep).toBeCloseTo(startAngle + (162 * Math.PI) / 180, 9);
    const expected = [0xff, 0x6a + (0xfb - 0x6a) * 0.75, 0xd5 + (0x92 - 0xd5) * 0.75, 0x55 + (0x3c - 0x55) * 0.75];
    channels(radialLevelColor(state)).forEach((value, index) => {
      expect(Math.abs(value - expected[index]!)).toBeLessThanOrEqual(1);
    });
    expect(shownSections(state)).toBe(3);
    expect(separatorAngles(ops).map(normalised)).toEqual(
      [startAngle + sectionAngle, startAngle + 2 * sectionAngle].map((angle) => expect.closeTo(normalised(angle), 9)),
    );
    // The needle points straight down before it is turned.
    expect(Math.PI / 2 + radialNeedleTurn(state)).toBeCloseTo(startAngle + (171 * Math.PI) / 180, 9);
  });

  it('from 4 to 2: four coloured sections at the start, two at the end with the rest grey', () => {
    const start = paintCustomRadialGauge(16, 16, { progress: 0, level: 2, previousLevel: 4 });
    const startArcs = arcs(start);
    expect(startArcs[1]).toMatchObject({ start: startAngle + 2 * sectionAngle, color: 0xfffb923c });
    expect(startArcs[1]!.sweep).toBeCloseTo(2 * sectionAngle, 9);

    const end = paintCustomRadialGauge(16, 16, { progress: 1, level: 2, previousLevel: 4 });
    const endArcs = arcs(end);
    expect(endArcs[1]!.sweep).toBeCloseTo(0, 9);
    expect(endArcs.at(-1)).toMatchObject({ start: startAngle, color: 0xff6ad555 });
    expect(endArcs.at(-1)!.sweep).toBeCloseTo(2 * sectionAngle, 9);
    const cover = endArcs.find((arc) => arc.color === grey && arc.sweep < 0)!;
    expect(cover.sweep).toBeCloseTo(-2 * sectionAngle * 0.9, 9);
    expect(separatorAngles(end).map(normalised)).toEqual(
      expect.arrayContaining([1, 2, 3, 4].map((n) => expect.closeTo(normalised(startAngle + n * sectionAngle), 9))),
    );
  });

  it('from 0 to 0: the track alone and the needle just past the start', () => {
    expect(radialAnimationMs(0, 0)).toBe(0);
    const state = { progress: 1, level: 0, previousLevel: 0 };
    const coloured = arcs(paintCustomRadialGauge(16, 16, state)).filter((arc) => arc.color !== grey);
    expect(coloured.every((arc) => arc.sweep === 0 || arc.color >>> 24 === 0)).toBe(true);
    expect(radialNeedleTurn(state)).toBeCloseTo(sectionAngle, 9);
  });

  it('from 0 to 5 when done: the whole dial red, four separators, the needle past the end', () => {
    const state = { progress: 1, level: 5, previousLevel: 0 };
    expect(radialAnimationMs(5, 0)).toBe(1250);
    const ops = paintCustomRadialGauge(16, 16, state);
    const growing = arcs(ops)[1]!;
    expect(growing).toMatchObject({ start: startAngle, color: 0xffff0000 });
    expect(growing.sweep).toBeCloseTo((3 * Math.PI) / 2, 9);
    expect(separatorAngles(ops)).toHaveLength(4);
    expect(radialNeedleTurn(state)).toBeCloseTo(6 * sectionAngle, 9);
  });

  it.each([
    [-1, 0x00ffffff],
    [7, 0xffff0000],
  ])('a level of %i is drawn with the colour of the nearest end', (level, color) => {
    expect(radialLevelColor({ progress: 1, level, previousLevel: 0 })).toBe(color);
  });
});

describe('vertical gauge painter', () => {
  it('at level 5 when done: the whole bar red and four lines', () => {
    const ops = paintVerticalGauge(8, 64, 1, 5);
    expect(ops[1]).toMatchObject({ kind: 'rect', height: 64, color: 0xffff0000, rotation: 3.15 });
    const lines = ops.filter((op): op is Line => op.kind === 'line').map((line) => line.from[1]);
    expect(lines).toEqual([12.8, 25.6, 38.4, 51.2].map((y) => expect.closeTo(y, 9)));
  });

  it.each([0, -1])('at level %i only the track and the lines show', (level) => {
    expect(paintVerticalGauge(8, 64, 1, level)[1]).toMatchObject({ height: 0 });
  });
});
