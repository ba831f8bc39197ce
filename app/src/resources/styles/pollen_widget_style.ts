/*
 * Builds the text style of a pollen level: small, regular weight, and grey unless the caller
 * passes a colour.
 */
import { type ArgbColor, Palette } from '../app_colors';
import { font12 } from '../app_sizes';
import { type ZfaTextStyle, zfaTextStyle } from './zfa_text_style';

export class PollenTabWidgetStyle {
  static pollenLevelTextStyle({ textColor = Palette.gray600 }: { textColor?: ArgbColor } = {}): ZfaTextStyle {
    return zfaTextStyle(textColor, font12, 400, 1.5);
  }
}
