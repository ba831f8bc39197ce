import type { CSSProperties } from 'react';
import { argbToCss } from '#utils/color';
import type { ArgbColor } from '../app_colors';

export const zfaFontFamily = 'Inter';

/** Every text style of the application: font "Inter", its colour, size, weight and line height (a multiple of the size). */
export interface ZfaTextStyle {
  readonly color?: ArgbColor;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly height?: number;
}

export function zfaTextStyle(color: ArgbColor, fontSize: number, fontWeight: number, height?: number): ZfaTextStyle {
  return { color, fontSize, fontWeight, height };
}

/** The style as CSS; what the style leaves unset is inherited. */
export function textStyleCss(style: ZfaTextStyle): CSSProperties {
  return {
    fontFamily: `${zfaFontFamily}, system-ui, sans-serif`,
    ...(style.color !== undefined && { color: argbToCss(style.color) }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.height !== undefined && { lineHeight: style.height }),
  };
}
