import { Palette } from '#resources/app_colors';
import { font14 } from '#resources/app_sizes';
import { type ZfaTextStyle, zfaTextStyle } from '#resources/styles/zfa_text_style';

/** The title and body style of the generic pop-up. */
export function alertTextStyle(fontWeight: number, { fontSize = font14, lineHeight = 1.0 } = {}): ZfaTextStyle {
  return zfaTextStyle(Palette.deepIndigo, fontSize, fontWeight, lineHeight);
}
