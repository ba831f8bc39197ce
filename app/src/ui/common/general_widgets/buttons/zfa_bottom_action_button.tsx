import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { font16, radius5, radius6 } from '#resources/app_sizes';
import { boxDecorationCss } from '#resources/styles/box_decoration';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import { argbToCss } from '#utils/color';
import { ScaleAnimation } from '../../anim/scale_animation';
import { circleDot, ThreeBounceLoader } from '../../three_bounce_loader';
import { ZfaText } from '../text/zfa_text';

const disabledFill = Palette.gray300;

export interface BottomActionButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly height?: number;
  readonly isEnabled?: boolean;
  readonly hasShadow?: boolean;
  readonly isLoading?: boolean;
  /** A grey outline without fill. */
  readonly isOutlined?: boolean;
  readonly enabledColor?: ArgbColor;
  readonly enabledTextColor?: ArgbColor;
  readonly disabledTextColor?: ArgbColor;
  readonly dotColor?: ArgbColor;
  readonly testId?: string;
}

/** The main action of a page: a full-width filled button that shrinks when pressed; bouncing dots while loading. */
export function BottomActionButton({
  label,
  onTap,
  height = 50,
  isEnabled = true,
  hasShadow = true,
  isLoading = false,
  isOutlined = false,
  enabledColor = Palette.blue600,
  enabledTextColor = Palette.white,
  disabledTextColor = Palette.white,
  dotColor = Palette.white,
  testId,
}: BottomActionButtonProps) {
  const decoration = isOutlined
    ? { border: `1px solid ${argbToCss(Palette.gray300)}`, borderRadius: radius5, background: 'transparent' }
    : {
        ...boxDecorationCss(
          isEnabled ? enabledColor : disabledFill,
          radius6,
          hasShadow ? { color: Palette.gray300, offsetY: 3, blur: 3, spread: 1 } : undefined,
        ),
        border: '1px solid transparent',
      };
  const button = (
    <button
      type="button"
      className="zfa-bottom-action"
      data-testid={testId}
      disabled={!isEnabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      style={{ ...decoration, height }}
    >
      {isLoading ? (
        <ThreeBounceLoader size={30} itemBuilder={circleDot(argbToCss(dotColor))} />
      ) : (
        <ZfaText
          text={label}
          style={zfaTextStyle(isEnabled ? enabledTextColor : disabledTextColor, font16, 500, 1.5)}
        />
      )}
    </button>
  );
  return isEnabled ? (
    <ScaleAnimation onTapCallBack={() => onTap?.()} className="zfa-bottom-action__press">
      {button}
    </ScaleAnimation>
  ) : (
    button
  );
}
