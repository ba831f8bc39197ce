import { type ZfaTextStyle, zfaTextStyle } from '../../../resources/styles/zfa_text_style';

/** The title and body style of the generic pop-up. */
export function alertTextStyle(fontWeight: number, { fontSize = 14, lineHeight = 1.0 } = {}): ZfaTextStyle {
  return zfaTextStyle(0xff1a0048, fontSize, fontWeight, lineHeight);
}
