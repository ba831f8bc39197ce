import { Palette } from '#resources/app_colors';
import { font16 } from '#resources/app_sizes';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import type { ZfaVoidCallback } from '#utils/callbacks/zfa_void_callback';
import { argbToCss } from '#utils/color';
import { ZfaText } from '../text/zfa_text';

export interface ZfaActionBtnProps {
  readonly text: string;
  readonly fontWeight: number;
  readonly isEnabled: boolean;
  readonly callback: ZfaVoidCallback;
  readonly testId?: string;
}

/** A text button as wide as the screen (the app's frame); a tap while disabled does nothing. */
export function ZfaActionBtn({ text, fontWeight, isEnabled, callback, testId }: ZfaActionBtnProps) {
  return (
    <button
      type="button"
      className="zfa-action-btn"
      data-testid={testId}
      aria-disabled={!isEnabled || undefined}
      style={{
        width: '100%',
        backgroundColor: argbToCss(isEnabled ? Palette.blue600 : Palette.gray100),
      }}
      onClick={() => {
        if (isEnabled) callback.call();
      }}
    >
      <ZfaText text={text} style={zfaTextStyle(isEnabled ? Palette.white : Palette.gray300, font16, fontWeight, 1.5)} />
    </button>
  );
}
