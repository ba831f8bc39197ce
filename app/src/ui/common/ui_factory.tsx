import type { CSSProperties } from 'react';
import type { ArgbColor } from '../../resources/app_colors';
import { withOpacity } from '../../resources/styles/box_decoration';
import { type ZfaTextStyle, zfaTextStyle } from '../../resources/styles/zfa_text_style';
import { argbToCss } from '../../utils/color';
import {
  type GaugeInputs,
  generateGaugeIndicatorSvg,
  generateGaugeSvg,
  generateWindDirectionArrowSvg,
} from '../../utils/ui_factory/gauge_pictures';
import { SvgPicture } from './functionality_widgets/svg_picture';

const progressColor = 0xff1a0048;

export interface PictureSize {
  readonly size?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Shared views and styles of the kit. */
export const UiFactory = Object.freeze({
  /** The semicircular scale of the home gauge, drawn from its SVG text. */
  generateGauge(inputs: GaugeInputs, { size = 240, style, testId }: PictureSize = {}) {
    return <SvgPicture svg={generateGaugeSvg(inputs)} width={size} height={size} style={style} testId={testId} />;
  },

  /** The position marker that the gauge rotates along the scale. */
  generateGaugeIndicator({ size = 240, style, testId }: PictureSize = {}) {
    return <SvgPicture svg={generateGaugeIndicatorSvg()} width={size} height={size} style={style} testId={testId} />;
  },

  generateWindDirectionArrow({ style, testId }: PictureSize = {}) {
    return <SvgPicture svg={generateWindDirectionArrowSvg()} width={11} height={13} style={style} testId={testId} />;
  },

  /** The kit's centred circular progress indicator. */
  appProgressIndicator(label = 'Loading') {
    return <ProgressIndicator label={label} />;
  },

  /** A short message at the foot of the screen: the text centred on the kit's dark violet. */
  snackBar(text: string, testId?: string) {
    return (
      <div
        className="zfa-snack-bar"
        role="status"
        data-testid={testId}
        style={{ background: argbToCss(progressColor) }}
      >
        {text}
      </div>
    );
  },

  /** The big index number. */
  zaqiDetailsNumberStyle: zfaTextStyle(0xff2d2d2d, 32, 300) as ZfaTextStyle,

  /** The index subtitle in the given colour at 0.8 opacity, 14, semibold. */
  zaqiDetailsSubtitleStyle(color: ArgbColor): ZfaTextStyle {
    return zfaTextStyle(withOpacity(color, 0.8), 14, 600);
  },
});

export function ProgressIndicator({ label, color = progressColor }: { label: string; color?: ArgbColor }) {
  return (
    <div className="zfa-progress" role="status" aria-live="polite">
      <span className="zfa-progress__spinner" style={{ borderTopColor: argbToCss(color) }} aria-hidden="true" />
      <span className="zfa-visually-hidden">{label}</span>
    </div>
  );
}
