import { type ZfaTextStyle, zfaFontFamily } from '#resources/styles/zfa_text_style';

let context: CanvasRenderingContext2D | null | undefined;

/**
 * Whether the text fits on one line of the width in the style; the leading word "image " stands for an icon's
 * width. Without a canvas to measure with, it fits.
 */
export function fitsOnOneLine(text: string, style: ZfaTextStyle, width: number): boolean {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (!context) return true;
  context.font = `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${zfaFontFamily}, system-ui, sans-serif`;
  return context.measureText(text).width <= width;
}
