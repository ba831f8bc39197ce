import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { argbToCss } from '#utils/color';

export interface ColoredDotProps {
  /** None: an empty dot. */
  readonly color?: ArgbColor;
  readonly borderColor: ArgbColor;
  readonly size: number;
  readonly borderWidth: number;
}

/** A round dot: filled with a ring and a faint shadow, or empty with a grey ring. */
export function ColoredDot({ color, borderColor, size, borderWidth }: ColoredDotProps) {
  return (
    <span
      className="zfa-colored-dot"
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: color === undefined ? 'transparent' : argbToCss(color),
        border: `${borderWidth}px solid ${argbToCss(color === undefined ? Palette.gray200 : borderColor)}`,
        boxShadow: color === undefined ? 'none' : `0 0 4px 1px ${argbToCss(Palette.black4)}`,
      }}
    />
  );
}
