import { useLayoutEffect, useRef } from 'react';
import { type CanvasOp, paintOps } from './canvas_ops';

export interface PaintedCanvasProps {
  /** The box the painter draws for. */
  readonly width: number;
  readonly height: number;
  /** Room around the box for drawing that reaches beyond it. */
  readonly overflow?: number;
  readonly ops: readonly CanvasOp[];
  readonly label?: string;
  /** Marks the canvas `data-sweeping` while its picture animates. */
  readonly isSweeping?: boolean;
}

/** A canvas that draws a painter's steps in box coordinates, sharp on dense screens. */
export function PaintedCanvas({ width, height, overflow = 0, ops, label, isSweeping }: PaintedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const fullWidth = width + overflow * 2;
  const fullHeight = height + overflow * 2;
  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = fullWidth * ratio;
    canvas.height = fullHeight * ratio;
    context.setTransform(ratio, 0, 0, ratio, overflow * ratio, overflow * ratio);
    context.clearRect(-overflow, -overflow, fullWidth, fullHeight);
    paintOps(context, ops);
  }, [ops, fullWidth, fullHeight, overflow]);
  return (
    <canvas
      ref={ref}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-sweeping={isSweeping || undefined}
      style={{ width: fullWidth, height: fullHeight, margin: -overflow, display: 'block' }}
    />
  );
}
