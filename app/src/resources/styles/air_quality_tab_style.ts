/*
 * Gives the air quality tab its legend box and pollutant text style. The box's opacity of 0.5
 * becomes alpha 128, since 127.5 rounds up; the text's line height is 1.5 times its size.
 */
import type { CSSProperties } from 'react';
import { type ArgbColor, Palette } from '../app_colors';
import { font18, radius8 } from '../app_sizes';
import { boxDecorationCss, withOpacity } from './box_decoration';
import { type ZfaTextStyle, zfaTextStyle } from './zfa_text_style';

export class AirQualityTabStyle {
  static readonly legendBoxDecoration: CSSProperties = boxDecorationCss(withOpacity(Palette.black, 0.5), radius8);

  static pollutantTextStyle(color: ArgbColor, { fontSize = font18 }: { fontSize?: number } = {}): ZfaTextStyle {
    return zfaTextStyle(color, fontSize, 600, 1.5);
  }
}
