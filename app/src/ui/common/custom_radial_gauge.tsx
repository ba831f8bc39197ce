/*
 * Turns a change of level into one timed sweep: the length comes from both levels, and the
 * progress goes to the painter, whose list of drawing operations the canvas shows. The painter
 * uses the box side as its radius, so the dial reaches past the 16-pixel box and needs the
 * overflow.
 */
import { useMemo } from 'react';
import { useOneShotProgress } from './anim_progress';
import { paintCustomRadialGauge, radialAnimationMs } from './custom_radial_gauge_painter';
import { PaintedCanvas } from './painted_canvas';

const boxSize = 16;

/** A small 270-degree dial of five levels; it sweeps once, from `previousLevel` to `level`, when it is created. */
export function CustomRadialGauge({
  level,
  previousLevel,
  label,
}: {
  level: number;
  previousLevel: number;
  label?: string;
}) {
  const progress = useOneShotProgress(radialAnimationMs(level, previousLevel));
  // The list is rebuilt only when the progress or a level changes, so other renders reuse it.
  const ops = useMemo(
    () => paintCustomRadialGauge(boxSize, boxSize, { progress, level, previousLevel }),
    [progress, level, previousLevel],
  );
  return (
    <div className="zfa-radial-gauge" style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <div style={{ width: boxSize, height: boxSize }}>
        <PaintedCanvas
          width={boxSize}
          height={boxSize}
          overflow={boxSize}
          ops={ops}
          label={label}
          isSweeping={progress < 1}
        />
      </div>
    </div>
  );
}
