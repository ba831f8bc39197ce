/*
 * Supplies the map tab's boxes and text styles. The boxes are built once, when the class is
 * evaluated, and shared by their users, while the top inset is worked out at each call.
 */
import type { CSSProperties } from 'react';
import { safeAreaPadding } from '#utils/screen_metrics';
import { Palette } from '../app_colors';
import { font16, radius8 } from '../app_sizes';
import { boxDecorationCss, withOpacity } from './box_decoration';
import { type ZfaTextStyle, zfaTextStyle } from './zfa_text_style';

const white = Palette.white;

export class MapTabStyle {
  static noDataMessageStyle({ isBold = false }: { isBold?: boolean } = {}): ZfaTextStyle {
    return zfaTextStyle(Palette.gray800, font16, isBold ? 600 : 400, 1.5);
  }

  /** The top inset of the overlays on the map tab. */
  static topPadding(): number {
    // Read at call time because the safe area can change: an inset of 24 gives 104.
    return safeAreaPadding().top + 16 + 48 + 16;
  }

  static readonly mapCardBoxDecoration: CSSProperties = boxDecorationCss(withOpacity(white, 0.9), radius8);
  static readonly mapLayerBoxDecoration: CSSProperties = boxDecorationCss(withOpacity(white, 0.95), radius8);
  /**
   * The shadow leaves out its offsets, which default to 0, so it spreads evenly on all sides.
   */
  static readonly mapLayerCardPickerBoxDecoration: CSSProperties = boxDecorationCss(withOpacity(white, 0.95), radius8, {
    color: withOpacity(Palette.black, 0.1),
    blur: 5,
    spread: 5,
  });
  static readonly mapLayerClickedPickerBoxDecoration: CSSProperties = boxDecorationCss(
    withOpacity(white, 0.48),
    radius8,
  );
}
