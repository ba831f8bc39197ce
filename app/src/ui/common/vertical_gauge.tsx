import { useMemo } from 'react';
import { useOneShotProgress } from './anim_progress';
import { PaintedCanvas } from './painted_canvas';
import { paintVerticalGauge, verticalAnimationMs } from './vertical_gauge_painter';

const width = 8;
const height = 64;

/** A thin bar of five steps filled from the bottom; it fills once, over a second, when it is created. */
export function VerticalGauge({ level, label }: { level: number; label?: string }) {
  const progress = useOneShotProgress(verticalAnimationMs);
  const ops = useMemo(() => paintVerticalGauge(width, height, progress, level), [progress, level]);
  return <PaintedCanvas width={width} height={height} ops={ops} label={label} isSweeping={progress < 1} />;
}
