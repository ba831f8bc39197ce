import { Palette } from '#resources/app_colors';
import type { ZfaTextStyle } from '#resources/styles/zfa_text_style';
import type { ZfaVoidCallback } from '#utils/callbacks/zfa_void_callback';
import { InvisibleSupportButton } from '../../functionality_widgets/invisible/invisible_support_button';
import { ZfaImage } from '../images/zfa_image';
import { ZfaText } from '../text/zfa_text';

/** Where a back (left, icon first) or close (right, text first) button sits. */
export class BackButtonPosition {
  static readonly left = new BackButtonPosition('start', 'centerLeft');
  static readonly right = new BackButtonPosition('end', 'centerRight');

  private constructor(
    readonly mainAxisAlignment: 'start' | 'end',
    readonly alignment: 'centerLeft' | 'centerRight',
  ) {}
}

export interface ZfaBackButtonProps {
  readonly text: string;
  readonly style: ZfaTextStyle;
  /** Empty: no icon. */
  readonly iconPath: string;
  readonly position: BackButtonPosition;
  readonly callback: ZfaVoidCallback;
  /** The button's name in the user's language, needed when it shows no text. */
  readonly label: string;
  readonly space?: number;
  readonly testId?: string;
}

/** An icon and a text under one enlarged hit area; a tap logs the callback's event once and runs it. */
export function ZfaBackButton({
  text,
  style,
  iconPath,
  position,
  callback,
  label,
  space = 0,
  testId,
}: ZfaBackButtonProps) {
  const isLeft = position === BackButtonPosition.left;
  const icon = iconPath === '' ? null : <ZfaImage path={iconPath} width={20} height={20} tint={Palette.charcoal} />;
  const caption = text === '' ? null : <ZfaText text={text} style={style} textAlign="right" />;
  return (
    <span
      className="zfa-back-button"
      style={{ justifyContent: position.mainAxisAlignment === 'start' ? 'flex-start' : 'flex-end' }}
    >
      <span className="zfa-back-button__row" aria-hidden="true">
        {isLeft ? icon : caption}
        <span style={isLeft ? { paddingLeft: space } : { paddingRight: space }}>{isLeft ? caption : icon}</span>
      </span>
      <InvisibleSupportButton
        label={text === '' ? label : text}
        width={120}
        height={85}
        alignment={position.alignment}
        onTap={callback.call}
        testId={testId}
        isClippedToParent
      />
    </span>
  );
}
