import type { CSSProperties } from 'react';
import { argbToCss } from '#utils/color';
import type { ArgbColor } from '../app_colors';

export interface BoxShadowSpec {
  readonly color: ArgbColor;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blur?: number;
  readonly spread?: number;
}

/** A filled box with an optional corner radius and one optional shadow, as CSS. */
export function boxDecorationCss(fill: ArgbColor, radius?: number, shadow?: BoxShadowSpec): CSSProperties {
  return {
    backgroundColor: argbToCss(fill),
    ...(radius !== undefined && { borderRadius: `${radius}px` }),
    ...(shadow && {
      boxShadow: `${shadow.offsetX ?? 0}px ${shadow.offsetY ?? 0}px ${shadow.blur ?? 0}px ${shadow.spread ?? 0}px ${argbToCss(shadow.color)}`,
    }),
  };
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}
