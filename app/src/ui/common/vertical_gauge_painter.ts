/*
 * Turns a level and an animation progress into an ordered list of drawing operations: track,
 * coloured fill, rounded mask, then the separators between steps.
 */
import { AppColors, Palette } from '#resources/app_colors';
import { type CanvasOp, lerpColor } from './canvas_ops';

const verticalStepColors = AppColors.pollenLevels;

const trackColor = Palette.gray200;
const white = Palette.white;
export const verticalAnimationMs = 1000;

/** The drawing of the five-step bar in a box of `width` × `height`, filled from the bottom. */
export function paintVerticalGauge(width: number, height: number, progress: number, level: number): CanvasOp[] {
  // Clamped to 0..5, so 7 fills like 5; the level must be whole because it also indexes the
  // colours.
  const shown = Math.min(5, Math.max(0, level));
  const step = height / 5;
  const color = lerpColor(verticalStepColors[1]!, verticalStepColors[shown]!, progress);
  // The fill is laid from the top edge and turned about the box's centre to the bottom. At height
  // 64, level 3 and progress 0.5 it is 12.8 * 3 * 0.5 = 19.2 high.
  const ops: CanvasOp[] = [
    { kind: 'rect', x: 0, y: 0, width, height, color: trackColor, rotation: 0, pivotX: 0, pivotY: 0 },
    {
      kind: 'rect',
      x: 0,
      y: 0,
      width: 8,
      height: step * shown * progress,
      color,
      rotation: 3.15,
      pivotX: width / 2,
      pivotY: height / 2,
    },
    { kind: 'roundMask', outer: [-1, -1, 9, height], inner: [0, 0, 8, height], radius: 15, color: white },
  ];
  for (let index = 1; index <= 4; index += 1) {
    ops.push({ kind: 'line', from: [0, step * index], to: [width, step * index], color: white, width: 1 });
  }
  return ops;
}
