import type { CSSProperties, ReactNode } from 'react';
import { DataState } from '#models/common/enums/data_state';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { font14, font16 } from '#resources/app_sizes';
import { withOpacity } from '#resources/styles/box_decoration';
import { textStyleCss, type ZfaTextStyle, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { argbToCss } from '#utils/color';
import { type GaugeInputs, gaugeIndicatorShape, generateGaugeShape } from '#utils/ui_factory/gauge_pictures';
import { alertTextStyle } from './factory/alert_text_style';
import {
  alert,
  alertWithOptions,
  customNotificationsAlert,
  hidePopup,
  popupZaqiAlertsSuggestion,
  showFeedbackPopup,
} from './factory/later_popups';
import { generateSnackBar, ScaffoldMessenger } from './factory/snack_bars';
import { ShapePicture } from './functionality_widgets/svg_picture';

const progressColor = Palette.deepIndigo;

export interface PictureSize {
  readonly size?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Shared views, pop-ups and styles of the kit. */
export const UiFactory = Object.freeze({
  alertWithOptions,
  alert,
  hidePopup,
  showFeedbackPopup,
  popupZaqiAlertsSuggestion,
  customNotificationsAlert,
  generateSnackBar,
  alertTextStyle,

  /** Replaces the snack bar that shows, after the current turn of the event loop. */
  showSnackBar(text: string): void {
    ScaffoldMessenger.showSnackBar(text);
  },

  /** The content when the data is there, the loading view while it loads, nothing after a failure. */
  widgetBasedOnDataState(state: DataState, loading: ReactNode, content: ReactNode): ReactNode {
    if (state === DataState.OK) return content;
    return state === DataState.Loading ? loading : null;
  },

  notAvailableText() {
    return (
      <span className="zfa-not-available" style={{ ...textStyleCss(zfaTextStyle(Palette.gray500, font14, 400, 1.5)) }}>
        N/A
      </span>
    );
  },

  cardBodyStyle({ withFontSize = 14 } = {}): ZfaTextStyle {
    return zfaTextStyle(withOpacity(Palette.deepIndigo, 0.8), withFontSize, 500, 1.5);
  },

  drawerItemTitleStyle({ color = Palette.gray500, fontSize = font16, fontWeight = 500 } = {}): ZfaTextStyle {
    return { color, fontSize, fontWeight };
  },

  /** The semicircular scale of the home gauge. */
  generateGauge(inputs: GaugeInputs, { size = 240, style, testId }: PictureSize = {}) {
    return <ShapePicture shape={generateGaugeShape(inputs)} width={size} height={size} style={style} testId={testId} />;
  },

  /** The position marker that the gauge rotates along the scale. */
  generateGaugeIndicator({ size = 240, style, testId }: PictureSize = {}) {
    return <ShapePicture shape={gaugeIndicatorShape} width={size} height={size} style={style} testId={testId} />;
  },

  /** The kit's centred circular progress indicator. */
  appProgressIndicator(label = 'Loading') {
    return <ProgressIndicator label={label} />;
  },

  /** A short message at the foot of the screen: the text centred on the kit's dark violet. */
  snackBar: generateSnackBar,

  /** The big index number. */
  zaqiDetailsNumberStyle: zfaTextStyle(Palette.charcoal, 32, 300) as ZfaTextStyle,

  /** The index subtitle in the given colour at 0.8 opacity, 14, semibold. */
  zaqiDetailsSubtitleStyle(color: ArgbColor): ZfaTextStyle {
    return zfaTextStyle(withOpacity(color, 0.8), font14, 600);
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
