import { type ArgbColor, Palette } from '../app_colors';
import { type ZfaTextStyle, zfaTextStyle } from './zfa_text_style';

export class PollenTabWidgetStyle {
  static pollenLevelTextStyle({ textColor = Palette.gray600 }: { textColor?: ArgbColor } = {}): ZfaTextStyle {
    return zfaTextStyle(textColor, 12, 400, 1.5);
  }
}
