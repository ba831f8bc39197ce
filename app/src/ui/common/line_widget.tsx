/*
 * Draws a thin line behind its children by placing an absolutely positioned span in a relative
 * flex box. The line takes no space in the layout, so its offset and paddings never move the
 * child.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { argbToCss } from '#utils/color';

export interface LineWidgetProps {
  readonly children: ReactNode;
  /** How far the line reaches beyond the child on both sides. */
  readonly offset?: number;
  /**
   * Moves the line's left end inwards: paddingLeft 10 with offset 4 starts it 6 pixels in, while
   * offset 4 alone starts it 4 pixels outside.
   */
  readonly paddingLeft?: number;
  readonly paddingRight?: number;
  readonly alignment?: CSSProperties['justifyContent'];
  readonly isBottom?: boolean;
  readonly colorLine?: ArgbColor;
}

/** A one-pixel line behind the child, along its bottom (or top) edge. */
export function LineWidget({
  children,
  offset = 0,
  paddingLeft = 0,
  paddingRight = 0,
  alignment,
  isBottom = true,
  colorLine = Palette.gray200,
}: LineWidgetProps) {
  // The isolated box keeps the line's negative zIndex inside it; without that the line could slip
  // behind an ancestor's background.
  return (
    <div
      className="zfa-line"
      style={{ position: 'relative', isolation: 'isolate', display: 'flex', justifyContent: alignment }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: paddingLeft - offset,
          right: paddingRight - offset,
          [isBottom ? 'bottom' : 'top']: 0,
          height: 1,
          backgroundColor: argbToCss(colorLine),
          zIndex: -1,
        }}
      />
      {children}
    </div>
  );
}
