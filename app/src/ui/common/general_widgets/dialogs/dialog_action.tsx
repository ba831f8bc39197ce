import { createContext, useContext } from 'react';
import { Palette } from '#resources/app_colors';
import { font14 } from '#resources/app_sizes';
import { hyphenated } from '#resources/localizations/hyphenation';
import { textStyleCss, type ZfaTextStyle, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { useShell } from '../../shell_context';

/** How an action closes the pop-up it sits in; without one it closes the top route. */
export const PopupCloser = createContext<(() => void) | undefined>(undefined);

export interface DialogActionProps {
  readonly text: string;
  /** Without it the action is disabled. */
  readonly onTap?: () => void;
  readonly style?: ZfaTextStyle;
  readonly testId?: string;
}

const defaultStyle = zfaTextStyle(Palette.indigoBlue, font14, 400, 1.0);

/** One action row of an alert: a hairline over the centred text; a tap closes the alert, then calls back. */
export function DialogAction({ text, onTap, style = defaultStyle, testId }: DialogActionProps) {
  const closePopup = useContext(PopupCloser);
  const navigator = useShell()?.navigator;
  return (
    <button
      type="button"
      className="zfa-dialog-action"
      disabled={!onTap}
      data-testid={testId}
      onClick={() => {
        if (closePopup) closePopup();
        else navigator?.pop();
        onTap?.();
      }}
    >
      <span className="zfa-dialog-action__line" />
      <span className="zfa-dialog-action__text" style={textStyleCss(style)}>
        {hyphenated(text)}
      </span>
    </button>
  );
}
