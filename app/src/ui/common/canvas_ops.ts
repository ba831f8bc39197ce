/*
 * Represents drawings as plain data and paints them on a 2D canvas. Painters describe their steps
 * as CanvasOp values, and paintOps runs through the list, choosing the canvas calls by the step's
 * kind. Later steps cover earlier ones, so the order of the list matters. Polygons and rectangles
 * are turned about a pivot through a shared helper that restores the canvas state afterwards.
 * Colours are packed 32-bit ARGB numbers, converted to CSS only when painted; lerpColor blends two
 * of them.
 */
import type { ArgbColor } from '#resources/app_colors';
import { argbToCss } from '#utils/color';

/** One drawing step of a painter, in canvas units (angles in radians, clockwise from the right). */
export type CanvasOp =
  | {
      readonly kind: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly start: number;
      /**
       * Signed: a positive sweep runs clockwise from the start angle, a negative one
       * counter-clockwise.
       */
      readonly sweep: number;
      readonly color: ArgbColor;
      readonly width: number;
    }
  | {
      readonly kind: 'line';
      readonly from: readonly [number, number];
      readonly to: readonly [number, number];
      readonly color: ArgbColor;
      readonly width: number;
    }
  | {
      readonly kind: 'disc';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly color: ArgbColor;
    }
  | {
      /** A closed polygon, filled after turning the canvas by `rotation` about (`pivotX`, `pivotY`). */
      readonly kind: 'polygon';
      readonly points: readonly (readonly [number, number])[];
      readonly color: ArgbColor;
      readonly rotation: number;
      readonly pivotX: number;
      readonly pivotY: number;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly color: ArgbColor;
      readonly rotation: number;
      readonly pivotX: number;
      readonly pivotY: number;
    }
  | {
      /** The frame around a rounded rectangle, filled with the even-odd rule. */
      readonly kind: 'roundMask';
      /**
       * Both rectangles are given as left, top, right, bottom, not as a position with width and
       * height.
       */
      readonly outer: readonly [number, number, number, number];
      readonly inner: readonly [number, number, number, number];
      readonly radius: number;
      readonly color: ArgbColor;
    };

/** Colour between `a` and `b` at fraction `t`, channel by channel. */
export function lerpColor(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  // Blends the eight bits at the given shift. From 0x00 to 0xff at 0.5 gives 127.5, rounded to 128
  // (0x80). The fraction should lie in 0 to 1, since the final mask wraps a result above 255
  // instead of limiting it.
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) & 0xff;
  };
  // Bitwise operators give signed 32-bit results, so an alpha of 0x80 or more would make the
  // colour negative; the last shift by zero turns it back into an unsigned number.
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * Moves the pivot to the origin, rotates, and moves it back, so the pivot itself stays in place.
 * With a quarter turn about (10, 10), the point (20, 10) lands on (10, 20). Saving and restoring
 * keeps the turn from carrying over to later steps.
 */
function turned(context: CanvasRenderingContext2D, rotation: number, pivotX: number, pivotY: number, draw: () => void) {
  context.save();
  context.translate(pivotX, pivotY);
  context.rotate(rotation);
  context.translate(-pivotX, -pivotY);
  draw();
  context.restore();
}

/** Draws the steps in order. */
export function paintOps(context: CanvasRenderingContext2D, ops: readonly CanvasOp[]): void {
  // Round caps extend arcs and lines by half their width beyond each end point.
  context.lineCap = 'round';
  for (const op of ops) {
    switch (op.kind) {
      case 'arc':
        // Starts a fresh path; otherwise the stroke would also redraw the shapes of earlier steps
        // in this colour.
        context.beginPath();
        context.strokeStyle = argbToCss(op.color);
        context.lineWidth = op.width;
        // The last argument sets the direction. From 0 with a sweep of minus a quarter turn,
        // drawing clockwise to the same end angle would cover three quarters of the circle
        // instead.
        context.arc(op.cx, op.cy, op.radius, op.start, op.start + op.sweep, op.sweep < 0);
        context.stroke();
        break;
      case 'line':
        context.beginPath();
        context.strokeStyle = argbToCss(op.color);
        context.lineWidth = op.width;
        context.moveTo(...op.from);
        context.lineTo(...op.to);
        context.stroke();
        break;
      case 'disc':
        context.beginPath();
        context.fillStyle = argbToCss(op.color);
        context.arc(op.cx, op.cy, op.radius, 0, Math.PI * 2);
        context.fill();
        break;
      case 'polygon':
        turned(context, op.rotation, op.pivotX, op.pivotY, () => {
          context.beginPath();
          context.fillStyle = argbToCss(op.color);
          for (const [index, [x, y]] of op.points.entries()) {
            if (index === 0) context.moveTo(x, y);
            else context.lineTo(x, y);
          }
          context.closePath();
          context.fill();
        });
        break;
      case 'rect':
        turned(context, op.rotation, op.pivotX, op.pivotY, () => {
          context.fillStyle = argbToCss(op.color);
          context.fillRect(op.x, op.y, op.width, op.height);
        });
        break;
      case 'roundMask': {
        const [ox1, oy1, ox2, oy2] = op.outer;
        const [ix1, iy1, ix2, iy2] = op.inner;
        // Limits the corner radius to half the shorter inner side: an inner area of 40 by 20 with
        // radius 16 gets 10.
        const radius = Math.min(op.radius, (ix2 - ix1) / 2, (iy2 - iy1) / 2);
        context.beginPath();
        context.fillStyle = argbToCss(op.color);
        context.rect(ox1, oy1, ox2 - ox1, oy2 - oy1);
        context.roundRect(ix1, iy1, ix2 - ix1, iy2 - iy1, radius);
        // Both outlines belong to one path. A point between them is enclosed once and painted; a
        // point inside the inner one is enclosed twice and left untouched, so what was drawn there
        // stays visible.
        context.fill('evenodd');
        break;
      }
    }
  }
}
