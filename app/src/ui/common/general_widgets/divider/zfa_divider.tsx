import type { CSSProperties } from 'react';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { argbToCss } from '#utils/color';

export interface ZfaDividerProps {
  readonly color?: ArgbColor;
  readonly thickness?: number;
  /** The box width; none stretches it. */
  readonly length?: number;
  readonly padding?: CSSProperties['padding'];
}

/** A box of the given length and thickness filled with the colour, inside the padding. */
export function ZfaDivider({ color = Palette.gray200, thickness = 1, length, padding }: ZfaDividerProps) {
  return (
    <div aria-hidden="true" style={{ padding }}>
      <div
        style={{
          height: `${thickness}px`,
          width: length === undefined ? '100%' : `${length}px`,
          background: argbToCss(color),
        }}
      />
    </div>
  );
}
