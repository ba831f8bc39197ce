/*
 * Computes the dial as a list of canvas operations from the box size, the two levels and a
 * progress from 0 to 1. The list goes from back to front: grey track, coloured arcs, separators,
 * then hub and needle, so a later entry covers an earlier one. Colour, separator count and needle
 * turn are worked out separately from the same state, which keeps them in step within a frame.
 */
import { Palette } from '#resources/app_colors';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { type CanvasOp, lerpColor } from './canvas_ops';

/**
 * 54 degrees, a fifth of the sweep; the three angles must change together. Canvas angles grow
 * clockwise from the right, so the dial runs from lower left (135 degrees) over the top to lower
 * right.
 */
export const sectionAngle = (3 * Math.PI) / 10;
export const startAngle = (3 * Math.PI) / 4;
export const sweepAngle = (3 * Math.PI) / 2;

/**
 * Indexed by the level itself, so entry 0 belongs to level 0 and the five sections use 1 to 5.
 */
export const radialLevelColors = [
  Palette.transparentWhite,
  Palette.emerald500,
  Palette.leafGreen,
  Palette.amber300,
  Palette.orange400,
  Palette.red,
] as const;

const mainLineColor = Palette.gray200;
const separatorColor = Palette.white;
const needleColor = Palette.gray300;
const arcWidth = 4;

export interface RadialGaugeState {
  readonly progress: number;
  readonly level: number;
  readonly previousLevel: number;
}

function colorOf(level: number): number {
  return radialLevelColors[Math.min(5, Math.max(0, level))]!;
}

/** The dial's colour at this moment; a level outside 0 to 5 is logged and drawn with the nearest end's colour. */
export function radialLevelColor({ progress, level, previousLevel }: RadialGaugeState): number {
  if (level < 0) {
    AppLogger.e('Custom radial widget state is invalid, The current value is below 0');
    return radialLevelColors[0];
  }
  if (level >= 6) {
    AppLogger.e(
      `Custom radial widget state is invalid, The current value is ${level} which is higher than the available colors list length`,
    );
    return radialLevelColors[5];
  }
  if (level === previousLevel) return colorOf(level);
  // A rise starts three quarters of the way to the new colour, while a fall blends evenly: at
  // progress 0.5, going from 1 to 3 gives 0.75 and from 3 to 1 gives 0.5.
  const fraction = previousLevel < level ? Math.max(0.75, progress) : progress;
  return lerpColor(colorOf(previousLevel), colorOf(level), fraction);
}

/** The sections with separators: the smaller of the level and the progress's share of five. */
export function shownSections({ progress, level }: RadialGaugeState): number {
  return Math.min(level, Math.round(progress * 5));
}

/** The drawing of the 270-degree dial in a box of `width` × `height`. */
export function paintCustomRadialGauge(width: number, height: number, state: RadialGaugeState): CanvasOp[] {
  const { progress, level, previousLevel } = state;
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height);
  const ops: CanvasOp[] = [];
  const arc = (start: number, sweep: number, color: number) =>
    ops.push({ kind: 'arc', cx, cy, radius, start, sweep, color, width: arcWidth });
  const separator = (n: number) => {
    const angle = startAngle + n * sectionAngle;
    ops.push({
      kind: 'line',
      from: [cx, cy],
      to: [cx + (radius + 2) * Math.cos(angle), cy + (radius + 2) * Math.sin(angle)],
      color: separatorColor,
      width: 0.5,
    });
  };

  arc(startAngle, sweepAngle, mainLineColor);
  const color = radialLevelColor(state);
  if (previousLevel < level) {
    // The new part grows from the old level's end; the part already reached is drawn whole.
    arc(startAngle + previousLevel * sectionAngle, (level - previousLevel) * sectionAngle * progress, color);
    arc(startAngle, previousLevel * sectionAngle, color);
  } else {
    // On a fall the coloured rest shrinks towards the new level while grey grows back from the old
    // one. From 4 to 2 at progress 0.5, colour ends at section 3 and grey covers 4 back to 3.1.
    arc(startAngle + level * sectionAngle, (previousLevel - level) * sectionAngle * (1 - progress), color);
    arc(startAngle, level * sectionAngle, color);
    for (let n = previousLevel; n >= 1; n -= 1) separator(n);
    arc(
      startAngle + previousLevel * sectionAngle,
      -(previousLevel - level) * sectionAngle * progress * 0.9,
      mainLineColor,
    );
    // Near the end the remaining arc is painted again, over the separators drawn above; the loop
    // below puts back those inside it.
    if (progress > 0.95) arc(startAngle, level * sectionAngle, color);
  }
  // Stops before the last shown section, so level 3 at progress 1 gets separators 1 and 2 and none
  // at its end.
  for (let index = 1; index < shownSections(state); index += 1) separator(index);

  ops.push({ kind: 'disc', cx, cy, radius: 0.19 * width, color: needleColor });
  ops.push({
    kind: 'polygon',
    points: [
      [cx - 0.19 * width, cy],
      [cx, 1.25 * radius],
      [cx + 1.5, 1.25 * radius],
      [cx + 0.19 * width, cy],
    ],
    color: needleColor,
    rotation: radialNeedleTurn(state),
    pivotX: cx,
    pivotY: cy,
  });
  return ops;
}

/** How far the needle, pointing straight down at rest, is turned. */
export function radialNeedleTurn({ progress, level, previousLevel }: RadialGaugeState): number {
  // The extra section turns the needle from straight down to just past the dial's start: 144
  // degrees at level 0, against 135.
  return sectionAngle + previousLevel * sectionAngle + (level - previousLevel) * sectionAngle * progress;
}

export function radialAnimationMs(level: number, previousLevel: number): number {
  return Math.abs(level - previousLevel) * 250;
}
